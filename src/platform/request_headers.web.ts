import type { RequestHeadersApi } from './request_headers.types';

// The browser sets these itself and reports an error on the console when a page tries to.
const BROWSER_MANAGED = new Set(['content-length', 'host', 'connection']);

export const sendableHeaders = ((headers) =>
  Object.fromEntries(
    Object.entries(headers).filter(([name]) => !BROWSER_MANAGED.has(name.toLowerCase())),
  )) satisfies RequestHeadersApi['sendableHeaders'];
