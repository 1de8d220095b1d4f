import type { FileBytesApi } from './file_bytes.types';

// A picked file on the web is a blob: or data: address, which the page can fetch like any other.
export const readFileBytes = (async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`cannot read ${uri.slice(0, 40)}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}) satisfies FileBytesApi['readFileBytes'];
