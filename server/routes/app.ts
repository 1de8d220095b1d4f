/*
 * Serves the app's version record, read from the database on each request.
 */
import type { ApiRoutes } from './index';
import { ok } from '../envelope';
import { readAppVersion } from '../app-version';

export const appRoutes: ApiRoutes = (api, ctx) => {
  api.get('/app/version', async () => ok(readAppVersion(ctx.db)));
};
