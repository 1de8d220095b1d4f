import { reportError } from './error_zone';
import { listenEvent } from './event_bus_utils';
import { tokenSignInPace } from './sign_in_pace';
import { SpHelper } from './sphelper';
import { loadStartApi } from '../platform/deferred_api';

/**
 * A rejected token always leads to a new device account, whatever screen is showing (the
 * splash, a login screen); installed once at start, before any screen hears the event. The
 * sign-ins are paced, so a server that goes on refusing does not make an account per refusal.
 */
export function keepTokenAlive(): () => void {
  return listenEvent('Login', (event) => {
    if (event.value === '401') tokenSignInPace.tokenRejected(signInForLostToken);
  });
}

async function signInForLostToken(): Promise<boolean> {
  try {
    // The client that was refused is loaded by now, so this does not wait for it.
    const api = await loadStartApi();
    // The user's own sign-in, while this one waited, has replaced the lost token already.
    const stored = SpHelper.getStorage('Token', '') ?? '';
    if (stored !== '') {
      api.endSignInAttempt();
      return true;
    }
    const result = await api.signInDevice();
    return result.ok;
  } catch (error) {
    reportError(error);
    return false;
  }
}
