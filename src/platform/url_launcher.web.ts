import type { UrlLauncherApi } from './url_launcher.types';

// A page cannot tell whether an app scheme (market:) has a handler, and trying one leaves a
// blank tab behind; only web addresses count as openable.
const WEB_ADDRESS = /^https?:\/\//i;

export const canLaunch = (async (url) => WEB_ADDRESS.test(url)) satisfies UrlLauncherApi['canLaunch'];

export const launch = (async (url) => {
  window.open(url, '_blank', 'noopener');
}) satisfies UrlLauncherApi['launch'];
