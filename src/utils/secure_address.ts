const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Names that never leave this machine: the loopback addresses, "localhost" and its subdomains. */
function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || hostname.endsWith('.localhost');
}

/**
 * The address as a URL when it is absolute and secure: HTTPS, or plain HTTP only on this
 * machine (the stand-in server). A relative or empty address would name the app's own page.
 */
export function secureAbsoluteUrl(address: string): URL | undefined {
  if (!/^https?:\/\//i.test(address)) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && isLoopback(url.hostname) ? url : undefined;
}
