/*
 * Reads a download chunk by chunk, reporting progress after each, then stores the joined bytes in
 * tempFiles under the path it returns.
 */
import type { DownloadToTemp } from './download.types';

/** The browser's stand-in for the temporary directory: downloaded files kept in memory by path. */
export const tempFiles = new Map<string, Blob>();
const TEMP_DIR = 'web-temp://cache/';

export const downloadToTemp: DownloadToTemp = async (url, fileName, onProgress) => {
  const reply = await fetch(url);
  if (!reply.ok || !reply.body) throw new Error(`download failed with status ${reply.status}`);
  // Without a content-length header the total is reported as -1.
  const total = Number(reply.headers.get('content-length') ?? -1);
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const path = `${TEMP_DIR}${fileName}`;
  // The path is the key, so a second download of the same file name replaces the first.
  tempFiles.set(path, new Blob(chunks as BlobPart[]));
  return path;
};
