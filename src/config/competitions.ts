// The club's competitions: the id of each competition per squad, and what the app knows about each
// one (its symbols, the pictures of its match cards, how its matchdays are titled, the league
// tables' size and zones). Every view and request that depends on a competition reads it here.

/** A squad as the competitions table knows it. */
export type Squad = 'men' | 'women';

export type CompetitionKind =
  'league' | 'championsLeague' | 'cup' | 'europaLeague' | 'supercup' | 'friendlies';

/** The competition ids the server uses, per squad and kind. */
export const COMPETITION_IDS = {
  men: { league: 22, championsLeague: 5, cup: 231, europaLeague: 6, supercup: 1, friendlies: 1945 },
  women: { league: 564, championsLeague: 646, cup: 372, europaLeague: 13, supercup: 1252, friendlies: 1973 },
} as const satisfies Record<Squad, Record<CompetitionKind, number>>;

/** Competition ids that the women's match list leaves out. */
export const WOMEN_HIDDEN_COMPETITIONS: ReadonlySet<number> = new Set([11, 12, 13, 14]);

/** Ids outside the table whose matchdays are titled by number as well (an earlier id of a league). */
const OTHER_NUMBERED_COMPETITIONS: ReadonlySet<number> = new Set([11]);

const ICONS = 'assets/icons/';

/** The competition symbols (asset paths). */
export const COMPETITION_ICONS = {
  leagueMen: `${ICONS}bundesliga_herren.svg`,
  leagueWomen: `${ICONS}bundesliga_frauen.svg`,
  championsLeagueMen: `${ICONS}champions_league_herren.svg`,
  championsLeagueWomen: `${ICONS}champions_league_frauen.svg`,
  cupMen: `${ICONS}dfb_pokal_herren.svg`,
  cupWomen: `${ICONS}dfb_pokal_frauen.svg`,
  europaLeague: `${ICONS}europa_league.svg`,
  supercupWomen: `${ICONS}dfb-supercup_frauen.svg`,
  friendlies: `${ICONS}Freunschaftsspiel.svg`,
} as const;

/**
 * The body picture of a competition's match cards: none (the card's own colour), the changing
 * pictures every card draws anew, or one fixed picture (asset path).
 */
export type CardBackground = 'none' | 'changing' | `assets/${string}`;

/** The colour role that fills a row's position cell; "none" keeps the row's own colour. */
export type ZoneColour = 'secondary' | 'disabled' | 'shadow' | 'none' | 'card' | 'error';

/** The parts of a league table, top to bottom. */
export type ZoneName = 'first' | 'fifth' | 'sixth' | 'middle' | 'sixteenth' | 'last';

/** One part of a league table: the positions up to `to` (the rest of the table for null). */
export interface TableZone {
  readonly zone: ZoneName;
  readonly to: number | null;
  readonly colour: ZoneColour;
  /** A gap separates the zone from the one above it. */
  readonly gapBefore: boolean;
}

export interface LeagueTable {
  /** The number of rows the table is asked for. */
  readonly rows: number;
  /** The zones top to bottom; the first one is always "first". */
  readonly zones: readonly TableZone[];
}

export interface Competition {
  readonly id: number;
  readonly squad: Squad;
  readonly kind: CompetitionKind;
  /** The competition's symbol (asset path), "" for none: the matches page's toggle shows it. */
  readonly icon: string;
  /** The symbol on the competition's match cards, "" for none. */
  readonly cardIcon: string;
  readonly cardBackground: CardBackground;
  /** Matchdays are titled by their number ("MATCHDAY 12"), not by the server's stage names. */
  readonly numberedMatchdays: boolean;
  /** The league table of a league; null for every other kind. */
  readonly table: LeagueTable | null;
}

const MEN_LEAGUE_TABLE: LeagueTable = {
  rows: 18,
  zones: [
    { zone: 'first', to: 4, colour: 'secondary', gapBefore: false },
    { zone: 'fifth', to: 5, colour: 'disabled', gapBefore: false },
    { zone: 'sixth', to: 6, colour: 'shadow', gapBefore: false },
    { zone: 'middle', to: 15, colour: 'none', gapBefore: false },
    { zone: 'sixteenth', to: 16, colour: 'card', gapBefore: false },
    { zone: 'last', to: null, colour: 'error', gapBefore: false },
  ],
};

