import { type ComponentType, type ReactElement, use } from 'react';

import { loadPages, type Pages, pagesAtHand } from '../platform/deferred_pages';

let loaded = pagesAtHand;
let loading: Promise<Pages> | undefined;

/** The pages' code, fetched once; a failed fetch is not kept, so the next wish for a page fetches again. */
function loadOnce(): Promise<Pages> {
  return (loading ??= loadPages().then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** The pages' code if it has loaded, else nothing. */
export function pagesIfAtHand(): Pages | undefined {
  return loaded;
}

/** Starts fetching the pages' code, once; a failure shows where a page is drawn. */
export function preloadPages(): void {
  loadOnce().catch(() => undefined);
}

/** Runs `run` once the pages' code is at hand, or has failed to load (the page drawn then shows why). */
export function whenPagesAtHand(run: () => void): void {
  if (loaded) run();
  else loadOnce().then(run, run);
}

/**
 * A page whose code may not be at hand yet: it is fetched the first time one is drawn (or
 * preloaded), so the first screen does not wait for pages it does not show. Its place needs a
 * Suspense boundary above it. Once the code is there the page draws at once: a boundary that has
 * shown its fallback holds the content back for a while, which a preloaded page must not pay.
 */
export function lazyPage<P extends object>(pick: (pages: Pages) => ComponentType<P>): ComponentType<P> {
  return function LazyPage(props: P): ReactElement {
    const Page = pick(loaded ?? use(loadOnce()));
    return <Page {...props} />;
  };
}
