// Helpers of the browser tests around the app-wide video player: the player's state as the test
// build reports it, the stand-in YouTube players, the club TV tab and its cards' play buttons, a
// muted read-aloud bar, and screenshots into the test's output.
import type { Page } from '@playwright/test';
import { test, expect, openTabScreen } from './fixtures';

export interface VideoTestState {
  videoPlayerActive: boolean;
  videoMiniPlayerVisible: boolean;
  radioBannerVisible: boolean;
  currentVideoUrl: string;
  miniPlayerY: number;
  generation: number;
  pending: { source: string } | null;
  shown: { generation: number; kind: string; source: string } | null;
}

export interface VideoTestApi {
  request(
    fields: { image: string; type: string; url: string; floating: boolean; keepIfSame: boolean },
    flags?: Record<string, unknown>,
  ): void;
  /** Null until the player's code has loaded. */
  state(): VideoTestState | null;
  position(): number | null;
  playing(): boolean;
}

interface FakePlayer {
  videoId: string;
  playerVars: Record<string, string>;
  getCurrentTime(): number;
  getPlayerState(): number;
  _destroyed: boolean;
}

export type MediaWindow = {
  __zorvTest: { video: VideoTestApi };
  __fakeYouTube?: { players: FakePlayer[] };
};

/** The fake YouTube players' states. */
export const PLAYING = 1;
export const PAUSED = 2;

export const videoState = (page: Page) =>
  page.evaluate(() => (window as unknown as MediaWindow).__zorvTest.video.state());

/** The fake YouTube players still alive: their video, player options, state (1 playing, 2 paused) and time. */
export const livePlayers = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as MediaWindow).__fakeYouTube?.players ?? [])
      .filter((player) => !player._destroyed)
      .map((player) => ({
        videoId: player.videoId,
        vars: player.playerVars,
        state: player.getPlayerState(),
        time: player.getCurrentTime(),
      })),
  );

/** A returning user's tab screen on the club TV tab, its first cards shown. */
export async function openClubTv(page: Page) {
  await openTabScreen(page);
  await page.getByRole('tab', { name: 'Sturne TV', exact: true }).click();
  await expect(page.getByTestId('sturnetv-page')).toBeVisible();
  await expect(page.getByTestId('stv-card').first()).toBeVisible();
  await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
}

/** Taps the play button of the club TV list's card number `index` (from 0). */
export const tapCardPlay = (page: Page, index = 0) =>
  page
    .getByTestId('stv-card')
    .nth(index)
    .getByRole('button', { name: /^Video abspielen/ })
    .click();

/** Plays the read-aloud bar's clips on a muted element, so the test runs silently but for real. */
export async function muteAudio(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __zorvTestConfig: Record<string, unknown> }).__zorvTestConfig = {
      audio: { muted: true },
    };
  });
}

export const shoot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
