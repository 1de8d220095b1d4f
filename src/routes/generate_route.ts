import { isRouteName } from './route_args';

import type { RouteParams } from './common_config';

/** The screen that shows a route name missing from the table. */
export const ERROR_ROUTE = 'ErrorPage';

export type RouteSettings = { name: string; arguments?: unknown };

/** Maps a push to the page that shows it: the table's page, or the error page. */
export function generateRoute(settings: RouteSettings): { screen: string; params: RouteParams } {
  const screen = isRouteName(settings.name) ? settings.name : ERROR_ROUTE;
  return { screen, params: { params: settings.arguments, requested: settings.name } };
}
