import { Linking } from 'react-native';

import type { UrlLauncherApi } from './url_launcher.types';

export const canLaunch = (async (url) => {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    // an address the system cannot parse counts as not openable
    return false;
  }
}) satisfies UrlLauncherApi['canLaunch'];

export const launch = (async (url) => {
  await Linking.openURL(url);
}) satisfies UrlLauncherApi['launch'];
