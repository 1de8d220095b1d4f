import { loadStartApi } from '../platform/deferred_api';
import { reportError } from './error_zone';
import { listenEvent } from './event_bus_utils';

/**
 * A rejected token always leads to a new device account, whatever screen is showing (the
 * splash, a login screen); installed once at start, before any screen hears the event. The
 * client that was refused is loaded by then, so the sign-in does not wait for it.
 */
export function keepTokenAlive(): () => void {
  return listenEvent('Login', (event) => {
    if (event.value === '401') void loadStartApi().then((api) => api.signInDevice(), reportError);
  });
}
