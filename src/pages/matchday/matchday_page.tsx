// The games of one matchday of one competition: a page of the matchday carousel and the match
// detail page's matchday tab.
export interface MatchdayPageProps {
  matchday: number;
  league: number;
  /** Leave out the club's own (highlighted) games. */
  hideHighlighted: boolean;
}

export function MatchdayPage(_props: MatchdayPageProps) {
  return <div className="matchday-page" />;
}
