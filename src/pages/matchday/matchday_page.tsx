// The games of one matchday of one competition: a page of the matchday carousel and the match
// detail page's matchday tab (which leaves out the club's own games). Each page keeps its own
// list; a pull reloads it from the server.
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import { backButton } from '@/widgets/header/backButton';
import { noFoundWidget } from '@/widgets/header/sectionHeader';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { ErrorIcon } from '@/widgets/lazy_loading/PictureStatus';
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import { useViewContext } from '@/widgets/navigation/navigator';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { MatchesCard } from './matchday_card';
import './matchday_page.css';

export interface MatchdayPageProps {
  matchday: number;
  league: number;
  /** Leave out the club's own (highlighted) games. */
  hideHighlighted: boolean;
}

/** A game whose score can still change: live, or not ended yet. */
const mayChange = (game: SoccerGame) => !game.hasEnded;

/** The squad whose games are shown: the one picked in the menu, else the user's. */
const shownSquad = () =>
  globals.matchesSquad !== '' ? globals.matchesSquad : (globals.currentUser?.squad ?? '');

/**
 * The app-wide matchday list when it holds this page's matchday (the start screen loads the
 * current one), as a copy of the page's own; else nothing.
 */
function heldGames(matchday: number, league: number): SoccerGame[] | undefined {
  const held = globals.matchdayMatches;
  const ours = held.length > 0 && held.every((game) => game.matchday === matchday && game.league === league);
  return ours ? [...held] : undefined;
}

/**
 * Loads the games of a matchday. A list that holds a game that is live or not ended is asked of
 * the server, not taken from the response cache: when the cached answer shows one, it is asked
 * for again, forced.
 */
export async function loadMatchday(
  matchday: number,
  league: number,
  forcerefresh: boolean,
): Promise<SoccerGame[]> {
  const repository = loadingServices.gameStatRepository;
  const squad = shownSquad();
  let games = await repository.getMatchByMatchday(forcerefresh, matchday, league, squad);
  if (!forcerefresh && games.some(mayChange)) {
    games = await repository.getMatchByMatchday(true, matchday, league, squad);
  }
  // The page's own list: later loads of other pages replace the app-wide one, never this.
  return [...games];
}

export function MatchdayPage({ matchday, league, hideHighlighted }: MatchdayPageProps) {
  const context = useViewContext();
  const content = useRef<HTMLIonContentElement>(null);
  const games = useLoad<SoccerGame[]>(() => loadMatchday(matchday, league, false), {
    name: 'MatchdayPage',
    initialData: () => heldGames(matchday, league),
  });

  usePageOpening({
    contentRef: content,
    onOpen: () => {
      // A held list with a game that may still change is asked of the server at once.
      const held = heldGames(matchday, league);
      void games.reload(() => loadMatchday(matchday, league, held?.some(mayChange) === true));
    },
  });

  const openGame = (game: SoccerGame) => {
    void context.navigator.push('matches_detail', game).then(() => {
      // Back from the detail: the page that shows this list has its bar again.
      eventBus.fire(new UpdateAppBar(context, [backButton(context)], ''));
    });
  };

  const refresh = () => games.reload(() => loadMatchday(matchday, league, true));

  const renderTable = () => {
    const all = games.data ?? [];
    const shown = hideHighlighted ? all.filter((game) => !game.highlighted) : all;
    if (games.state === 'loading' && games.data === undefined) return <LazyLoading />;
    if (shown.length === 0) {
      if (games.state === 'failed') return null;
      return (
        <div className="zorv-matchday-page__empty">
          {noFoundWidget(context, false, <ErrorIcon className="zorv-matchday-page__icon" />)}
        </div>
      );
    }
    return (
      <ul className="zorv-matchday-page__list">
        {shown.map((game) => (
          <li key={game.id} className="zorv-matchday-page__item">
            <MatchesCard game={game} onOpen={openGame} />
          </li>
        ))}
      </ul>
    );
  };

  return (
    <IonContent
      ref={content}
      className="matchday-page zorv-matchday-page"
      data-testid="matchday-page"
      data-matchday={matchday}
      data-league={league}
    >
      <ZorvRefresher onRefresh={refresh} />
      {games.state === 'failed' && <LoadFailedNotice onRetry={() => void refresh()} />}
      {renderTable()}
    </IonContent>
  );
}
