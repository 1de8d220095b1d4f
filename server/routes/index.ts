import { accountRoutes } from './account';
import { accountCloseRoutes } from './account_close';
import { appRoutes } from './app';
import { discoverRoutes } from './discover';
import { homeRoutes } from './home';
import { mineRoutes } from './mine';
import { newsRoutes } from './news';
import { videoRoutes } from './video';
import { welfareRoutes } from './welfare';

import type { ServerContext } from '../context';
import type { FastifyInstance } from 'fastify';

/**
 * One area of the API. Paths are relative to /api (e.g. '/account/deviceLogin').
 * Every route gets the request check; call requireUser(request) in routes that need an account.
 */
export type ApiRoutes = (api: FastifyInstance, ctx: ServerContext) => void;

/** Add a new area here. */
export const API_ROUTES: ApiRoutes[] = [
  accountRoutes,
  appRoutes,
  discoverRoutes,
  homeRoutes,
  mineRoutes,
  videoRoutes,
  newsRoutes,
  accountCloseRoutes,
  welfareRoutes,
];
