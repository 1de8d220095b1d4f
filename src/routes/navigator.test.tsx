import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { MyApp } from '../main';
import { Navigator } from './navigator';
import { page, pageWith, type RouteEntry } from './route_entry';
import { routesData as typedRoutes } from './routes_data';

// Test pages join the table for this file only.
const routesData = typedRoutes as unknown as Record<string, RouteEntry<unknown>>;

const received: unknown[] = [];

function ProbePage({ params }: { params: unknown }) {
  const [taps, setTaps] = useState(0);
  received.push(params);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>probe taps {taps}</Text>
    </Pressable>
  );
}

const splash = routesData['/'];

beforeAll(() => {
  // A still first page: the real one starts the whole start-up road.
  routesData['/'] = page(() => <Text>first page</Text>);
  routesData['/probe'] = pageWith((raw) => ({ raw }), ({ raw }) => <ProbePage params={raw} />);
  routesData['/other'] = page(() => <Text>other page</Text>);
});

afterAll(() => {
  routesData['/'] = splash;
  delete routesData['/probe'];
  delete routesData['/other'];
});

async function renderApp() {
  render(<MyApp />);
  await screen.findByText('first page');
}

describe('the route table', () => {
  it('passes the very same argument object to the page', async () => {
    await renderApp();
    const params = { skit_id: '1001', current_episode: 3 };
    await act(async () => void Navigator.pushNamed('/probe', params));
    await screen.findByText('probe taps 0');
    expect(received.at(-1)).toBe(params);
  });

  it('opens the error page for a missing name, and back returns to a page that kept its state', async () => {
    await renderApp();
    await act(async () => void Navigator.pushNamed('/probe'));
    fireEvent.press(await screen.findByText('probe taps 0'));
    await screen.findByText('probe taps 1');

    await act(async () => void Navigator.pushNamed('/no/such/page'));
    expect((await screen.findAllByText('Error')).length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await screen.findByText('probe taps 1');
  });

  it('resolves a push with the result the page was closed with', async () => {
    await renderApp();
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = Navigator.pushNamed('/other');
    });
    await screen.findByText('other page');
    await act(async () => Navigator.pop('done'));
    await expect(closed).resolves.toBe('done');
  });
});
