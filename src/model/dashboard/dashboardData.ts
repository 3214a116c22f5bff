// The dashboard record: the first load of every start. Its season and current matchdays feed the
// match, table and tip-game requests of the whole app.
import * as v from 'valibot';
import { jsonObject, looseJsonObject, parseModel, wholeNumber } from '@/model/rules';
import { NewsArticleSchema } from '@/model/news/newsArticle';
import { PlayerSchema } from '@/model/players/player';
import { SoccerGameSchema } from '@/model/gamestat/soccerGame';
import { BetMatchDaySchema, MatchdaySquadJsonSchema, toMatchdaySquad } from './matchday';
import { SturneRadioSchema } from './sturneRadio';
import { WidgetSlideSchema } from './widgetSlide';

// "matchday" is read loosely: the current match id is looked up under the key that the reply's own
// "squad" names, so that key has to survive the parse.
const RawMatchdaySchema = looseJsonObject({ men: MatchdaySquadJsonSchema, women: MatchdaySquadJsonSchema });

const CurrentMatchIdSchema = jsonObject({ matchId: v.string() });

export const DashboardDataSchema = v.pipe(
  jsonObject({
    news: v.array(NewsArticleSchema),
    // Checked, never kept: one unreadable player fails the whole record.
    players: v.array(PlayerSchema),
    matchCenter: v.array(SoccerGameSchema),
    squad: v.string(),
    season: wholeNumber(),
    lang: v.string(),
    matchday: RawMatchdaySchema,
    betting: BetMatchDaySchema,
    sturneRadio: SturneRadioSchema,
    newPrivacyPolicy: v.boolean(),
    newGuidedLayer: v.boolean(),
    lineupRestricted: v.nullish(v.boolean(), true),
    widgetSlides: v.array(WidgetSlideSchema),
  }),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const j = dataset.value;
    const squadEntry = Object.hasOwn(j.matchday, j.squad) ? j.matchday[j.squad] : undefined;
    const current = v.safeParse(CurrentMatchIdSchema, squadEntry);
    if (!current.success) {
      addIssue({ message: `"matchday" has no match id for the squad "${j.squad}"`, path: undefined });
      return NEVER;
    }
    return {
      news: j.news,
      season: j.season,
      /** League id of the men's current matchday. */
      leagueMen: j.matchday.men.league,
      /** League id of the women's current matchday. */
      leagueWomen: j.matchday.women.league,
      matchday: { men: toMatchdaySquad(j.matchday.men), women: toMatchdaySquad(j.matchday.women) },
      betting: j.betting,
      matchCenter: j.matchCenter,
      /** Match id of the current matchday of the reply's squad. */
      matchdayMatchId: current.output.matchId,
      sturneRadio: j.sturneRadio,
      /** A new privacy policy awaits the user's agreement. */
      newPrivacyPolicy: j.newPrivacyPolicy,
      /** The line-up of a running match is shown as a plain list. */
      lineupRestricted: j.lineupRestricted,
      widgetSlides: j.widgetSlides,
    };
  }),
);
export type DashboardData = v.InferOutput<typeof DashboardDataSchema>;

export const DashboardData = {
  schema: DashboardDataSchema,
  fromJson: (json: unknown): DashboardData => parseModel('DashboardData', DashboardDataSchema, json),
};
