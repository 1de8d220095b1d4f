// On the phone the whole bundle is on the device: every page's code is there from the start.
import * as pages from '../routes/pages';

export type Pages = typeof pages;

/** The pages' code when it is already at hand. */
export const pagesAtHand: Pages | undefined = pages;

export function loadPages(): Promise<Pages> {
  return Promise.resolve(pages);
}
