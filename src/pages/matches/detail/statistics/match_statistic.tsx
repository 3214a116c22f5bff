// The match detail page's statistics tab.
import type { SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import type { ScrollPhysics } from '@/pages/matches/detail/scrollPhysics';

export interface MatchStatisticProps {
  detail: SoccerDetailGame;
  physics: ScrollPhysics;
}

export function MatchStatistic(_props: MatchStatisticProps) {
  return <div className="match-statistic" />;
}
