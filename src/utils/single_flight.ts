import { useRef } from 'react';

/**
 * Wraps an action so that a second call while the first is still under way is ignored
 * (a double tap on a submit, a like or a delete).
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => void {
  const isRunning = useRef(false);
  return (...args: A) => {
    if (isRunning.current) return;
    isRunning.current = true;
    action(...args).finally(() => {
      isRunning.current = false;
    });
  };
}
