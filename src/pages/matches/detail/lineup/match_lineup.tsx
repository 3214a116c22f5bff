// The match detail page's line-up tab.
import type { SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import type { ScrollPhysics } from '@/pages/matches/detail/scrollPhysics';

export interface MatchLineupProps {
  detail: SoccerDetailGame;
  physics: ScrollPhysics;
}

export function MatchLineup(_props: MatchLineupProps) {
  return <div className="match-lineup" />;
}
