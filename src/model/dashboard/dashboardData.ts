// The dashboard record: the first load of every start. Its season and current matchdays feed the
// match, table and tip-game requests of the whole app.
import * as v from 'valibot';
import { derived, isJsonObject, jsonRecord, looseJsonObject, reader, wholeNumber } from '@/model/rules';
import { NewsArticleSchema } from '@/model/news/newsArticle';
import { PlayerSchema } from '@/model/players/player';
import { SoccerGameSchema } from '@/model/gamestat/soccerGame';
import { BetMatchDaySchema, LeagueMatchdaySchema, toMatchdaySquad, type LeagueMatchday } from './matchday';
import { SturneRadioSchema } from './sturneRadio';
import { WidgetSlideSchema } from './widgetSlide';

// "matchday" is read loosely: the current match id is looked up under the key that the reply's own
// "squad" names, so that key has to survive the parse.
const RawMatchdaySchema = looseJsonObject({ men: LeagueMatchdaySchema, women: LeagueMatchdaySchema });

interface ReadMatchdays {
  squad: string;
  matchday: { men: LeagueMatchday; women: LeagueMatchday } & Record<string, unknown>;
}

/** The entry of "matchday" that the reply's squad names, when it holds a match id. */
function currentMatchId({ squad, matchday }: ReadMatchdays): string | undefined {
  const entry = Object.hasOwn(matchday, squad) ? matchday[squad] : undefined;
  return isJsonObject(entry) && typeof entry.matchId === 'string' ? entry.matchId : undefined;
}

export const DashboardDataSchema = jsonRecord(
  {
    news: v.array(NewsArticleSchema),
    season: wholeNumber(),
    /** League id of the men's current matchday. */
    leagueMen: derived((j: ReadMatchdays) => j.matchday.men.league),
    /** League id of the women's current matchday. */
    leagueWomen: derived((j: ReadMatchdays) => j.matchday.women.league),
    matchday: derived((j: ReadMatchdays) => ({
      men: toMatchdaySquad(j.matchday.men),
      women: toMatchdaySquad(j.matchday.women),
    })),
    betting: BetMatchDaySchema,
    matchCenter: v.array(SoccerGameSchema),
    /** Match id of the current matchday of the reply's squad. */
    matchdayMatchId: derived((j: ReadMatchdays) => currentMatchId(j) ?? ''),
    sturneRadio: SturneRadioSchema,
    /** A new privacy policy awaits the user's agreement. */
    newPrivacyPolicy: v.boolean(),
    /** The line-up of a running match is shown as a plain list. */
    lineupRestricted: v.nullish(v.boolean(), true),
    widgetSlides: v.array(WidgetSlideSchema),
  },
  {
    // Checked, never kept: one unreadable player fails the whole record.
    players: v.array(PlayerSchema),
    squad: v.string(),
    lang: v.string(),
    matchday: RawMatchdaySchema,
    newGuidedLayer: v.boolean(),
  },
  (j: ReadMatchdays) =>
    currentMatchId(j) === undefined ? `"matchday" has no match id for the squad "${j.squad}"` : undefined,
);
export type DashboardData = v.InferOutput<typeof DashboardDataSchema>;

export const DashboardData = {
  schema: DashboardDataSchema,
  fromJson: reader('DashboardData', DashboardDataSchema),
};
