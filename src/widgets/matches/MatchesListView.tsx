// The season's games as month sections with sticky headers; the advert banner follows the card of
// the user's current game. A card opens the match detail on the list's navigator. A season has
// dozens of cards: the list draws those near the screen first and the others in idle moments after.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { isLive, type SoccerGame } from '@/model/gamestat/soccerGame';
import { MatchesLocalization } from '@/widgets/matches/matches.translations';
import { backButton } from '@/widgets/header/backButton';
import { getHeader } from '@/widgets/header/sectionHeader';
import { useViewContext } from '@/widgets/navigation/navigator';
import { drawOrder, useDrawnCards } from './drawOrder';
import { currentGameId } from './currentGame';
import { MatchesCard } from './MatchesCard';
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
  /** The scroll tag of the card the list is scrolled to: the cards around it are drawn first. */
  scrollIndex?: number;
  /**
   * Builds only this many cards from the top (the screenful the list shows when it appears), for
   * a first drawing that follows quickly; the list's other cards and months come with the next.
   */
  cardLimit?: number;
  /** The cards' team logos and competition icons are not asked for yet: the first cards are drawn before pictures come. */
  logosHeld?: boolean;
}

/** Which card a game is, for the cards drawn so far. */
const cardKey = (game: SoccerGame) => game.id;

interface ListItemProps {
  game: SoccerGame;
  squad: string;
  tag: number;
  drawn: boolean;
  banner: ReactNode;
  onTap: (game: SoccerGame) => void;
  /** The squad's current game, which the card reads itself: the entries redraw when it changes. */
  currentId: string | null;
  logosHeld: boolean;
}

/**
 * One entry of the list: the card (its outline until it is drawn) and the banner after the
 * current game. Drawing more cards leaves the entries already drawn as they are.
 */
const ListItem = memo(function ListItem({
  game,
  squad,
  tag,
  drawn,
  banner,
  onTap,
  logosHeld,
}: ListItemProps) {
  return (
    <div className="zorv-matches-list__item">
      <MatchesCard game={game} squad={squad} index={tag} onTap={onTap} drawn={drawn} logosHeld={logosHeld} />
      {banner && <div className="zorv-matches-list__banner">{banner}</div>}
    </div>
  );
});

export function MatchesListView({
  groups,
  squad,
  adBanner,
  isRootTab,
  onLiveReturn,
  scrollIndex = 0,
  cardLimit = Infinity,
  logosHeld = false,
}: MatchesListViewProps) {
  const context = useViewContext();
  const userCurrentId = currentGameId(globals.currentUser?.squad);

  const { order, first } = useMemo(() => {
    const keys: string[] = [];
    let targetIndex = 0;
    [...groups.values()].forEach((games, groupIndex) =>
      games.forEach((game, index) => {
        if (scrollTag(groupIndex, index) === scrollIndex) targetIndex = keys.length;
        keys.push(cardKey(game));
      }),
    );
    return drawOrder(keys, targetIndex);
  }, [groups, scrollIndex]);
  const drawn = useDrawnCards(order, first);

  const openDetail = useCallback(
    async (game: SoccerGame) => {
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
    },
    [context, isRootTab, onLiveReturn],
  );
  const onTap = useCallback((game: SoccerGame) => void openDetail(game), [openDetail]);
  const currentId = currentGameId(squad);

  // The months (and their games) within the card limit.
  let before = 0;
  const sections = [...groups.entries()].flatMap(([month, games], groupIndex) => {
    const room = cardLimit - before;
    before += games.length;
    return room > 0 ? [{ month, groupIndex, games: games.slice(0, room) }] : [];
  });

  return (
    <div className="zorv-matches-list">
      {sections.map(({ month, games, groupIndex }) => (
        <section key={month} className="zorv-matches-list__section" aria-label={month}>
          <div className="zorv-matches-list__header">{getHeader(month, context)}</div>
          <div className="zorv-matches-list__items">
            {games.map((game, index) => (
              <ListItem
                key={`${game.id}-${index}`}
                game={game}
                squad={squad}
                tag={scrollTag(groupIndex, index)}
                drawn={drawn.has(cardKey(game))}
                banner={game.id === userCurrentId ? adBanner : null}
                onTap={onTap}
                currentId={currentId}
                logosHeld={logosHeld}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
