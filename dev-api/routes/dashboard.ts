// The dashboard record: "/dashboard?lang=de&squad=men&categories=men&categories=fans". Test switch
// of its flags: POST "/__test/dashboard" with any of { newPrivacyPolicy, newGuidedLayer,
// lineupRestricted (null leaves the key out), radioActive }.
import { apiError, type DevApi, type QueryValue } from '../core/types';
import { dashboardJson, defaultFlags, type DashboardFlags } from '../fixtures/dashboard/dashboard';
import type { MatchStore } from '../fixtures/matches/store';
import { articlesOf } from '../fixtures/news/articles';
import { playersOf } from '../fixtures/players/squads';

const FLAGS_KEY = 'dashboard.flags';
/** The match routes' store of games (dev-api/routes/matches.ts). */
const MATCH_STORE_KEY = 'matches.store';

/**
 * Brings a query value to a list: `categories=men` arrives as a string and gives ["men"], the
 * repeated key arrives as an array, and a missing or nested value gives an empty list.
 */
const texts = (value: QueryValue | undefined): string[] =>
  value === undefined ? [] : typeof value === 'string' ? [value] : Array.isArray(value) ? value : [];

export function register(api: DevApi): void {
  api.onReset(() => api.state.set(FLAGS_KEY, defaultFlags()));
  const flags = (): DashboardFlags => {
    // Sets the default flags on demand, so neither route depends on a reset having run before it.
    if (!api.state.has(FLAGS_KEY)) api.state.set(FLAGS_KEY, defaultFlags());
    return api.state.get(FLAGS_KEY) as DashboardFlags;
  };

  api.get(
    '/dashboard',
    (req) => {
      const { lang, squad } = req.query;
      // The squad has no default and is refused when missing, while any `lang` but "en" counts as
      // "de".
      if (squad !== 'men' && squad !== 'women')
        return apiError(400, 'BadRequest', '"squad" must be "men" or "women"');
      return {
        status: 200,
        body: dashboardJson(api, {
          lang: lang === 'en' ? 'en' : 'de',
          squad,
          categories: texts(req.query.categories),
          articles: articlesOf(api),
          players: playersOf(api),
          store: api.state.get(MATCH_STORE_KEY) as MatchStore | undefined,
          flags: flags(),
        }),
      };
    },
    { auth: 'any' },
  );

  api.post(
    '/__test/dashboard',
    (req) => {
      // A missing or unusable body counts as `{}`, so an empty POST changes nothing and just
      // returns the present flags.
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
        string,
        unknown
      >;
      // This is the stored object itself, so the assignments below take effect for the next
      // "/dashboard" call without being written back.
      const current = flags();
      for (const key of ['newPrivacyPolicy', 'newGuidedLayer', 'radioActive'] as const) {
        // A flag that the body does not name keeps its value.
        if (body[key] === undefined) continue;
        if (typeof body[key] !== 'boolean')
          return apiError(400, 'BadRequest', `"${key}" must be true or false`);
        current[key] = body[key];
      }
      // Leaving the key out and sending null differ: undefined keeps the present value, null
      // clears it.
      if (body.lineupRestricted !== undefined) {
        if (body.lineupRestricted !== null && typeof body.lineupRestricted !== 'boolean') {
          return apiError(400, 'BadRequest', '"lineupRestricted" must be true, false or null');
        }
        // `??` replaces only null here, so false is stored as false. An undefined value is what
        // drops the key from JSON.
        current.lineupRestricted = body.lineupRestricted ?? undefined;
      }
      return { status: 200, body: current };
    },
    { root: true },
  );
}
