/*
 * Serves the app version record, read from the database on each request.
 */
import { readAppVersion } from '../app-version';
import { ok } from '../envelope';

import type { ApiRoutes } from './index';

export const appRoutes: ApiRoutes = (api, ctx) => {
  api.get('/app/version', async () => ok(readAppVersion(ctx.db)));
};
