import { QueryClient } from '@tanstack/react-query';

/**
 * Settings every screen's reads share: no automatic retries (a failed read ends where its
 * screen ends it) and no refetch on focus or reconnect, which the app's screens do not ask for.
 */
export function createAppQueryClient({ gcTime }: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime: 0, gcTime },
      mutations: { retry: false, gcTime },
    },
  });
}

/** The one client of the running app. */
export const appQueryClient = createAppQueryClient();
