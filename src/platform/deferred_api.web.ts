// In the browser the API client comes with the pages' piece of the build, which the start-up road
// wants anyway: the first screen calls no server. A failed fetch is tried again at the next call.
export type StartApi = typeof import('../utils/start_api');

export function loadStartApi(): Promise<StartApi> {
  return import('../routes/pages').then((pages) => pages.startApi);
}
