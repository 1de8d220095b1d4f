import type { ReactElement } from 'react';

/**
 * One route of the table: how its argument is read from what was pushed and how its page is
 * built from it. `decode` answers `undefined` for an argument its page cannot take; the error
 * page shows instead.
 */
export type RouteEntry<A> = {
  takesArgs: boolean;
  decode(raw: unknown): A | undefined;
  build(args: A): ReactElement;
};

/** A route whose page takes no argument; whatever is pushed with it is ignored. */
export function page(build: () => ReactElement): RouteEntry<undefined> {
  return { takesArgs: false, decode: () => undefined, build: () => build() };
}

/** A route whose page takes the argument `decode` reads. */
export function pageWith<A>(decode: (raw: unknown) => A | undefined, build: (args: A) => ReactElement): RouteEntry<A> {
  return { takesArgs: true, decode, build };
}

/** The page of a pushed argument, or nothing when the argument does not fit the route. */
export function buildRoute<A>(entry: RouteEntry<A>, raw: unknown): ReactElement | undefined {
  if (!entry.takesArgs) return entry.build(undefined as A);
  const args = entry.decode(raw);
  return args === undefined ? undefined : entry.build(args);
}

/** A plain object of the argument, or nothing. */
export function asArgMap(raw: unknown): Record<string, unknown> | undefined {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : undefined;
}
