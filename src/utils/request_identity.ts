import { settings } from '../settings';

/**
 * Who the app is to the server: sent with every request, and named in the addresses of some
 * pages. Apart from the API client, so the first screen can name it before that client loads.
 */
export const requestIdentity = {
  appId: settings.appId,
  channelId: settings.defaultChannelId,
  channelName: 'IOS',
  deviceId: '',
  imei: '',
  oaid: '',
  aid: '',
};

export type RequestIdentity = typeof requestIdentity;
