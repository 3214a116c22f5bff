/*
 * Checks how the app state behaves under valtio: which changes are noticed, which held objects
 * stay unwrapped, and when the tip game's squad and league become fixed. The tip-game tests each
 * get a new observable state, while the held-object tests write to the shared `globals` and undo
 * it afterwards. Change notices arrive in a batch after the write, so a test waits a tick before
 * it looks for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { proxy, ref, snapshot, subscribe } from 'valtio';
import type { ZorvUser } from '@/model/user/zorvUser';
import { tick } from '@/test/async';
import type { TabController } from './globalTypes';
import { apiHost, domainHost, GlobalState, globals, tipgameBetting, tipgamePlace } from './globals';
import { settings } from './settings';

const user = (squad: string) => ({ squad, accessToken: 't' }) as ZorvUser;

describe('endpoint addresses', () => {
  it('are built on the content API origin', () => {
    expect(domainHost).toBe(settings.apiOrigin);
    expect(apiHost).toBe(`${settings.apiOrigin}/api/v1`);
    expect(tipgameBetting).toBe(tipgamePlace);
  });
});

describe('tip-game squad and league', () => {
  let state: GlobalState;
  beforeEach(() => {
    // The getters store their first choice only in an observed state, so a plain `new
    // GlobalState()` would never fix one. A new state per test keeps a stored choice from deciding
    // the next test.
    state = proxy(new GlobalState());
  });

  it.each([
    ['men', true, 22],
    ['women', false, 564],
  ])('start from the squad of the device user at first use (%s)', (squad, men, league) => {
    state.currentUser = user(squad);
    expect(state.selectedTipMenTeam).toBe(men);
    // No league is stored yet, so it follows the squad: "women" gives false and so 564.
    expect(state.leagueTipgame).toBe(league);
  });

  it('keep their first value when the user changes squad later', () => {
    state.currentUser = user('men');
    expect(state.selectedTipMenTeam).toBe(true);
    state.currentUser = user('women');
    expect(state.selectedTipMenTeam).toBe(true);
    // This is the first read of the league, made when the user is already "women". It is still 22
    // because it follows the stored squad choice, not the user.
    expect(state.leagueTipgame).toBe(22);
  });

  it('are not fixed by a read while no device user is held, nor by a snapshot', () => {
    // Without a user the answer is false but is not stored; otherwise the user set next could not
    // change it.
    expect(state.selectedTipMenTeam).toBe(false);
    state.currentUser = user('men');
    // A snapshot cannot be written, so its getter works out true and stores nothing. The live
    // state is still undecided when the user becomes "women".
    expect(snapshot(state).selectedTipMenTeam).toBe(true);
    state.currentUser = user('women');
    expect(state.selectedTipMenTeam).toBe(false);
  });

  it('take the values written to them', async () => {
    state.currentUser = user('men');
    const changed = vi.fn();
    subscribe(state, changed);
    // Both values contradict the user's squad "men", so reading them back shows that a written
    // choice wins over the derived one.
    state.leagueTipgame = 564;
    state.selectedTipMenTeam = false;
    expect([state.leagueTipgame, state.selectedTipMenTeam]).toEqual([564, false]);
    await tick();
    expect(changed).toHaveBeenCalled();
  });
});

describe('held objects', () => {
  it('keep their identity and are not observed inside, while replacing them is observed', async () => {
    const controller: TabController = { index: 0, animateTo: vi.fn() };
    const changed = vi.fn();
    const stop = subscribe(globals, changed);
    globals.mainTabController = ref(controller);
    expect(globals.mainTabController).toBe(controller);
    await tick();
    expect(changed).toHaveBeenCalledTimes(1);

    // The cast lifts the read-only type to change the controller from inside. The count stays at 1
    // because valtio does not look into a `ref()` object.
    (controller as { index: number }).index = 3;
    await tick();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(snapshot(globals).mainTabController).toBe(controller);
    stop();
    globals.mainTabController = null;
  });

  it('must be handed over through ref()', () => {
    const controller: TabController = { index: 0, animateTo: vi.fn() };
    // @ts-expect-error: a controller without ref() would be wrapped by the state
    globals.memberTabController = controller;
    // The directive above concerns type checking only; the assignment still runs, so the shared
    // state has to be cleared.
    globals.memberTabController = null;
  });

  it('keep the scroll controllers as a plain list that pages add to', () => {
    const scroller = { scrollToTop: vi.fn() };
    // The whole list is one `ref()` object, so a scroller pushed into it is not wrapped and comes
    // back as the very same object.
    globals.scrollControllers.push(scroller);
    expect(globals.scrollControllers.at(-1)).toBe(scroller);
    globals.scrollControllers.pop();
  });
});

describe('start values', () => {
  it('hold no member headers, no identities and empty caches', () => {
    const fresh = new GlobalState();
    expect(fresh.ssoHeader).toEqual({});
    expect([fresh.currentUser, fresh.ssoUser, fresh.dashboardData, fresh.adverts]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(fresh.news).toEqual([]);
    expect(fresh.leaguesMatchdays.size).toBe(0);
    expect(fresh.pushFilter).toHaveLength(12);
    expect([fresh.radioPlayerState, fresh.textSpeakerState]).toEqual(['stopped', 'stopped']);
  });
});
