// Storage of the response cache: a small in-memory LRU store in front of a persistent store on
// the device (IndexedDB), both holding the raw answers.
import { clear, createStore, del, delMany, entries, get, set, type UseStore } from 'idb-keyval';

/** One stored answer, as the server sent it. */
export interface CachedAnswer {
  key: string;
  /** The full request address, for purging by address. */
  url: string;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The answer's body text, undecoded. */
  body: string;
  /** When the server answered (ms since the epoch); ages count from here. */
  storedAt: number;
  maxAge: number;
  maxStale?: number;
}

export interface PersistentCacheStore {
  get(key: string): Promise<CachedAnswer | undefined>;
  set(answer: CachedAnswer): Promise<void>;
  delete(keys: string[]): Promise<void>;
  all(): Promise<CachedAnswer[]>;
  clear(): Promise<void>;
}

/** At most `limit` answers; the least recently used one goes first. */
export class MemoryCacheStore {
  private readonly answers = new Map<string, CachedAnswer>();

  constructor(readonly limit: number) {}

  get(key: string): CachedAnswer | undefined {
    const answer = this.answers.get(key);
    if (answer) {
      this.answers.delete(key);
      this.answers.set(key, answer);
    }
    return answer;
  }

  set(answer: CachedAnswer): void {
    this.answers.delete(answer.key);
    this.answers.set(answer.key, answer);
    while (this.answers.size > this.limit) {
      const oldest = this.answers.keys().next().value as string;
      this.answers.delete(oldest);
    }
  }

  delete(key: string): void {
    this.answers.delete(key);
  }

  values(): CachedAnswer[] {
    return [...this.answers.values()];
  }

  clear(): void {
    this.answers.clear();
  }

  get size(): number {
    return this.answers.size;
  }
}

function isCachedAnswer(value: unknown): value is CachedAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Record<string, unknown>;
  return (
    typeof a.key === 'string' &&
    typeof a.url === 'string' &&
    typeof a.status === 'number' &&
    typeof a.body === 'string' &&
    typeof a.storedAt === 'number' &&
    typeof a.maxAge === 'number' &&
    typeof a.headers === 'object' &&
    a.headers !== null
  );
}

/** The persistent store: object store "responses" of the IndexedDB database `databaseName`. */
export function createIndexedDbCacheStore(databaseName: string): PersistentCacheStore {
  let store: UseStore | undefined;
  const db = () => (store ??= createStore(databaseName, 'responses'));
  return {
    async get(key) {
      const value: unknown = await get(key, db());
      return isCachedAnswer(value) ? value : undefined;
    },
    set: (answer) => set(answer.key, answer, db()),
    delete: (keys) => (keys.length === 1 ? del(keys[0], db()) : delMany(keys, db())),
    async all() {
      const rows = await entries<string, unknown>(db());
      return rows.map(([, value]) => value).filter(isCachedAnswer);
    },
    clear: () => clear(db()),
  };
}
