/*
 * Sums or empties the `tempFiles` map shared with the download module, which stands for the
 * temporary directory in a browser.
 */
import { tempFiles } from './download.web';

import type { TempCacheApi } from './temp_cache.types';

export const tempCacheSize = (async () => {
  let total = 0;
  for (const file of tempFiles.values()) total += file.size;
  return total;
}) satisfies TempCacheApi['tempCacheSize'];

export const clearTempCache = (async () => {
  tempFiles.clear();
}) satisfies TempCacheApi['clearTempCache'];