const WOMEN_LEAGUE_TABLE: LeagueTable = {
  rows: 12,
  zones: [
    { zone: 'first', to: 3, colour: 'secondary', gapBefore: false },
    { zone: 'middle', to: 10, colour: 'none', gapBefore: true },
    { zone: 'last', to: null, colour: 'error', gapBefore: false },
  ],
};

type Facts = Omit<Competition, 'id' | 'squad' | 'kind' | 'numberedMatchdays' | 'table'> &
  Partial<Pick<Competition, 'numberedMatchdays' | 'table'>>;

const entry = (squad: Squad, kind: CompetitionKind, facts: Facts): Competition => ({
  id: COMPETITION_IDS[squad][kind],
  squad,
  kind,
  numberedMatchdays: false,
  table: null,
  ...facts,
});

const I = COMPETITION_ICONS;

/** Every competition of both squads, men first, each squad in the matches page's toggle order. */
export const COMPETITIONS: readonly Competition[] = [
  entry('men', 'league', {
    icon: I.leagueMen,
    cardIcon: I.leagueMen,
    cardBackground: 'changing',
    numberedMatchdays: true,
    table: MEN_LEAGUE_TABLE,
  }),
  entry('men', 'championsLeague', {
    icon: I.championsLeagueMen,
    cardIcon: I.championsLeagueMen,
    cardBackground: 'none',
  }),
  entry('men', 'cup', { icon: I.cupMen, cardIcon: I.cupMen, cardBackground: 'changing' }),
  entry('men', 'europaLeague', { icon: I.europaLeague, cardIcon: '', cardBackground: 'none' }),
  // No symbol of its own: its cards show the men's league symbol, as unlisted competitions do.
  entry('men', 'supercup', { icon: '', cardIcon: I.leagueMen, cardBackground: 'changing' }),
  entry('men', 'friendlies', { icon: I.friendlies, cardIcon: I.friendlies, cardBackground: 'changing' }),
  entry('women', 'league', {
    icon: I.leagueWomen,
    cardIcon: I.leagueWomen,
    cardBackground: 'changing',
    numberedMatchdays: true,
    table: WOMEN_LEAGUE_TABLE,
  }),
  entry('women', 'championsLeague', {
    icon: I.championsLeagueWomen,
    cardIcon: I.championsLeagueWomen,
    cardBackground: 'assets/images/facelift/2408_App_Matches-UWCL_V1.jpg',
  }),
  entry('women', 'cup', { icon: I.cupWomen, cardIcon: I.cupWomen, cardBackground: 'changing' }),
  // No symbol of its own: its cards show the men's league symbol, as unlisted competitions do.
  entry('women', 'europaLeague', { icon: '', cardIcon: I.leagueMen, cardBackground: 'changing' }),
  entry('women', 'supercup', {
    icon: I.supercupWomen,
    cardIcon: I.supercupWomen,
    cardBackground: 'changing',
  }),
  entry('women', 'friendlies', { icon: I.friendlies, cardIcon: I.friendlies, cardBackground: 'changing' }),
];

const BY_ID: ReadonlyMap<number, Competition> = new Map(COMPETITIONS.map((c) => [c.id, c]));

/** The competition with this id, or undefined for a competition outside the table. */
export const competitionById = (id: number): Competition | undefined => BY_ID.get(id);

/** The competition of a squad and kind. */
export function competitionOf(squad: Squad, kind: CompetitionKind): Competition {
  return BY_ID.get(COMPETITION_IDS[squad][kind]) as Competition;
}

/** The squad column of a squad text: "men" the men's, any other text the women's. */
export const squadOf = (squad: string): Squad => (squad === 'men' ? 'men' : 'women');

/** The league of a squad, with its table. */
export function leagueOf(squad: Squad): Competition & { table: LeagueTable } {
  return competitionOf(squad, 'league') as Competition & { table: LeagueTable };
}

/** The competition's matchdays are titled by their number. */
export const hasNumberedMatchdays = (id: number): boolean =>
  competitionById(id)?.numberedMatchdays === true || OTHER_NUMBERED_COMPETITIONS.has(id);

/** A friendly of either squad. */
export const isFriendly = (id: number): boolean => competitionById(id)?.kind === 'friendlies';
