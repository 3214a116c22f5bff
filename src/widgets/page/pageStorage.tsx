// A page's storage bucket: small view states (a group opened or closed) that a view writes under
// its key and reads back when it is built again, so that the state outlives the view itself for as
// long as the page that holds the bucket is open.
import { createContext, useContext, useState, type ReactNode } from 'react';

export class PageStorageBucket {
  private readonly states = new Map<string, unknown>();

  readState(key: string): unknown {
    return this.states.get(key);
  }

  writeState(key: string, value: unknown): void {
    this.states.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Gives the views below one bucket, kept for the life of this view. */
export function PageStorage({ children }: { children: ReactNode }) {
  const [bucket] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The bucket of the enclosing page; none outside a `PageStorage`. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
