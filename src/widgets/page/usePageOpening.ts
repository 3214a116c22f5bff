// How a page opens and closes, the same for every page: while it is open its scroll view is the
// one a tap on the app-bar title scrolls to the top; when it opens it announces its app bar (its
// title and the back button); when it closes it gives the tab its default bar back and clears
// `subPageOpen`. A view shown inside another page (`embedded`) announces nothing and leaves the
// flag alone: it passes no title.
//
// Development runs a page's effects twice when it mounts (React's strict mode); the page still
// opens once and closes once.
import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import type { ScrollController } from '@/config/globalTypes';
import { backButton } from '@/widgets/header/backButton';
import { useViewContext, type ViewContext } from '@/widgets/navigation/navigator';

export interface PageOpeningOptions {
  /** The page's scroll view, listed in `scrollControllers` while the page is open. */
  contentRef?: RefObject<HTMLIonContentElement | null>;
  /**
   * The title the page announces with the back button when it opens (often ""). Left out or
   * null: the page announces no bar (a tab's first page, a view inside another page).
   */
  appBarTitle?: string | null;
  /** Whether closing gives the tab its default bar back; by default when the page announces a bar. */
  restoresAppBar?: boolean;
  /** Whether closing clears `subPageOpen`; by default when the page announces a bar. */
  clearsSubPageOpen?: boolean;
  /** Runs once when the page opens, after its bar is announced. */
  onOpen?: () => void;
  /** Runs once when the page closes, before the flag is cleared and the default bar returns. */
  onClose?: () => void;
}

export interface PageOpening {
  /**
   * Announces the page's bar again and marks the sub-page open again: for a page that a page
   * above it has just closed on, since that page cleared the flag and may have set its own bar.
   */
  announce(): void;
}

function announceBar(context: ViewContext, title: string): void {
  eventBus.fire(new UpdateAppBar(context, [backButton(context)], title));
}

/** What closing the page gives back: a page that announces a bar does both unless told otherwise. */
function closingRules({ appBarTitle, restoresAppBar, clearsSubPageOpen }: PageOpeningOptions) {
  const announces = appBarTitle != null;
  return {
    restoresAppBar: restoresAppBar ?? announces,
    clearsSubPageOpen: clearsSubPageOpen ?? announces,
  };
}

/**
 * The sub-pages open now that clear `subPageOpen` when they close. A page that another opened
 * above it re-announces itself when that one closes, which may be before the closed page has gone
 * (its close runs when it leaves the screen): so a closing sub-page clears the flag only when it
 * was the last of them.
 */
let openSubPages = 0;

export function usePageOpening(options: PageOpeningOptions = {}): PageOpening {
  const context = useViewContext();
  const { contentRef } = options;
  const opened = useRef(false);
  /** Counts runs of the opening effect: a cleanup that a new run follows is no close. */
  const runs = useRef(0);

  /** Whether this page counts among `openSubPages`: a sub-page with a bar of its own that clears the flag. */
  const counted = useRef(false);

  const open = useEffectEvent(() => {
    const { appBarTitle } = options;
    if (appBarTitle != null) announceBar(context, appBarTitle);
    counted.current = appBarTitle != null && closingRules(options).clearsSubPageOpen;
    if (counted.current) openSubPages += 1;
    options.onOpen?.();
  });

  const close = useEffectEvent(() => {
    options.onClose?.();
    const { restoresAppBar, clearsSubPageOpen } = closingRules(options);
    if (counted.current) openSubPages = Math.max(0, openSubPages - 1);
    if (clearsSubPageOpen && openSubPages === 0) globals.subPageOpen = false;
    if (restoresAppBar) eventBus.fire(new UpdateAppBar(null, null, ''));
  });

  // The scroll view is listed and unlisted with every run of the effects, so the list is right
  // at once after a close, also in development.
  useEffect(() => {
    if (!contentRef) return;
    const controller: ScrollController = {
      scrollToTop: (durationMs?: number) => contentRef.current?.scrollToTop(durationMs),
    };
    globals.scrollControllers.push(controller);
    return () => {
      const index = globals.scrollControllers.indexOf(controller);
      if (index >= 0) globals.scrollControllers.splice(index, 1);
    };
  }, [contentRef]);

  useEffect(() => {
    runs.current += 1;
    const run = runs.current;
    if (!opened.current) {
      opened.current = true;
      open();
    }
    let settled = false;
    queueMicrotask(() => {
      settled = true;
    });
    return () => {
      // Development's second run follows this cleanup in the same task: only a cleanup that no
      // new run follows is a close. A cleanup in a later task is always one, and closes at once.
      if (settled) close();
      else
        queueMicrotask(() => {
          if (runs.current === run) close();
        });
    };
  }, []);

  return {
    announce: () => {
      if (closingRules(options).clearsSubPageOpen) globals.subPageOpen = true;
      if (options.appBarTitle != null) announceBar(context, options.appBarTitle);
    },
  };
}
