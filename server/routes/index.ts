import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { accountRoutes } from './account';
import { appRoutes } from './app';
import { discoverRoutes } from './discover';
import { homeRoutes } from './home';
import { mineRoutes } from './mine';
import { videoRoutes } from './video';
import { newsRoutes } from './news';
import { accountCloseRoutes } from './account_close';
import { welfareRoutes } from './welfare';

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
