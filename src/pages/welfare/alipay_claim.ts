/**
 * Which withdraw page waits for the host's Alipay answer. The host's call reaches every open
 * page, but only the page that asked last takes it, and only once.
 */
let waitingPage: symbol | undefined;

export const alipayClaim = {
  hold(page: symbol): void {
    waitingPage = page;
  },
  /** True once for the page that holds the claim; the claim is then gone. */
  take(page: symbol): boolean {
    if (waitingPage !== page) return false;
    waitingPage = undefined;
    return true;
  },
  release(page: symbol): void {
    if (waitingPage === page) waitingPage = undefined;
  },
};
