// Route tables of the tab navigators: each row names a route, the kind of argument it takes, the
// page it opens and the flags it writes. Generation compares names exactly, in table order,
// writes the row's flags first (before the page exists) and hands the page builder the argument.
// A name no row holds, or an argument of another kind than the row takes, opens "Page not found"
// and writes no flag.
import type { ReactNode } from 'react';
import { logger } from '@/config/logger';
import type { PageName } from './pageRegistry';
import { ContentNotFound } from '@/widgets/content_notfound/ContentNotFound';
import type { GeneratedRoute, RouteGenerator } from './navigator';
import { argumentKinds, type ArgumentKind } from './routeArguments';

type KindGuard<K extends ArgumentKind> = (typeof argumentKinds)[K];
type GuardedType<G> = G extends (value: unknown) => value is infer T ? T : never;

/** What a row takes: no argument (anything given is ignored), or one of a kind. */
export type RowArgument = ArgumentKind | 'none';
export type ArgumentOf<A extends RowArgument> = A extends ArgumentKind ? GuardedType<KindGuard<A>> : unknown;

export interface RouteRow<A extends RowArgument = RowArgument> {
  name: string;
  argument: A;
  /** The page the route opens (its name in the page registry). */
  page: PageName;
  /** Flags written when the route is generated. */
  flags?: (arg: ArgumentOf<A>) => void;
  build: (arg: ArgumentOf<A>) => ReactNode;
}

/** A row, typed by its argument kind. */
export function route<A extends RowArgument>(row: RouteRow<A>): RouteRow {
  return row as unknown as RouteRow;
}

export function notFoundRoute(name: string, arg: unknown): GeneratedRoute {
  return { name, arg, build: () => <ContentNotFound /> };
}

function accepts(row: RouteRow, arg: unknown): boolean {
  return row.argument === 'none' || argumentKinds[row.argument](arg);
}

/** The route generator of a table. */
export function routeGenerator(label: string, rows: readonly RouteRow[]): RouteGenerator {
  return (name, arg) => {
    const row = rows.find((candidate) => candidate.name === name);
    if (!row) {
      logger.warn(`${label}: no route named "${name}"`);
      return notFoundRoute(name, arg);
    }
    if (!accepts(row, arg)) {
      logger.warn(`${label}: route "${name}" needs an argument of kind ${row.argument}`);
      return notFoundRoute(name, arg);
    }
    row.flags?.(arg as never);
    return { name, arg, build: () => row.build(arg as never) };
  };
}
