import { delay } from '../../utils/delays';
import { hideLoadingOverlay, showLoadingOverlay } from '../../utils/loading_overlay';

// Enough for the overlay to reach the screen before the work starts.
const PAINT_MS = 50;

/** Runs a password hash, slow on purpose, behind the loading overlay. */
export async function withPasswordWork<T>(work: () => Promise<T>): Promise<T> {
  const owner = showLoadingOverlay();
  try {
    await delay(PAINT_MS);
    return await work();
  } finally {
    hideLoadingOverlay(owner);
  }
}
