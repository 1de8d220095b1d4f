import type { resolveAddress as ResolveAddress } from './address';

/**
 * A path setting ("/api/") points at the origin that served the page, so one build runs on any
 * port. A setting that names a host but no scheme or port ("//welfare.localhost/…") is that host
 * on the page's own scheme and port: another origin of the same server.
 */
export const resolveAddress: typeof ResolveAddress = (address) => {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || typeof window === 'undefined') {
    return address;
  }
  const page = window.location;
  if (address.startsWith('//')) {
    const url = new URL(`${page.protocol}${address}`);
    if (url.port === '') url.port = page.port;
    return url.toString();
  }
  return new URL(address, page.origin).toString();
};
