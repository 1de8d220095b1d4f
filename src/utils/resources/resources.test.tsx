/*
 * Renders the resource hooks against one query client and checks what the stored copies show after
 * a write, an announced event or an account change. Hooks rendered under different opening scopes
 * play the part of separate screens sharing that client. Replies come from inline fetchers or from
 * spies on the HTTP client and the host helper, so no test needs a server. Tests that go through
 * the HTTP client await `SpHelper.init()` first, and where an order of replies matters they hold
 * each reply until they release it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { listenEvent } from '../event_bus_utils';
import { accountKeys, writeProfileChange } from './account';
import {
  collectedDrama,
  type DramaCollect,
  dramaDetailKeys,
  likedDrama,
  useAskedDramaDetail,
  useCollectDrama,
  useLikeDrama,
  writeDramaDetail,
} from './drama_detail';
import { followListEvents } from './list_items';
import { likedState, reviewKeys, useDeleteReview, useLikeReview } from './reviews';
import { useUnreadTotal, useUnreadTotalWhileShown } from './unread';
import { withinOpening } from '../../../jest/opening_wrapper';
import { ReelixHelper } from '../interactive/reelix_helper';
import { createAppQueryClient } from '../query/query_client';
import { changeAccount, OpeningScope } from '../query/scope';
import { usePagedList } from '../query/use_paged_list';
import { useRead } from '../query/use_read';
import { Request } from '../request';
import { SpHelper } from '../sphelper';

import type { ProfileChange } from '../api/mine';
import type { DramaDetail, SheetReview } from '../api/play';

/**
 * Replaced before each test, so nothing stored carries over. An infinite `gcTime` keeps an entry
 * that no hook is watching from being collected in the middle of a test.
 */
let client = createAppQueryClient({ gcTime: Infinity });
// The lists hear the bus as the app has them do from its start.
let stopFollowing = () => {};
beforeEach(() => {
  client = createAppQueryClient({ gcTime: Infinity });
  stopFollowing = followListEvents(client);
});
// The followers are stopped before the client is emptied, so no event reaches it afterwards.
// Restoring the mocks also takes the spies off the HTTP client and the host helper.
afterEach(() => {
  stopFollowing();
  client.clear();
  jest.restoreAllMocks();
});

/**
 * The client is passed as a getter because the variable is reassigned for each test.
 */
const within = (opening: OpeningScope) => withinOpening(() => client, opening);

describe('a saved profile change', () => {
  const profile = { id: '7', nickName: '旧名字', sex: 1, avatar: 'a.png' };

  it.each<[string, ProfileChange]>([
    ['nickname', { nickName: '新名字' }],
    ['sex', { sex: 2 }],
    ['avatar', { avatar: 'b.png' }],
  ])('shows on every screen holding the profile (%s)', async (_name, change) => {
    // The fetcher keeps answering the old profile, so a screen that merely fetched again would
    // still show the old value and fail; the change has to come from the write.
    const useProfile = () =>
      useRead(accountKeys.info('7'), async () => ({ ok: true, code: 200, data: profile, msg: '' }) as const).data;
    const tab = renderHook(useProfile, { wrapper: within(new OpeningScope('main')) });
    const screen = renderHook(useProfile, { wrapper: within(new OpeningScope('personal')) });
    // Both copies are loaded before the write, so the later checks see a change to stored data and
    // not a first fetch.
    await waitFor(() => expect(tab.result.current).toEqual(profile));
    await waitFor(() => expect(screen.result.current).toEqual(profile));
    act(() => writeProfileChange(client, '7', change));
    // The whole profile is compared, so the untouched fields must survive: `{ sex: 2 }` leaves the
    // nickname, avatar and id as they were.
    await waitFor(() => expect(tab.result.current).toEqual({ ...profile, ...change }));
    await waitFor(() => expect(screen.result.current).toEqual({ ...profile, ...change }));
  });

  it("leaves another account's profile alone", async () => {
    const other = { ...profile, id: '8' };
    const useProfile = (id: string, data: typeof profile) =>
      useRead(accountKeys.info(id), async () => ({ ok: true, code: 200, data, msg: '' }) as const).data;
    // Both accounts are read under one scope, so the account id in the key is what keeps their
    // copies apart.
    const { result } = renderHook(() => ({ own: useProfile('7', profile), other: useProfile('8', other) }), {
      wrapper: within(new OpeningScope('main')),
    });
    await waitFor(() => expect(result.current).toEqual({ own: profile, other }));
    act(() => writeProfileChange(client, '7', { nickName: '新名字' }));
    // once the change has reached its own account's copy, the other's is looked at
    await waitFor(() => expect(result.current.own).toEqual({ ...profile, nickName: '新名字' }));
    expect(result.current.other).toEqual(other);
  });
});

