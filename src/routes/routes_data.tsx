import type { ReactElement } from 'react';

/** Builds a page from its route argument; pages without an argument ignore it. */
export type PageBuilder = (args: { params: unknown }) => ReactElement;

export const initialRoute = '/';

/** Route name to page. A name that is not here opens the error page. */
export const routesData: Record<string, PageBuilder> = {};
