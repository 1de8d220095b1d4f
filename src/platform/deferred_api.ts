// On the phone the whole bundle is on the device: the API client is there from the start.
import * as startApi from '../utils/start_api';

export type StartApi = typeof startApi;

export function loadStartApi(): Promise<StartApi> {
  return Promise.resolve(startApi);
}
