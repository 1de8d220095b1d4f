import type { resolveAddress as ResolveAddress } from './address';

/** A path setting ("/api/") points at the origin that served the page, so one build runs on any port. */
export const resolveAddress: typeof ResolveAddress = (address) => {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || typeof window === 'undefined') {
    return address;
  }
  return new URL(address, window.location.origin).toString();
};
