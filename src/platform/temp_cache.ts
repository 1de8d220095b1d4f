/*
 * Measures and empties the cache directory by walking its tree, one file system call at a time.
 * Without a cache directory the size is 0 and clearing does nothing.
 */
import { cacheDirectory, deleteAsync, getInfoAsync, readDirectoryAsync } from 'expo-file-system/legacy';

import type { TempCacheApi } from './temp_cache.types';

function childOf(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

async function sizeOf(uri: string): Promise<number> {
  const info = await getInfoAsync(uri);
  // An entry that vanished after it was listed counts as 0.
  if (!info.exists) return 0;
  if (!info.isDirectory) return info.size ?? 0;
  let total = 0;
  // One entry after the other, as the listing gives them.
  for (const name of await readDirectoryAsync(uri)) total += await sizeOf(childOf(uri, name));
  return total;
}

async function emptyDirectory(uri: string): Promise<void> {
  const info = await getInfoAsync(uri);
  if (!info.exists || !info.isDirectory) return;
  for (const name of await readDirectoryAsync(uri)) {
    const child = childOf(uri, name);
    // Returns at once for a plain file; a directory is emptied before its own delete. The root
    // stays, since only children are deleted.
    await emptyDirectory(child);
    await deleteAsync(child, { idempotent: true });
  }
}

export const tempCacheSize = (async () =>
  cacheDirectory ? sizeOf(cacheDirectory) : 0) satisfies TempCacheApi['tempCacheSize'];

export const clearTempCache = (async () => {
  if (cacheDirectory) await emptyDirectory(cacheDirectory);
}) satisfies TempCacheApi['clearTempCache'];
