import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';

import { type OpeningScope, OpeningScopeContext } from '../src/utils/query/scope';

/** A wrapper for hooks under test: the query client of the test, and the screen opening they belong to. */
export function withinOpening(client: () => QueryClient, opening: OpeningScope) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return createElement(
      QueryClientProvider,
      { client: client() },
      createElement(OpeningScopeContext.Provider, { value: opening }, children),
    );
  };
}
