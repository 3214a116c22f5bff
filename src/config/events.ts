// The events of the app's event bus. Each is a plain record; listeners subscribe by class.
import type { ReactNode } from 'react';
import type { OverlayEntry, ViewContext } from './viewTypes';

/**
 * With a context: the app bar shows this title and these actions. Without one: the current tab's
 * default bar. The titles "home", "match", "stv", "news" and "menu" are also tab commands, and
 * "back" makes the tab screen redraw.
 */
export class UpdateAppBar {
  constructor(
    readonly context: ViewContext | null,
    readonly actions: ReactNode[] | null,
    readonly title: string,
  ) {}
}

/** Kinds of page that a push message opens. */
export const DetailPageKind = { memberMessage: 0, match: 1, clubTvVideo: 2, newsArticle: 3 } as const;

/** A push message asks for a detail page; the tab screen opens it and dismisses `overlay`. */
export class OpenDetailPage {
  constructor(
    /** 0 member message, 1 match, 2 club TV video, 3 news article. */
    readonly kind: number,
    readonly id: string,
    readonly overlay: OverlayEntry | null,
  ) {}
}

/** Reload the data quietly. */
export class SilentUpdate {}

/** A request of the shared HTTP client failed. */
export class ERRORREFRESH {}

/** A request to the app-wide video player (or, with the image "Radio", to the radio banner). */
export class UpdateVideoContainer {
  constructor(
    readonly image: string,
    /** "youtube" or "jwplayer"; "" in a detach request. */
    readonly type: string,
    readonly url: string,
    readonly floating: boolean,
    readonly keepIfSame: boolean,
  ) {}
}

/** The tip game's shown or selected matchday changed. */
export class MatchdayChange {
  constructor(readonly matchday: number) {}
}

/** The tip game reloaded for a squad switch, a reminder change or a saved nickname. */
export class SquadChangeState {}
