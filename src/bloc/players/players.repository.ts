// The squad's players and staff, sorted by the server's "order".
import { apiHost, globals, httpClient } from '@/config/globals';
import { days, type CacheOptions } from '@/config/http/cacheOptions';
import { Player } from '@/model/players/player';
import { isJsonObject } from '@/model/rules';

const PLAYERS_MAX_AGE = days(7);
const PLAYERS_LIMIT = '50';

export class PlayersRepository {
  /**
   * The active players of `squad` ("" = the device user's squad). A failed request and a reply
   * that is not a JSON object reach the caller; an unreadable list gives an empty list.
   */
  async getPlayers(forceRefresh: boolean, squad: string): Promise<Player[]> {
    const cache: CacheOptions = { maxAge: PLAYERS_MAX_AGE, forceRefresh };
    const response = await httpClient.get<unknown>(`${apiHost}/players`, {
      params: {
        active: 'true',
        squad: squad === '' ? globals.currentUser?.squad : squad,
        $limit: PLAYERS_LIMIT,
        '$sort[order]': '1',
      },
      cache,
      responseType: 'json',
    });
    if (!isJsonObject(response.data)) throw new TypeError('The players reply is not a JSON object');
    return Player.allPostsFromJson(response.data);
  }
}
