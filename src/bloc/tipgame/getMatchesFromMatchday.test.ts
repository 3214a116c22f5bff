/*
 * Checks which league and squad a matchday load selects and that its result or failure reaches the
 * caller unchanged. A fake preloader in the shared services supplies the repository, so no request
 * is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals, services } from '@/config/globals';
import type { LoadingService } from '@/config/serviceTypes';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import { getMatchesFromMatchday } from './getMatchesFromMatchday';

const games = [{ matchId: 'g1' }] as SoccerGame[];
const getMatchByMatchdayTipgame = vi.fn(async () => games);

function withPreloader() {
  services.loadingServices = {
    gameStatRepository: { getMatchByMatchdayTipgame },
  } as unknown as LoadingService;
}
afterEach(() => {
  // Clears the recorded calls only; the mock still resolves to the games in the next test.
  services.loadingServices = null;
  getMatchByMatchdayTipgame.mockClear();
});

describe('getMatchesFromMatchday', () => {
  it.each([
    [{}, 22, 'men'],
    [{ women: false }, 22, 'men'],
    [{ women: true }, 564, 'women'],
  ])(
    '%j selects league %i and loads the %s matchday from the preloader’s repository',
    async (options, league, squad) => {
      withPreloader();
      // Neither league is 0, so the value read below must come from this call.
      globals.leagueTipgame = 0;
      await expect(getMatchesFromMatchday(7, options)).resolves.toBe(games);
      expect(globals.leagueTipgame).toBe(league);
      expect(getMatchByMatchdayTipgame).toHaveBeenCalledWith(7, league, squad);
    },
  );

  it('lets a failed load reach the caller', async () => {
    withPreloader();
    getMatchByMatchdayTipgame.mockRejectedValueOnce(new Error('Network Error'));
    await expect(getMatchesFromMatchday(3, { women: true })).rejects.toThrow('Network Error');
    // The league is set before the load starts, so it stays selected after a failure.
    expect(globals.leagueTipgame).toBe(564);
  });
});
