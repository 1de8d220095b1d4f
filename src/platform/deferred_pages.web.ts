// In the browser every page but the splash is a separate piece of the build, fetched when wanted.
export type Pages = typeof import('../routes/pages');

/** The pages' code when it is already at hand. */
export const pagesAtHand: Pages | undefined = undefined;

export function loadPages(): Promise<Pages> {
  return import('../routes/pages');
}
