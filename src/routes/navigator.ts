import { StackActions } from '@react-navigation/native';

import { commonConfig, type RouteParams } from './common_config';
import { generateRoute } from './generate_route';

import type { PushArgs, RouteName, RouteResult, RouteResults } from './route_args';

/** The stack's state, or nothing before the navigator has mounted. */
function rootState() {
  const key = commonConfig.navigatorKey;
  return key.isReady() ? key.getRootState() : undefined;
}

type Pending = { resolve: (result: unknown) => void; result?: unknown };

const pending = new Map<string, Pending>();
let nextToken = 1;

function tokenOf(route: { params?: object } | undefined): string | undefined {
  return (route?.params as RouteParams | undefined)?.token;
}

function liveTokens(): Set<string | undefined> {
  const state = rootState();
  return new Set((state?.routes ?? []).map(tokenOf));
}

/**
 * Resolves the push of every page that has left the stack with the result it was popped with;
 * the navigator calls it on every state change.
 */
export function settleClosedPages(): void {
  const live = liveTokens();
  for (const [token, entry] of pending) {
    if (!live.has(token)) {
      pending.delete(token);
      entry.resolve(entry.result);
    }
  }
}

/** Decides whether a push may happen, given the pushed name and the name on top now. */
export type PushGuard = (requested: string, onTop: string | undefined) => boolean;

let pushGuard: PushGuard | undefined;

/** A screen that must stay on top (the teen-mode lock) sets this while it shows. */
export function setPushGuard(guard: PushGuard | undefined): void {
  pushGuard = guard;
}

function topRequested(): string | undefined {
  const top = rootState()?.routes.at(-1);
  return (top?.params as RouteParams | undefined)?.requested ?? top?.name;
}

/** Pushes a screen of the navigator; resolves with its result when it has left the stack. */
export function pushScreen(screen: string, routeParams: RouteParams): Promise<unknown> {
  if (pushGuard && !pushGuard(routeParams.requested, topRequested())) return Promise.resolve(undefined);
  const token = `${routeParams.requested}#${nextToken++}`;
  return new Promise((resolve) => {
    pending.set(token, { resolve });
    commonConfig.navigatorKey.dispatch(StackActions.push(screen, { ...routeParams, token }));
  });
}

/**
 * Opens a page by a name given as text; a name the table lacks, or an argument its route cannot
 * take, shows the error page. Pages go through the typed `Navigator.push`.
 */
function pushNamed(name: string, params?: unknown): Promise<unknown> {
  const { screen, params: routeParams } = generateRoute({ name, arguments: params });
  return pushScreen(screen, routeParams);
}

/**
 * Closes the page of this route key wherever it is in the stack, handing `result` to its opener.
 * Dialogs close through it; pages use `Navigator.close` and `Navigator.closeWith`.
 */
export function closeRoute(routeKey: string, result: unknown): void {
  const state = rootState();
  const route = state?.routes.find((candidate) => candidate.key === routeKey);
  if (!state || !route) return;
  const token = tokenOf(route);
  const entry = token ? pending.get(token) : undefined;
  if (entry) entry.result = result;
  commonConfig.navigatorKey.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}

/** Opening and closing pages by route name, with one argument passed through unchanged. */
export const Navigator = {
  /** Opens a page of the table with its typed argument; resolves with its result when it closes. */
  push<K extends RouteName>(name: K, ...[args]: PushArgs<K>): Promise<RouteResult<K>> {
    return pushNamed(name, args) as Promise<RouteResult<K>>;
  },

  /** Puts a page of the table in place of the current one, so back does not return to it. */
  replace<K extends RouteName>(name: K, ...[args]: PushArgs<K>): void {
    const { screen, params: routeParams } = generateRoute({ name, arguments: args });
    commonConfig.navigatorKey.dispatch(StackActions.replace(screen, routeParams));
  },

  /** Closes the current page; its opener's push resolves with nothing. */
  pop(): void {
    if (!commonConfig.navigatorKey.isReady() || !commonConfig.navigatorKey.canGoBack()) return;
    commonConfig.navigatorKey.dispatch(StackActions.pop());
  },

  /** Closes the current page and the `count - 1` beneath it. */
  popTimes(count: number): void {
    for (let i = 0; i < count; i++) Navigator.pop();
  },

  /** Closes the page of this route key wherever it is in the stack. */
  close(routeKey: string): void {
    closeRoute(routeKey, undefined);
  },

  /** Closes the page of `name` with this route key, handing its opener the result. */
  closeWith<K extends keyof RouteResults>(_name: K, routeKey: string, result: RouteResults[K]): void {
    closeRoute(routeKey, result);
  },

  /** The route names of the stack, bottom first, as they were pushed. */
  stackNames(): string[] {
    const routes = rootState()?.routes ?? [];
    return routes.map((route) => (route.params as RouteParams | undefined)?.requested ?? route.name);
  },
};
