// The squads: "/players?active=true&squad=men&$limit=50&$sort[order]=1".
import { queryList } from '../core/records';
import type { DevApi } from '../core/types';
import { playersOf, seedPlayers } from '../fixtures/players/squads';

export function register(api: DevApi): void {
  api.onReset(() => seedPlayers(api));
  // Without "$limit" a page holds 10 players; 100 is the upper bound given to `queryList`, enough
  // for the example's 50.
  api.get('/players', (req) => queryList(playersOf(api), req.query, { defaultLimit: 10, maxLimit: 100 }), {
    auth: 'any',
  });
}