describe('the unread total', () => {
  it.each<[string, () => Promise<{ interaction: number; system: number }>, number]>([
    ['adds both kinds', async () => ({ interaction: 2, system: 3 }), 5],
    ['stays as it was when the host cannot answer', async () => Promise.reject(new Error('no counts')), 4],
  ])('%s', async (_name, answer, total) => {
    // The first ask gives 4 + 0 = 4, a total that differs from the 5 of the first row and is what
    // the failing row must keep.
    const asked = jest
      .spyOn(ReelixHelper.instance, 'getNewsNumber')
      .mockResolvedValueOnce({ interaction: 4, system: 0 });
    const { result } = renderHook(() => useUnreadTotal(), { wrapper: within(new OpeningScope('main')) });
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.total).toBe(4));
    // Queued only once the first total is in, so it is the second reload that takes this answer.
    asked.mockImplementationOnce(answer);
    await act(async () => result.current.reload());
    // In the failing row the total is already 4, so without waiting for the second ask the last
    // check could pass before that ask was made.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(result.current.total).toBe(total));
  });

  it('is asked for each time the screen comes into view, and an answer after it went is dropped', async () => {
    // Set when the host is asked, since a promise runs its executor at once; it always releases
    // the latest ask.
    let answer!: (counts: { interaction: number; system: number }) => void;
    const asked = jest.spyOn(ReelixHelper.instance, 'getNewsNumber').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const { result, rerender } = renderHook(({ isShown }: { isShown: boolean }) => useUnreadTotalWhileShown(isShown), {
      initialProps: { isShown: true },
      wrapper: within(new OpeningScope('main')),
    });
    // The screen goes out of view while its first ask is still unanswered.
    rerender({ isShown: false });
    // This late answer would make 1 + 1 = 2 if it were taken; the total has to stay at 0.
    await act(async () => answer({ interaction: 1, system: 1 }));
    expect(result.current).toBe(0);
    // Coming back into view sends a second ask, so `answer` now belongs to that one and gives 3 +
    // 0 = 3.
    rerender({ isShown: true });
    await act(async () => answer({ interaction: 3, system: 0 }));
    expect(result.current).toBe(3);
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('the unread total, read as every read is', () => {
  it("shows no count of the previous account, and asks afresh for the new one's", async () => {
    let answer!: (counts: { interaction: number; system: number }) => void;
    const asked = jest
      .spyOn(ReelixHelper.instance, 'getNewsNumber')
      .mockResolvedValueOnce({ interaction: 2, system: 1 });
    // Used from the second ask on, because the queued answer above is spent first. Holding the
    // reply leaves a gap in which the old account's 3 would be seen if it were still shown.
    asked.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const opening = new OpeningScope('main');
    const { result } = renderHook(() => useUnreadTotalWhileShown(true), { wrapper: within(opening) });
    await waitFor(() => expect(result.current).toBe(3));
    act(() => changeAccount(client));
    // The new account's reply is still held here, so 0 means the old count was dropped and not
    // replaced.
    await waitFor(() => expect(result.current).toBe(0));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    await act(async () => answer({ interaction: 1, system: 0 }));
    expect(result.current).toBe(1);
  });
});

describe('a like of a review', () => {
  it.each<
    [
      string,
      { isLike: boolean; followNum: number },
      { isLike: boolean; followNum: number } | undefined,
      { isLike: boolean; followNum: number },
    ]
  >([
    [
      'takes the state the server confirmed',
      { isLike: false, followNum: 3 },
      { isLike: true, followNum: 9 },
      { isLike: true, followNum: 9 },
    ],
    [
      'flips the shown state when the server says nothing',
      { isLike: false, followNum: 3 },
      undefined,
      { isLike: true, followNum: 4 },
    ],
    [
      'takes a like back when the server says nothing',
      { isLike: true, followNum: 3 },
      undefined,
      { isLike: false, followNum: 2 },
    ],
  ])('%s', (_name, shown, confirmed, after) => {
    // The server's 9 is not one step from the shown 3, so a local flip cannot pass for it. With
    // nothing confirmed, 3 becomes 4 for a like and 2 for a like taken back.
    expect(likedState(shown, confirmed)).toEqual(after);
  });

  it('shows on every stored list holding the review, and nowhere else', async () => {
    await SpHelper.init();
    const review = { id: 'r1', isLike: false, followNum: 3, user: { id: 'u1' } } as unknown as SheetReview;
    // Differs from the first review by id alone, so matching on the user or the like state would
    // wrongly change it too.
    const other = { ...review, id: 'r2' } as SheetReview;
    jest.spyOn(Request.httpClient, 'request').mockResolvedValue({
      data: JSON.stringify({ code: 200, msg: '', data: { isLike: true, followNum: 4 } }),
    } as never);
    // The lists are filled by this inline fetcher, not by the mocked request, so the liked state
    // can reach them only through the announced like.
    const useReviews = () =>
      usePagedList({
        key: reviewKeys.ofDrama('d1'),
        fetchPage: async () => ({ ok: true, code: 200, data: [review, other], msg: '' }) as const,
        size: 3,
      }).items;
    const sheet = renderHook(useReviews, { wrapper: within(new OpeningScope('sheet')) });
    const offShelf = renderHook(useReviews, { wrapper: within(new OpeningScope('offShelf')) });
    await waitFor(() => expect(sheet.result.current).toHaveLength(2));
    await waitFor(() => expect(offShelf.result.current).toHaveLength(2));
    // Rendered under a scope object of its own. The like fires "commentLike", and the followers
    // started in `beforeEach` carry it to both lists.
    const liker = renderHook(() => useLikeReview(), { wrapper: within(new OpeningScope('sheet')) });
    let state: unknown;
    await act(async () => {
      state = await liker.result.current(review);
    });
    expect(state).toEqual({ isLike: true, followNum: 4 });
    for (const list of [sheet, offShelf]) {
      await waitFor(() => expect(list.result.current[0]).toMatchObject({ id: 'r1', isLike: true, followNum: 4 }));
      // The second review must come through unchanged in both lists.
      expect(list.result.current[1]).toEqual(other);
    }
  });
});

/** A drama's detail stored by two screens at two episodes, and another drama's beside them. */
async function storeDetails(detailOf: (id: string) => DramaDetail) {
  // The episode is part of the key, so the two copies of `d1` are separate entries and a write
  // aimed at a single key would miss one of them.
  const useDetail = ({ id, episode }: { id: string; episode: number }) =>
    useRead(
      dramaDetailKeys.at(id, episode),
      async () => ({ ok: true, code: 200, data: detailOf(id), msg: '' }) as const,
    ).data;
  const copies = [
    renderHook(useDetail, { initialProps: { id: 'd1', episode: 1 }, wrapper: within(new OpeningScope('play')) }),
    renderHook(useDetail, { initialProps: { id: 'd1', episode: 4 }, wrapper: within(new OpeningScope('offShelf')) }),
  ];
  // The control: it shares a scope name with the first copy, but a change to `d1` must not touch
  // it.
  const other = renderHook(useDetail, {
    initialProps: { id: 'd2', episode: 1 },
    wrapper: within(new OpeningScope('play')),
  });
  // Returns only when all three are loaded, so callers can compare them straight away.
  for (const copy of [...copies, other]) await waitFor(() => expect(copy.result.current).toBeDefined());
  return { copies, other };
}

describe('the one like of a review, from any screen', () => {
  const ownReview = { id: 'r1', isLike: false, followNum: 3, user: { id: 'u1' }, video: null };
  // A `null` state stands for a like that succeeded with nothing confirmed, which makes the hook
  // flip the state it was given.
  const liked = (state: object | null) =>
    jest
      .spyOn(Request.httpClient, 'request')
      .mockResolvedValue({ data: JSON.stringify({ code: 200, msg: '', data: state }) } as never);

  // [screen, whether it announces, the server's state, what the other list shows, whether the sheet hears]
  it.each<[string, boolean, object | null, { isLike: boolean; followNum: number }, boolean]>([
    [
      'a list that announces, the server confirming',
      true,
      { isLike: true, followNum: 9 },
      { isLike: true, followNum: 9 },
      true,
    ],
    ['a list that announces, the server saying nothing', true, null, { isLike: true, followNum: 4 }, true],
    ['a list that keeps it to itself', false, { isLike: true, followNum: 9 }, { isLike: false, followNum: 3 }, false],
  ])('%s', async (_name, announces, state, shownElsewhere, isHeard) => {
    await SpHelper.init();
    const request = liked(state);
    const heard = jest.fn();
    // A listener of the test's own counts the announcements apart from what the lists do with
    // them.
    const stop = listenEvent('commentLike', heard);
    // This list is held under another scope than the liker's, so it learns of the like from the
    // bus and not from the hook's answer.
    const own = renderHook(
      () =>
        usePagedList({
          key: accountKeys.comments('u1'),
          fetchPage: async () => ({ ok: true, code: 200, data: [ownReview], msg: '' }) as const,
          size: 3,
        }).items,
      { wrapper: within(new OpeningScope('main')) },
    );
    await waitFor(() => expect(own.result.current).toHaveLength(1));
    const liker = renderHook(() => useLikeReview({ announces }), { wrapper: within(new OpeningScope('detail')) });
    let answered: unknown;
    await act(async () => {
      answered = await liker.result.current(ownReview);
    });
    // Taken off before the checks, so a failing one does not leave the listener on the bus for
    // later tests.
    stop();
    expect(request).toHaveBeenCalledTimes(1);
    // The caller gets the new state in each row, announced or not: the server's 9 where it gave
    // one, otherwise 3 + 1 = 4.
    expect(answered).toEqual(state ?? { isLike: true, followNum: 4 });
    await waitFor(() => expect(own.result.current[0]).toMatchObject(shownElsewhere));
    expect(heard).toHaveBeenCalledTimes(isHeard ? 1 : 0);
  });

  it('does not like a review already liked', async () => {
    await SpHelper.init();
    // The request would succeed if it were sent, so the check below rests on the hook stopping
    // before it.
    const request = liked({ isLike: true, followNum: 9 });
    const liker = renderHook(() => useLikeReview(), { wrapper: within(new OpeningScope('detail')) });
    // Starts as a value the hook does not return, so `undefined` afterwards can only be its
    // answer.
    let answered: unknown = 'none';
    await act(async () => {
      answered = await liker.result.current({ ...ownReview, isLike: true });
    });
    expect(answered).toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('a like or collect of a drama', () => {
  it.each<[string, boolean, number, DramaCollect | undefined, DramaCollect]>([
    [
      'takes the state the server confirmed',
      false,
      3,
      { isCollect: true, collectNum: 9 },
      { isCollect: true, collectNum: 9 },
    ],
    ['flips the shown state when the server says nothing', false, 3, undefined, { isCollect: true, collectNum: 4 }],
    ['takes a collect back when the server says nothing', true, 3, undefined, { isCollect: false, collectNum: 2 }],
  ])('%s', (_name, isOn, count, confirmed, after) => {
    expect(collectedDrama({ isCollect: isOn, collectNum: count }, confirmed)).toEqual(after);
    // The same row serves for likes with the fields renamed: a collect of 9 becomes a like of 9,
    // and `undefined` stays `undefined`.
    const liked = confirmed && { isLike: confirmed.isCollect, likeNum: confirmed.collectNum };
    expect(likedDrama({ isLike: isOn, likeNum: count }, liked)).toEqual({
      isLike: after.isCollect,
      likeNum: after.collectNum,
    });
  });

  // The two counts differ, so mixing them up shows: a collect must give 5 + 1 = 6 and a like 3 + 1
  // = 4.
  const detail = (id: string) =>
    ({ id, name: id, isLike: false, likeNum: 3, isCollect: false, collectNum: 5 }) as unknown as DramaDetail;
  const answer = (body: object) =>
    jest.spyOn(Request.httpClient, 'request').mockResolvedValue({ data: JSON.stringify(body) } as never);

  it.each([
    {
      about: 'a collect shows on every stored detail of the drama at any episode, and the list hears of it',
      kind: 'collect',
      code: 200,
      change: { isCollect: true, collectNum: 6 },
    },
    {
      about: 'a like shows on every stored detail of the drama at any episode, and the list hears of it',
      kind: 'like',
      code: 200,
      change: { isLike: true, likeNum: 4 },
    },
    {
      about: 'a collect the server refused changes no copy and tells no list',
      kind: 'collect',
      code: 500,
      change: undefined,
    },
    {
      about: 'a like the server refused changes no copy and tells no list',
      kind: 'like',
      code: 500,
      change: undefined,
    },
  ] as const)('$about', async ({ kind, code, change }) => {
    await SpHelper.init();
    const { copies, other } = await storeDetails(detail);
    // The success carries no state, so the expected change comes from flipping the detail passed
    // to the hook.
    answer(code === 200 ? { code, msg: '', data: null } : { code, msg: '服务器开小差了' });
    const heard = jest.fn();
    // `kind` is both the action to run and the name of the event it announces.
    const stop = listenEvent(kind, heard);
    const hooks = renderHook(() => ({ like: useLikeDrama(), collect: useCollectDrama() }), {
      wrapper: within(new OpeningScope('play')),
    });
    let state: unknown = 'unset';
    await act(async () => {
      state =
        kind === 'like'
          ? await hooks.result.current.like('d1', 1, detail('d1'))
          : await hooks.result.current.collect('d1', detail('d1'));
    });
    stop();
    if (change) {
      expect(state).toEqual(change);
      for (const copy of copies) await waitFor(() => expect(copy.result.current).toMatchObject(change));
      expect(heard).toHaveBeenCalledTimes(1);
    } else {
      expect(state).toBeUndefined();
      // The copies are read without waiting, since the action has already settled inside `act`.
      for (const copy of copies) expect(copy.result.current).toEqual(detail('d1'));
      expect(heard).not.toHaveBeenCalled();
    }
    expect(other.result.current).toEqual(detail('d2'));
  });
});

describe("a delete of the viewer's own review", () => {
  // Each drama carries the same review id, so a delete that matched on the review alone would also
  // change `d2`.
  const reviewed = (id: string) =>
    ({ id, name: id, isComment: true, comment: { id: 'r1', score: 8, content: '好看' } }) as unknown as DramaDetail;

  it.each([
    { about: 'leaves every stored detail of its drama without a review of the viewer', code: 200, isGone: true },
    { about: 'the server refused changes no copy', code: 500, isGone: false },
  ])('$about', async ({ code, isGone }) => {
    await SpHelper.init();
    const { copies, other } = await storeDetails(reviewed);
    jest.spyOn(Request.httpClient, 'request').mockResolvedValue({
      data: JSON.stringify({ code, msg: code === 200 ? '' : '服务器开小差了', data: null }),
    } as never);
    // The deleting hook has a scope of its own, so the change has to reach details that other
    // screens stored.
    const hook = renderHook(() => useDeleteReview(), { wrapper: within(new OpeningScope('more')) });
    await act(async () => {
      // `video_id` picks the drama whose stored details are changed; without it the hook deletes
      // the review and leaves them as they are.
      await hook.result.current.run({ id: 'r1', video_id: 'd1' });
    });
    for (const copy of copies) {
      // `toEqual` treats a field set to `undefined` like an absent one, so the comment may be
      // cleared either way.
      if (isGone)
        await waitFor(() =>
          expect(copy.result.current).toEqual({ ...reviewed('d1'), isComment: false, comment: undefined }),
        );
      else expect(copy.result.current).toEqual(reviewed('d1'));
    }
    expect(other.result.current).toEqual(reviewed('d2'));
  });
});

describe('a detail its player asks for', () => {
  /** Holds every "video/detail" request until the test answers it, in the order they were sent. */
  const holdReplies = () => {
    // A request adds its own release function when it is sent, so index 0 answers the first
    // request and index 1 the second.
    const replies: ((body: object) => void)[] = [];
    jest
      .spyOn(Request.httpClient, 'request')
      .mockImplementation(
        () => new Promise((resolve) => replies.push((body) => resolve({ data: JSON.stringify(body) }))) as never,
      );
    return replies;
  };
  // The name carries the episode, which tells replies apart. `extra` is spread last, so it can
  // override the name.
  const ok = (episode: number, extra: object = {}) => ({
    code: 200,
    msg: '',
    data: { id: 'd1', name: `第${episode}集`, likeNum: 3, ...extra },
  });
  const renderAsked = () =>
    renderHook(() => useAskedDramaDetail('d1', 1), { wrapper: within(new OpeningScope('play')) });
  /** Answers the held requests in the order given, then waits for the asks. */
  const answerAll = (asks: Promise<unknown>[], answers: [number, object][]) =>
    act(async () => {
      // `replies` is looked up at the time of the call, so it is the array made for the running
      // test. An index that has not been sent yet would throw, which is why callers first wait for
      // the length.
      for (const [index, body] of answers) replies[index](body);
      await Promise.all(asks);
    });
  let replies: ((body: object) => void)[] = [];

  beforeAll(async () => {
    await SpHelper.init();
  });
  // Needed before each test, because the outer `afterEach` takes the spy off again.
  beforeEach(() => {
    replies = holdReplies();
  });

  it('answers every ask, the same data again included, and shows nothing before the first reply', async () => {
    const { result } = renderAsked();
    expect(result.current.data).toBeUndefined();
    // The second reply equals the first, so an ask that waited for the data to change would never
    // settle.
    for (let round = 0; round < 2; round++) {
      const asking = result.current.fetchDetail(1);
      await waitFor(() => expect(replies).toHaveLength(round + 1));
      await answerAll([asking], [[round, ok(1)]]);
      await expect(asking).resolves.toMatchObject({ ok: true, data: { name: '第1集' } });
    }
    expect(result.current.data).toMatchObject({ name: '第1集' });
  });

  it.each([
    ['another episode', 2],
    ['the same episode', 1],
  ])('answers only the newest of two asks when it is for %s, whichever reply comes last', async (_name, second) => {
    const { result } = renderAsked();
    // Neither ask is awaited before the next, so both are under way together.
    const older = result.current.fetchDetail(1);
    const newer = result.current.fetchDetail(second);
    // Two requests are expected even for the same episode: the newer ask does not join the older
    // one.
    await waitFor(() => expect(replies).toHaveLength(2));
    // The newer request is answered first, and the older reply then arrives under a name of its
    // own, so it would show if it overwrote the newer detail.
    await answerAll(
      [older, newer],
      [
        [1, ok(second)],
        [0, ok(1, { name: '旧的' })],
      ],
    );
    // The overtaken ask resolves with nothing; it neither rejects nor hangs.
    await expect(older).resolves.toBeUndefined();
    await expect(newer).resolves.toMatchObject({ ok: true, data: { name: `第${second}集` } });
    expect(result.current.data).toMatchObject({ name: `第${second}集` });
  });

  it('keeps the last detail shown when an ask fails, and a like shows on it', async () => {
    const { result } = renderAsked();
    const first = result.current.fetchDetail(1);
    await waitFor(() => expect(replies).toHaveLength(1));
    await answerAll([first], [[0, ok(1)]]);
    const failing = result.current.fetchDetail(2);
    await waitFor(() => expect(replies).toHaveLength(2));
    await answerAll([failing], [[1, { code: 500, msg: '服务器开小差了' }]]);
    // A refusal comes back as a result with `ok: false`, not as a rejection.
    await expect(failing).resolves.toMatchObject({ ok: false });
    expect(result.current.data).toMatchObject({ name: '第1集' });
    // The last ask was for episode 2 and failed, so this write must still reach the episode 1
    // detail on show.
    act(() => writeDramaDetail(client, 'd1', { isLike: true, likeNum: 4 }));
    await waitFor(() => expect(result.current.data).toMatchObject({ name: '第1集', isLike: true, likeNum: 4 }));
  });

  it('shows nothing of a reply that comes after another account signed in', async () => {
    const { result } = renderAsked();
    const asking = result.current.fetchDetail(1);
    await waitFor(() => expect(replies).toHaveLength(1));
    // The account changes while the request is in flight; its reply is released only afterwards.
    act(() => changeAccount(client));
    await answerAll([asking], [[0, ok(1)]]);
    await expect(asking).resolves.toBeUndefined();
    expect(result.current.data).toBeUndefined();
  });
});
