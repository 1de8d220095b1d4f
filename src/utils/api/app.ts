import { z } from 'zod/mini';

import { apiGet, type CallOptions } from './call';

/** What "app/version" answers: the newest version and the server's switches. */
export const versionInfo = z.looseObject({
  // A versionNo that is not a text never matches the app's own.
  versionNo: z.pipe(
    z.unknown(),
    z.transform((value) => (typeof value === 'string' ? value : undefined)),
  ),
  forceUpdate: z.pipe(
    z.unknown(),
    z.transform((value) => value === 1),
  ),
  remark: z.pipe(
    z.unknown(),
    z.transform((value) => (typeof value === 'string' ? value : '')),
  ),
  downloadUrl: z.pipe(
    z.unknown(),
    z.transform((value) => (typeof value === 'string' ? value : '')),
  ),
  isEarning: z.pipe(
    z.unknown(),
    z.transform((value) => value === 1),
  ),
  isAd: z.pipe(
    z.unknown(),
    z.transform((value) => value === 1),
  ),
});

export type VersionInfo = z.output<typeof versionInfo>;

export function getVersion(call?: CallOptions) {
  return apiGet('app/version', versionInfo, undefined, call);
}
