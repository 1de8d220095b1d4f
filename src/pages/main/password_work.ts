import { useCallback } from 'react';

import { delay } from '../../utils/delays';
import { usePageOverlay } from '../../utils/loading_overlay';

// Enough for the overlay to reach the screen before the work starts.
const PAINT_MS = 50;

/** Runs a password hash, slow on purpose, behind the screen's loading overlay. */
export function usePasswordWork(): <T>(work: () => Promise<T>) => Promise<T> {
  const { during } = usePageOverlay();
  return useCallback(
    <T>(work: () => Promise<T>) =>
      during(async () => {
        await delay(PAINT_MS);
        return work();
      }),
    [during],
  );
}
