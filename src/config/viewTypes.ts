// The contracts of the views that the foundation holds and passes on: the state keeps view
// contexts (and through them navigators), events carry view contexts and overlay entries. The
// navigation and overlay modules (src/widgets/) implement them and re-export them for their users.
import type { ReactNode } from 'react';

/** How a page comes in: the platform's standard slide, or up from the bottom edge (member area). */
export type PageTransition = 'default' | 'slideUp';

export interface PageOptions {
  transition?: PageTransition;
}

/** Builds the page when the navigator shows it. Called once per pushed page. */
export type PageBuilder = () => ReactNode;

export interface Navigator {
  /** Pushes a named route of this navigator's table; resolves with the value the page pops with. */
  push<R = unknown>(name: string, arg?: unknown): Promise<R | undefined>;
  /** Pushes a page that is not in the table (deep links, the member area). */
  pushPage<R = unknown>(build: PageBuilder, options?: PageOptions): Promise<R | undefined>;
  /** Closes the top page with `result`; false when only the first page is left. */
  pop(result?: unknown): Promise<boolean>;
  /** Closes every page above the first one. */
  popToRoot(): Promise<void>;
  /** Pages on the stack, the first page included (0 for the empty root layer). */
  readonly depth: number;
  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void;
}

/** What a page knows about where it is shown ("view context"). */
export interface ViewContext {
  readonly navigator: Navigator;
  /** The route that opened the page; none for pages pushed directly. */
  readonly route?: { readonly name: string; readonly arg: unknown };
}

/** An entry of the app-wide overlay layer (loading layer, notification, dialog, viewer). */
export interface OverlayEntry {
  readonly id: number;
  /** A name that tests and logs can find the entry by ("WrongWindow"). */
  readonly key?: string;
  /** Whether the entry is still shown. */
  readonly mounted: boolean;
  /** Dismisses the entry; a second call does nothing. */
  remove(): void;
}
