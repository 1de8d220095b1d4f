import { z } from 'zod';

import { apiGet } from './call';

/** What "app/version" answers: the newest version and the server's switches. */
export const versionInfo = z.looseObject({
  // A versionNo that is not a text never matches the app's own.
  versionNo: z.unknown().transform((value) => (typeof value === 'string' ? value : undefined)),
  forceUpdate: z.unknown().transform((value) => value === 1),
  remark: z.unknown().transform((value) => (typeof value === 'string' ? value : '')),
  downloadUrl: z.unknown().transform((value) => (typeof value === 'string' ? value : '')),
  isEarning: z.unknown().transform((value) => value === 1),
  isAd: z.unknown().transform((value) => value === 1),
});

export type VersionInfo = z.output<typeof versionInfo>;

export function getVersion() {
  return apiGet('app/version', versionInfo);
}
