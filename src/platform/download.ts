/*
 * Downloads a URL into the cache directory, passing progress on as bytes arrive.
 */
import { createDownloadResumable, cacheDirectory } from 'expo-file-system/legacy';

import type { DownloadToTemp } from './download.types';

export const downloadToTemp: DownloadToTemp = async (url, fileName, onProgress) => {
  if (!cacheDirectory) throw new Error('no temporary directory');
  const path = `${cacheDirectory}${fileName}`;
  const task = createDownloadResumable(url, path, {}, ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
    onProgress(totalBytesWritten, totalBytesExpectedToWrite),
  );
  const result = await task.downloadAsync();
  // An HTTP error still resolves the task, so the status is checked here: 204 passes, 404 throws,
  // and a missing result throws with 'none'.
  if (!result || result.status < 200 || result.status > 299) {
    throw new Error(`download failed with status ${result?.status ?? 'none'}`);
  }
  return result.uri;
};
