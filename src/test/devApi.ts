// Access to this test file's local content API (started by apiSetup.ts).
import type { DevApiHandle, LoggedRequest } from '../../dev-api/core/types';

export function devApi(): DevApiHandle {
  const handle = (globalThis as { __devApi?: DevApiHandle }).__devApi;
  if (!handle) throw new Error('devApi() is only available in *.api.test.ts files');
  return handle;
}

/** Requests below "/api/v1" whose path starts with `prefix` (the path includes "/api/v1"). */
export function requestsTo(prefix: string): LoggedRequest[] {
  return devApi()
    .log()
    .filter((r) => r.path.startsWith(prefix));
}
