// One matchday of a competition, built from the server's distinct matchday and term lists.

export interface MatchdayItem {
  matchday: number;
  /** Display term of the matchday ("Round of 16"), "" when the server gave none. */
  term: string;
}

/** The matchdays of a season: competition id -> its matchdays ascending, in the server's competition order. */
export type LeaguesMatchdays = Map<number, MatchdayItem[]>;
