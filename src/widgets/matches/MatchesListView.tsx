// The season's games as month sections with sticky headers; the advert banner follows the card of
// the user's current game. A card opens the match detail on the list's navigator.
import type { ReactNode } from 'react';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { isLive, type SoccerGame } from '@/model/gamestat/soccerGame';
import { MatchesLocalization } from '@/widgets/matches/matches.translations';
import { backButton } from '@/widgets/header/backButton';
import { getHeader } from '@/widgets/header/sectionHeader';
import { useViewContext } from '@/widgets/navigation/navigator';
import { MatchesCard, currentGameId } from './MatchesCard';
import './matches.css';

/** Month sections are far apart in tag space: a section never holds this many games. */
const TAGS_PER_GROUP = 1000;

/** The scroll tag of a card: unique in the list, 0 for the first card of the first month. */
export const scrollTag = (groupIndex: number, indexInGroup: number): number =>
  groupIndex * TAGS_PER_GROUP + indexInGroup;

export interface MatchesListViewProps {
  groups: ReadonlyMap<string, readonly SoccerGame[]>;
  squad: string;
  adBanner: ReactNode;
  isRootTab: boolean;
  onLiveReturn: () => void;
}

export function MatchesListView({ groups, squad, adBanner, isRootTab, onLiveReturn }: MatchesListViewProps) {
  const context = useViewContext();
  const userCurrentId = currentGameId(globals.currentUser?.squad);

  const openDetail = async (game: SoccerGame) => {
    await context.navigator.push('matches_detail', game);
    eventBus.fire(
      new UpdateAppBar(
        context,
        isRootTab ? null : [backButton(context)],
        MatchesLocalization.i18n('Matches'),
      ),
    );
    const listed = globals.matches.find((entry) => entry.id === game.id);
    if (listed && isLive(listed)) onLiveReturn();
  };

  return (
    <div className="zorv-matches-list">
      {[...groups.entries()].map(([month, games], groupIndex) => (
        <section key={month} className="zorv-matches-list__section" aria-label={month}>
          <div className="zorv-matches-list__header">{getHeader(month, context)}</div>
          <div className="zorv-matches-list__items">
            {games.map((game, index) => (
              <div key={`${game.id}-${index}`} className="zorv-matches-list__item">
                <MatchesCard
                  game={game}
                  squad={squad}
                  index={scrollTag(groupIndex, index)}
                  onTap={(tapped) => void openDetail(tapped)}
                />
                {game.id === userCurrentId && adBanner && (
                  <div className="zorv-matches-list__banner">{adBanner}</div>
                )}
              </div>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
