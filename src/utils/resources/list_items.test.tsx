/*
 * Checks that a change made to a drama or a review elsewhere reaches the stored lists, and only
 * the items that should take it. The first group runs the markers over a plain array; the second
 * mounts real lists on a query client, calls the writers and reads the items again from the
 * rendered hook. Importing the resource modules for their keys also runs their `listPlaces` calls,
 * and the writers find a list only through such a registration. The last case drives the same
 * writers through the event bus.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { accountKeys } from './account';
import { collectionKeys } from './collections';
import { discoverKeys } from './discover';
import { feedKeys } from './feed';
import { withinOpening } from '../../../jest/opening_wrapper';
import { fireEvent } from '../event_bus_utils';
import {
  episodeMarker,
  followListEvents,
  type ListedDrama,
  offShelfMarker,
  writeAnnouncedLike,
  writeEpisodeProgress,
  writeOffShelf,
} from './list_items';
import { postKeys } from './posts';
import { reviewKeys } from './reviews';
import { searchKeys } from './search';
import { createAppQueryClient } from '../query/query_client';
import { OpeningScope } from '../query/scope';
import { usePagedList } from '../query/use_paged_list';
import { useRead } from '../query/use_read';

type Entry = { key: string; drama?: ListedDrama };
/**
 * Puts the drama one level inside the entry, so the markers are tested through a place rather than
 * on an item that is itself the drama.
 */
const place = { dramaOf: (e: Entry) => e.drama, withDrama: (e: Entry, drama: ListedDrama): Entry => ({ ...e, drama }) };
/**
 * Without an id the entry holds no drama, as a post would. Both fields start at 1, so an episode
 * of 4 or a shelf state of 2 can only come from a marker.
 */
const entry = (key: string, id?: string): Entry => ({ key, drama: id ? { id, viewId: 1, shelfStatus: 1 } : undefined });

// Two entries of drama 7 with a post and another drama between them.
const list = [entry('a', '5'), entry('b', '7'), entry('c'), entry('d', '7')];

describe('playback events on a list', () => {
  it('gives every entry of the drama the episode now playing', () => {
    const after = list.map(episodeMarker('7', 4, place));
    expect(after.map((e) => e.drama?.viewId)).toEqual([1, 4, undefined, 4]);
    // `toBe` compares identity: an entry of another drama must come back as the same object, not
    // as an equal copy.
    expect(after[0]).toBe(list[0]);
  });

  it('marks only the first entry of the drama off the shelf, wherever it stands', () => {
    // The marker remembers in its closure that it has marked one, so each pass over a list needs a
    // new marker. Here 'b' becomes 2 and sets the flag, and 'd', the same drama, stays 1.
    const after = list.map(offShelfMarker('7', place));
    expect(after.map((e) => e.drama?.shelfStatus)).toEqual([1, 2, undefined, 1]);
  });

  it.each([
    ['episode', episodeMarker('9', 3, place)],
    ['off shelf', offShelfMarker('9', place)],
  ])('leaves a list without the drama as it was (%s)', (_case, mark) => {
    const after = list.map(mark);
    after.forEach((e, i) => expect(e).toBe(list[i]));
  });
});

