// PlayersRepository against the local content API: the raw query, the cache and which failures
// reach the caller.
import { beforeEach, describe, expect, it } from 'vitest';
import { devApi, requestsTo, signInDevice, withFreshDevApi } from '@/test/devApi';
import { PlayersRepository } from './players.repository';

const repo = new PlayersRepository();
const PLAYERS = '/api/v1/players';

const requests = () => requestsTo(PLAYERS).map((r) => `${r.path}?${r.rawQuery}`);
/**
 * "$limit" and "$sort[order]" in encoded form, in the order in which getPlayers lists its
 * parameters.
 */
const query = (squad: string) => `${PLAYERS}?active=true&squad=${squad}&%24limit=50&%24sort%5Border%5D=1`;

const signIn = (squad: 'men' | 'women') => signInDevice({ squad, language: 'de', filterCategories: [] });

withFreshDevApi();

// The user's squad is "women", so a query for "men" can have come from the argument alone, and one
// for "women" from the fallback.
beforeEach(() => signIn('women'));

describe('PlayersRepository.getPlayers', () => {
  it('asks for the active players of the named squad, sorted by order', async () => {
    const players = await repo.getPlayers(true, 'men');
    expect(requests()).toEqual([query('men')]);
    // True for an empty list as well; the positions expected below make sure that there are
    // players.
    expect(players.every((p) => p.squad === 'men' && p.active)).toBe(true);
    expect(players.map((p) => p.order)).toEqual([...players.map((p) => p.order)].sort((a, b) => a - b));
    // The squad page's sections: positions come in blocks, staff last.
    const positions = [...new Set(players.map((p) => p.position))];
    // A Set keeps the order of first appearance, so this compares the order in which the positions
    // begin.
    expect(positions).toEqual(['Goalkeeper', 'Defender', 'Midfielder', 'Forwards', 'First team staff']);
    expect(players.find((p) => p.name === 'Jonas Kemper')).toMatchObject({
      number: '1',
      position: 'Goalkeeper',
    });
    // A shirt number is text, and a person without one has '' rather than a missing value.
    expect(players.find((p) => p.title === 'Head coach')?.number).toBe('');
  });

  it("asks for the user's squad when none is named, and answers a second unforced call from the cache", async () => {
    const first = await repo.getPlayers(false, '');
    const second = await repo.getPlayers(false, '');
    // Two calls, one request: '' was replaced by the user's squad before sending, and the second
    // list came from the cache.
    expect(requests()).toEqual([query('women')]);
    expect(second).toEqual(first);
    await repo.getPlayers(true, '');
    expect(requests()).toHaveLength(2);
  });

  // Both bodies are JSON objects, so they pass the check in getPlayers and the reading of the list
  // gives []. One unreadable player costs the whole list, not just that entry.
  it.each([
    ['an error record', 404, { name: 'NotFound', message: 'Page not found' }],
    ['a list with one unreadable player', 200, { data: [{ _id: 'x' }] }],
  ])('gives an empty list for %s', async (_, status, body) => {
    devApi().fail({ path: '/players', status, body, times: 1 });
    expect(await repo.getPlayers(true, 'men')).toEqual([]);
  });

  // The first two reject in the request itself. The third arrives, but [] is a list and not a JSON
  // object, so getPlayers throws its TypeError; an empty result would hide that the reply had the
  // wrong form.
  it.each([
    ['a server failure', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['a reply that is a list', { status: 200, body: [] }],
  ])('lets %s reach the caller', async (_, rule) => {
    devApi().fail({ path: '/players', times: 1, ...rule });
    await expect(repo.getPlayers(true, 'men')).rejects.toThrow();
  });
});
