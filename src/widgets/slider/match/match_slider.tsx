// The dashboard's match slider: one card per featured match of the dashboard record, starting at
// the match of the current matchday, on a changing league picture. A new current match starts the
// carousel afresh.
import { useState } from 'react';
import { eventBus, globals, useGlobals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { WOMEN_HIDDEN_COMPETITIONS } from '@/config/competitions';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import { useNarrowScreen } from '@/widgets/dialog/narrowScreen';
import { useNextTask } from '@/widgets/lazy_loading/useNextTask';
import { useViewContext } from '@/widgets/navigation/navigator';
import { GlobalSlider } from '@/widgets/slider/global/global_slider';
import { MatchSliderCard, randomSliderPicture } from './match_slider_card';
import './match_slider.css';

/** The games the slider shows: the dashboard's featured games without the old competition ids. */
export function generateMatchList(games: readonly SoccerGame[] = globals.dashboardData?.matchCenter ?? []) {
  return games.filter((game) => !WOMEN_HIDDEN_COMPETITIONS.has(game.league));
}

/** The slide of the current matchday's match among `slides`, -1 when none is. */
export function getIntialItem(
  slides: readonly SoccerGame[] = generateMatchList(),
  matchdayMatchId: string = globals.dashboardData?.matchdayMatchId ?? '',
): number {
  return slides.findIndex((game) => game.matchId === matchdayMatchId);
}

/** One slide: the card, which opens the match detail on the dashboard tab's navigator. */
export function MatchSliderItem({ game }: { game: SoccerGame }) {
  const context = useViewContext();
  const [, redraw] = useState(0);
  const open = async () => {
    const result = await context.navigator.push('matches_detail', game);
    if (result === true) {
      // Closed with its app-bar button: the tab's own bar again.
      eventBus.fire(new UpdateAppBar(null, null, ''));
      redraw((n) => n + 1);
    }
  };
  return <MatchSliderCard game={game} onTap={() => void open()} />;
}

export function MatchSlider() {
  const snap = useGlobals();
  const narrow = useNarrowScreen();
  const [pictureNumber] = useState(randomSliderPicture);
  // The cards come in the task after the slider's box, which has its final size from the start.
  const cardsDrawn = useNextTask();
  // Read for the redraw; the slides take the games themselves.
  const matchdayMatchId = snap.dashboardData?.matchdayMatchId ?? '';
  if ((snap.dashboardData?.matchCenter?.length ?? 0) === 0) return null;
  const games = generateMatchList();
  const height = narrow ? 140 : 160;
  return (
    <div
      className="zorv-match-slider"
      data-testid="match-slider"
      style={{
        height,
        backgroundImage: `url("assets/images/facelift/2408_App_Dashboard-Spielvorschau-BL_V${pictureNumber}.jpg")`,
      }}
    >
      {cardsDrawn && (
        <GlobalSlider
          key={matchdayMatchId}
          items={games.map((game) => (
            <MatchSliderItem key={game.id} game={game} />
          ))}
          height={height}
          initialPage={getIntialItem(games, matchdayMatchId)}
          showButton
          showPager={false}
          label="Match Slider"
        />
      )}
    </div>
  );
}