describe('one write of a drama or a like reaches every list resource that takes it', () => {
  let client = createAppQueryClient({ gcTime: Infinity });
  // A new client for each test keeps one list's marks out of the next. The wrapper reads `client`
  // through a function, so it gets the one assigned here.
  beforeEach(() => {
    client = createAppQueryClient({ gcTime: Infinity });
  });
  afterEach(() => client.clear());

  const drama = (id: string) => ({ id, viewId: 1, shelfStatus: 1 });
  const review = (id: string, dramaId: string) => ({
    id,
    isLike: false,
    followNum: 3,
    user: { id: 'u' },
    video: drama(dramaId),
  });
  const card = (id: string) => ({ kind: 'card', key: `k${id}`, model: drama(id) });
  const ok = <T,>(data: T) => ({ ok: true, code: 200, data, msg: '' }) as const;

  // Each list as its screen stores it: two items of drama 7 (or review r7) with another between them.
  type Case = { name: string; key: readonly unknown[]; items: object[]; paged: boolean };
  // These are full keys, while a list may register only a prefix: the followed dramas are stored
  // under ['mine', 'collect', 'u'] and registered under ['mine', 'collect'].
  const lists: Case[] = [
    {
      name: 'discover new dramas',
      key: discoverKeys.newDramas,
      items: [drama('7'), drama('5'), drama('7')],
      paged: false,
    },
    { name: 'discover grid', key: discoverKeys.grid(''), items: [drama('7'), drama('5'), drama('7')], paged: true },
    { name: 'search results', key: searchKeys.results(1), items: [drama('7'), drama('5'), drama('7')], paged: true },
    { name: 'search chart', key: searchKeys.board('hot'), items: [drama('7'), drama('5'), drama('7')], paged: false },
    {
      name: 'followed dramas',
      key: collectionKeys.of('collect', 'u'),
      items: [drama('7'), drama('5'), drama('7')],
      paged: true,
    },
    {
      name: 'liked dramas',
      key: collectionKeys.of('like', 'u'),
      items: [drama('7'), drama('5'), drama('7')],
      paged: true,
    },
    { name: 'recommend feed', key: feedKeys.all, items: [card('7'), card('5'), card('7')], paged: true },
    {
      name: 'featured posts',
      key: postKeys.featured,
      items: [review('r7', '7'), review('r5', '5'), review('r7', '7')],
      paged: true,
    },
    {
      name: 'own posts',
      key: postKeys.own('u'),
      items: [review('r7', '7'), review('r5', '5'), review('r7', '7')],
      paged: true,
    },
    {
      name: "the Me tab's reviews",
      key: accountKeys.comments('u'),
      items: [review('r7', '7'), review('r5', '5'), review('r7', '7')],
      paged: true,
    },
    {
      name: 'sheet reviews',
      key: reviewKeys.ofDrama('7'),
      items: [review('r7', '7'), review('r5', '5'), review('r7', '7')],
      paged: true,
    },
  ];

  async function show({ key, items, paged }: Case) {
    const { result } = renderHook(
      () =>
        paged
          ? usePagedList({ key: [...key], fetchPage: async () => ok(items), size: 10 }).items
          : useRead([...key], async () => ok(items)).data,
      { wrapper: withinOpening(() => client, new OpeningScope('screen')) },
    );
    // The items must have arrived before a test writes, as a write marks what is already stored.
    await waitFor(() => expect(result.current).toHaveLength(3));
    // Answers a function, not the items, because each render replaces `result.current` and a saved
    // array would show the state before the write.
    return () => result.current as Record<string, unknown>[];
  }
  // The order matters: a card has its drama in `model`, a review in `video`, and a bare drama has
  // neither and is read itself.
  const dramaIn = (item: Record<string, unknown>) =>
    (item.model ?? item.video ?? item) as { viewId: number; shelfStatus: number };

  // [list, episode per item after "episode 4 of drama 7", shelf per item after "7 is off the shelf", likes per item after "r7 liked"]
  it.each<[string, number[], number[], boolean[]]>([
    ['discover new dramas', [4, 1, 4], [2, 1, 1], []],
    ['discover grid', [4, 1, 4], [2, 1, 1], []],
    ['search results', [4, 1, 4], [1, 1, 1], []],
    ['search chart', [4, 1, 4], [1, 1, 1], []],
    ['followed dramas', [4, 1, 4], [1, 1, 1], []],
    ['liked dramas', [1, 1, 1], [1, 1, 1], []],
    ['recommend feed', [4, 1, 4], [2, 1, 1], []],
    ['featured posts', [4, 1, 4], [2, 1, 1], [false, false, false]],
    ['own posts', [1, 1, 1], [2, 1, 1], [true, false, false]],
    ["the Me tab's reviews", [1, 1, 1], [2, 1, 1], [true, false, false]],
    ['sheet reviews', [1, 1, 1], [1, 1, 1], [true, false, true]],
  ])('%s', async (name, episodes, shelves, likes) => {
    // The name must match one in `lists` exactly; otherwise `show` is handed undefined and throws.
    const items = await show(lists.find((list) => list.name === name)!);
    act(() => writeEpisodeProgress(client, '7', 4));
    await waitFor(() => expect(items().map((item) => dramaIn(item).viewId)).toEqual(episodes));
    act(() => writeOffShelf(client, '7'));
    await waitFor(() => expect(items().map((item) => dramaIn(item).shelfStatus)).toEqual(shelves));
    // An empty `likes` stands for lists whose items are dramas or cards and have no `isLike` to
    // compare.
    if (likes.length === 0) return;
    // Only the match rule separates the results: with r7 first and third, 'first' gives true,
    // false, false and 'every' gives true, false, true.
    act(() => writeAnnouncedLike(client, 'r7', { isLike: true, followNum: 4 }));
    await waitFor(() => expect(items().map((item) => item.isLike)).toEqual(likes));
  });

  it('are what the bus says: the player, the off-shelf page and an announced like reach the lists through it', async () => {
    const stop = followListEvents(client);
    // Both lists are mounted on the one client before the events, so a single off-shelf event has
    // to reach the two of them.
    const own = await show(lists.find((list) => list.name === 'own posts')!);
    const grid = await show(lists.find((list) => list.name === 'discover grid')!);
    act(() => {
      fireEvent('playEpisode', { value: '7', number: 6 });
      fireEvent('playOffShelf', { value: '7' });
      fireEvent('commentLike', { value: 'r7', isLike: true, number: 4 });
    });
    stop();
    await waitFor(() => expect(grid().map((item) => dramaIn(item).viewId)).toEqual([6, 1, 6]));
    expect(grid().map((item) => dramaIn(item).shelfStatus)).toEqual([2, 1, 1]);
    // Own posts take no episode, so only shelf state and like are compared; both land on the first
    // item and leave the third, the same review, as it was.
    expect(own().map((item) => [dramaIn(item).shelfStatus, item.isLike])).toEqual([
      [2, true],
      [1, false],
      [1, false],
    ]);
    // once stopped, the bus changes nothing
    act(() => fireEvent('playEpisode', { value: '7', number: 9 }));
    // Episode 9 was fired after the stop, so the grid still shows 6 from the earlier event.
    expect(grid().map((item) => dramaIn(item).viewId)).toEqual([6, 1, 6]);
  });
});
