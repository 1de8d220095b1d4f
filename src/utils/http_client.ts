// The HTTP library is loaded with the first server call, not with the first screen.
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '../settings';
import { hideLoadingOverlay } from './loading_overlay';

const CONNECT_TIMEOUT_MS = 30_000;
const BASE_CONNECT_TIMEOUT_MS = 3_600_000;

function headerInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  // The browser and the native client expose one time-out for the whole call; it stands in
  // for the connect time-out, which is what the 3600 s base value is replaced by.
  config.timeout = CONNECT_TIMEOUT_MS;
  config.baseURL = settings.apiBaseUrl;
  return config;
}

function logsErrorInterceptor(error: unknown): Promise<never> {
  hideLoadingOverlay();
  return Promise.reject(error);
}

/** The API client's HTTP client: bodies stay text, failures take the loading overlay down. */
export function createClient(): AxiosInstance {
  const instance = axios.create({
    timeout: BASE_CONNECT_TIMEOUT_MS,
    responseType: 'text',
    // Keep the body as the text it came in; decoding is ours.
    transformResponse: [(body: unknown) => body],
    validateStatus: (status) => status >= 200 && status < 300,
    // The server trusts signed headers, not a cookie; in the browser the cookie store's first
    // read held the start's first request back.
    withXSRFToken: false,
  });
  instance.interceptors.request.use(headerInterceptor);
  instance.interceptors.response.use((reply) => reply, logsErrorInterceptor);
  return instance;
}
