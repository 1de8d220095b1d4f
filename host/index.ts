import { WebHost } from './web_host';

declare global {
  interface Window {
    /** Test controls of the stand-in host. */
    reelixHost?: WebHost;
    /** Set by a test before the page loads; called once with the host before the app starts. */
    reelixHostSetup?: (host: WebHost) => void;
  }
}

const storage = typeof window !== 'undefined' ? window.localStorage : undefined;

export const webHost = new WebHost(storage);

if (typeof window !== 'undefined') {
  window.reelixHost = webHost;
  window.reelixHostSetup?.(webHost);
}

export type { WebHost };
