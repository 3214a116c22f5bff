// What the carousel needs of the browser that jsdom lacks: observers of size and visibility. In
// jsdom every element measures 0, so the carousel's pages all stop at 0 and only its index moves.
import { vi } from 'vitest';

class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** Gives jsdom the observers the carousel creates; call it in a `beforeAll` or at the top of a test file. */
export function installCarouselStubs(): void {
  if (typeof window.ResizeObserver === 'undefined') vi.stubGlobal('ResizeObserver', NoopObserver);
  if (typeof window.IntersectionObserver === 'undefined') vi.stubGlobal('IntersectionObserver', NoopObserver);
}
