import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { MyApp } from '../main';
import { Navigator } from './navigator';
import { ACCOUNT_DELETED } from './route_args';
import { page, pageWith, type RouteEntry } from './route_entry';
import { routesData as typedRoutes } from './routes_data';

// Test pages join the table for this file only.
const routesData = typedRoutes as unknown as Record<string, RouteEntry<unknown>>;

const received: unknown[] = [];

/**
 * The tap count lives only in this component's state, so it would fall back to 0 if the page were
 * mounted again.
 */
function ProbePage({ params }: { params: unknown }) {
  const [taps, setTaps] = useState(0);
  received.push(params);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>probe taps {taps}</Text>
    </Pressable>
  );
}

function ClosingPage() {
  const route = useRoute();
  // `closeWith` finds the page by its route key, stores the result on the pending push, then pops;
  // the push resolves once the page has left the stack.
  return (
    <Pressable onPress={() => Navigator.closeWith('/logoutPage', route.key, ACCOUNT_DELETED)}>
      <Text>closing page</Text>
    </Pressable>
  );
}

// Stand-ins take the place of three real pages for this file only.
const replaced = ['/', '/play', '/logoutPage'].map((name) => [name, routesData[name]] as const);

beforeAll(() => {
  // A still first page: the real one starts the whole start-up road.
  routesData['/'] = page(() => <Text>first page</Text>);
  // The raw argument is wrapped, not copied, so the page receives the same reference that was
  // pushed.
  routesData['/play'] = pageWith(
    (raw) => ({ raw }),
    ({ raw }) => <ProbePage params={raw} />,
  );
  routesData['/logoutPage'] = page(() => <ClosingPage />);
});

afterAll(() => {
  for (const [name, entry] of replaced) routesData[name] = entry;
});

async function renderApp() {
  render(<MyApp />);
  await screen.findByText('first page');
}

describe('the route table', () => {
  it('passes the very same argument object to the page', async () => {
    await renderApp();
    const params = { skit_id: 1001, current_episode: 3 };
    // `void` keeps `act` from waiting on the push, whose promise settles only when the page
    // closes.
    await act(async () => void Navigator.push('/play', params));
    await screen.findByText('probe taps 0');
    expect(received.at(-1)).toBe(params);
  });

  it('opens the error page for a missing name, and back returns to a page that kept its state', async () => {
    await renderApp();
    await act(async () => void Navigator.push('/play', { skit_id: 1 }));
    fireEvent.press(await screen.findByText('probe taps 0'));
    await screen.findByText('probe taps 1');

    // A name from outside the table, as a stale record or the host could give.
    await act(async () => void Navigator.push('/no/such/page' as '/main'));
    expect((await screen.findAllByText('Error')).length).toBeGreaterThan(0);
    // Pages beneath may stay mounted with a Back label of their own, so the last match is pressed.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await screen.findByText('probe taps 1');
  });

  it('resolves a push with the result the page was closed with', async () => {
    await renderApp();
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = Navigator.push('/logoutPage');
    });
    fireEvent.press(await screen.findByText('closing page'));
    await expect(closed).resolves.toBe(ACCOUNT_DELETED);
    await screen.findByText('first page');
  });
});
