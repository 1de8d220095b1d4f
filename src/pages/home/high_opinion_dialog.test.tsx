/*
 * Checks how a tap on "五星好评" walks the store links: it asks about them in order, opens the first
 * that can be opened and asks no further.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HighOpinionPage } from './high_opinion_dialog';
import { storeLinks } from '../../utils/tool';

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);
const links = storeLinks('com.liyu.duanju');
/**
 * Given as initial metrics, since the provider renders its children only once it has some and no
 * native side measures here.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeEach(() => {
  canOpenURL.mockReset();
  openURL.mockReset();
});

describe('"五星好评"', () => {
  it.each([
    {
      about: 'opens the first store that can be opened, asking in order',
      launchable: links[2],
      asked: 3,
      opened: [[links[2]]],
    },
    { about: 'opens nothing when no store can be opened', launchable: undefined, asked: 5, opened: [] },
  ])('$about', async ({ launchable, asked, opened }) => {
    // For `links[2]` the answers are no, no, yes, hence three questions; with `undefined` no link
    // matches.
    canOpenURL.mockImplementation(async (url) => url === launchable);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HighOpinionPage />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('喜欢栗羽短剧吗？')).toBeTruthy();
    // The tap starts a chain of awaits, which the async `act` lets settle before the calls are
    // compared.
    await act(async () => {
      fireEvent.press(screen.getByText('五星好评'));
    });
    expect(canOpenURL.mock.calls).toEqual(links.slice(0, asked).map((link) => [link]));
    expect(openURL.mock.calls).toEqual(opened);
  });
});
