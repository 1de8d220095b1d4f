/*
 * Mounts a real read inside a page scope and checks what the query cache and the clock still hold
 * once the scope is unmounted. One case closes the page for good and expects nothing left; the
 * other swaps it for a new instance under the same route key and expects the read to survive.
 * `fetches` is shared by both, so the case that counts sets it back to zero first.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageScope } from './page_scope';
import { createAppQueryClient } from '../utils/query/query_client';
import { useRead } from '../utils/query/use_read';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ addListener: () => () => undefined }),
}));

let fetches = 0;
function Reader() {
  const { data } = useRead(['drama', 7], async () => {
    fetches += 1;
    return { ok: true, code: 200, data: 'drama 7', msg: '' } as const;
  });
  return <Text>{data ?? 'waiting'}</Text>;
}

describe('PageScope', () => {
  afterEach(() => jest.useRealTimers());

  it("leaves nothing of a closed page's reads behind, not even a timer holding their data", async () => {
    jest.useFakeTimers();
    // the app's own settings: a read no one watches is kept for minutes before it is let go
    const client = createAppQueryClient();
    const page = render(
      <QueryClientProvider client={client}>
        <PageScope routeKey="/play-1">
          <Reader />
        </PageScope>
      </QueryClientProvider>,
    );
    await waitFor(() => expect(page.getByText('drama 7')).toBeTruthy());
    page.unmount();
    // The scope's cleanup puts the drop off to a microtask; awaiting here lets it run before the
    // clock moves.
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(1000));

    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the reads of a page drawn again under the same route', async () => {
    const client = createAppQueryClient();
    const pageAs = (instance: string) => (
      <QueryClientProvider client={client}>
        <PageScope key={instance} routeKey="/collect-1">
          <Reader />
        </PageScope>
      </QueryClientProvider>
    );
    fetches = 0;
    const page = render(pageAs('first'));
    await waitFor(() => expect(page.getByText('drama 7')).toBeTruthy());
    // A changed key unmounts the first scope and mounts the second in one update. The route's
    // count goes 1, 0, 1 before the queued microtask looks at it, so the reads stay.
    page.rerender(pageAs('again'));
    await act(async () => undefined);

    expect(page.getByText('drama 7')).toBeTruthy();
    expect(client.getQueryCache().getAll()).toHaveLength(1);
    await waitFor(() => expect(fetches).toBe(2));
    page.unmount();
  });
});
