import { useEffect, useEffectEvent } from 'react';
import { AppState } from 'react-native';

/**
 * Hears the app going to the background and coming back. In the browser the page being hidden
 * (another tab, a minimised window) counts as the background.
 */
export function useAppLifecycle(handlers: { onPaused: () => void; onResumed: () => void }): void {
  const onPaused = useEffectEvent(handlers.onPaused);
  const onResumed = useEffectEvent(handlers.onResumed);
  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === last) return;
      last = next;
      if (next === 'background') onPaused();
      else if (next === 'active') onResumed();
    });
    return () => subscription.remove();
  }, []);
}
