// A squad player as the content API sends it, for the model tests, and players built from it for the
// page tests.
import { Player } from './player';

export const playerJson = (): Record<string, unknown> => ({
  _id: 'player-men-11',
  playerId: 'zk-men-p11',
  name: 'Jannik Thiele',
  names: { firstname: 'Jannik', nickname: '', lastname: 'Thiele' },
  squad: 'men',
  portrait: 'https://cdn.example/thiele.png',
  thumbnail: 'https://cdn.example/thiele-thumb.png',
  detailLink: 'https://www.zorv-kessmar.example/team/profis/jannik-thiele',
  number: 9,
  nationality: 'Deutschland',
  birthDate: '1999-04-12',
  position: 'Forwards',
  title: '',
  memberSince: '2021',
  height: '186 cm',
  stats: {
    matchesPlayed: 11,
    minutesPlayed: 902,
    inStartFormation: 10,
    goals: 6,
    goalShots: 21,
    goalAssists: 3,
    saves: 0,
    passQuote: 78,
    gamesZero: 0,
    penaltySaves: 0,
  },
  active: true,
  order: 311,
});

let serial = 0;

/** A player read from `playerJson()` with `fields` over it (names and stats merged), each with its own id. */
export function testPlayer(fields: Record<string, unknown> = {}): Player {
  serial += 1;
  const json = playerJson();
  return Player.fromJson({
    ...json,
    _id: `p${serial}`,
    ...fields,
    names: { ...(json.names as object), ...((fields.names as object | undefined) ?? {}) },
    stats: { ...(json.stats as object), ...((fields.stats as object | undefined) ?? {}) },
  });
}
