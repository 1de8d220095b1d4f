import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppQueryClient } from '../utils/query/query_client';
import { useRead } from '../utils/query/use_read';
import { PageScope } from './page_scope';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ addListener: () => () => undefined }),
}));

function Reader() {
  const { data } = useRead(['drama', 7], async () => ({ ok: true, code: 200, data: 'drama 7', msg: '' }) as const);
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
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(1000));

    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
