// The list of requests the server received, for tests to read. Control calls and CORS preflights
// are not recorded.
import type { LoggedRequest } from './types';

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: Omit<LoggedRequest, 'time' | 'status'>): LoggedRequest {
    const logged: LoggedRequest = { ...entry, time: Date.now(), status: 0 };
    this.entries.push(logged);
    return logged;
  }

  /** A copy, so that a test holding it does not see later requests appear. */
  all(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
