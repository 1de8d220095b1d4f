/*
 * Checks what reads, paged lists and actions show, store and request when a screen opening ends,
 * an account changes or a list is refreshed. Hooks are rendered inside an `OpeningScope` through
 * `within`, on a query client that is replaced before each test, so cached data never passes from
 * one test to the next. Replies held back with `deferred` let a test end the opening, switch
 * account or refresh first and let the answer land afterwards. Counters and `asked` arrays record
 * the requests, because a needless fetch can leave the visible result unchanged. The overlay and
 * toast are shared by the whole module and have to be reset separately from the client.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { z } from 'zod';

import { apiPost, type CallOptions } from '../api/call';
import { hideLoadingOverlay, isLoadingOverlayShowing } from '../loading_overlay';
import { Request } from '../request';
import { SpHelper } from '../sphelper';
import { toastState } from '../toast';
import { createAppQueryClient } from './query_client';
import { changeAccount, dropOpeningReads, OpeningScope } from './scope';
import { useAction } from './use_action';
import { FooterArrival, type PageReply, updateEveryList, usePagedList } from './use_paged_list';
import { useRead } from './use_read';
import { withinOpening } from '../../../jest/opening_wrapper';

import type { ApiResult } from '../api/result';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be parsed as a JSX tag.
 */
const ok = <T,>(data: T): ApiResult<T> => ({ ok: true, code: 200, data, msg: '' });

/** A reply the test lets through when it wants. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously: `resolve` is assigned before
  // `deferred` returns, though the type checker cannot see that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * An infinite `gcTime` schedules no collection timer. An entry missing from the cache was
 * therefore removed by the code under test, not by age, and no timer is left to hold up the test
 * run.
 */
let client = createAppQueryClient({ gcTime: Infinity });
beforeEach(() => {
  client = createAppQueryClient({ gcTime: Infinity });
});
afterEach(() => {
  // Clears the queries and mutations of this test's client. The overlay lives outside the client,
  // so it is hidden separately, or a test that failed halfway would leave it showing for the next
  // one.
  client.clear();
  hideLoadingOverlay();
});

/**
 * The client is handed over as a function because `beforeEach` reassigns the variable; the
 * function reads whichever client is current when it is called.
 */
const within = (opening: OpeningScope) => withinOpening(() => client, opening);

/** Ends an opening as its page does when it leaves the stack. */
function close(opening: OpeningScope) {
  // `end` aborts the signal and runs the listeners; `dropOpeningReads` then removes entries by the
  // opening's tag, not by object identity. Two openings with the same tag would lose each other's
  // reads, which is why the tests give coexisting or successive openings different tags.
  act(() => {
    opening.end();
    dropOpeningReads(client, opening);
  });
}

/** Asks for the next page and waits until it is committed. */
async function loadPage(result: { current: { loadMore(): Promise<void>; pageCount: number } }, page: number) {
  // `page` must be one above the pages already committed: for page 3 this waits for a count of 2.
  // A wrong number times out here instead of loading something unexpected.
  await waitFor(() => expect(result.current.pageCount).toBe(page - 1));
  // `result.current` is read at the moment of the call, so the `loadMore` used belongs to the
  // latest render.
  await act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.pageCount).toBe(page));
}

describe('a screen opening owns its reads', () => {
  // What a second opening of the same screen shows before its own reply, read by each kind of read.
  const kinds = {
    // Each entry takes the fetch first and returns the hook callback, so the hook itself runs only
    // when `renderHook` renders it.
    read: (fetch: () => Promise<ApiResult<string[]>>) => () => useRead(['detail', 7], fetch).data,
    list: (fetch: () => Promise<ApiResult<string[]>>) => () =>
      usePagedList({ key: ['reviews', 7], fetchPage: fetch, size: 2, isLastPage: (page) => page.length === 0 }).items,
  };

  // `Object.keys` is typed as `string[]`; the cast restores the key names so that `kinds[kind]`
  // type-checks.
  it.each(Object.keys(kinds) as (keyof typeof kinds)[])('a reopened screen starts afresh (%s)', async (kind) => {
    let calls = 0;
    const second = deferred<ApiResult<string[]>>();
    const fetch = () => {
      calls += 1;
      // Only the first request is answered at once. Holding the second opens a gap in which
      // leftovers of the first opening would be visible.
      return calls === 1 ? Promise.resolve(ok(['first opening'])) : second.promise;
    };
    const first = new OpeningScope('page-1');
    const one = renderHook(kinds[kind](fetch), { wrapper: within(first) });
    await waitFor(() => expect(one.result.current).toEqual(['first opening']));
    one.unmount();
    close(first);

    const again = renderHook(kinds[kind](fetch), { wrapper: within(new OpeningScope('page-2')) });
    // A read without data gives undefined and a list gives an empty array; `?? []` lets one
    // expectation cover both kinds.
    expect(again.result.current ?? []).toEqual([]);
    // The reopened screen has already sent its own request, rather than being served from an
    // earlier copy.
    expect(calls).toBe(2);
    await act(async () => second.resolve(ok(['second opening'])));
    await waitFor(() => expect(again.result.current).toEqual(['second opening']));
  });

  it('a reopened list asks for page 1 alone, whatever the last opening had loaded', async () => {
    const asked: number[] = [];
    const fetchPage = async (page: number) => {
      asked.push(page);
      return ok([`p${page}a`, `p${page}b`]);
    };
    const useMessages = () => usePagedList({ key: ['messages'], fetchPage, size: 2 });
    const first = new OpeningScope('list-1');
    const one = renderHook(useMessages, { wrapper: within(first) });
    await waitFor(() => expect(one.result.current.pageCount).toBe(1));
    await loadPage(one.result, 2);
    await loadPage(one.result, 3);
    expect(asked).toEqual([1, 2, 3]);
    one.unmount();
    close(first);

    // Emptied in place because `fetchPage` holds this same array. From here it records the second
    // opening alone.
    asked.length = 0;
    const again = renderHook(useMessages, { wrapper: within(new OpeningScope('list-2')) });
    await waitFor(() => expect(again.result.current.pageCount).toBe(1));
    // A second opening that took over the first one's three pages could ask for 1, 2 and 3 again;
    // a single 1 shows that it did not.
    expect(asked).toEqual([1]);
    expect(again.result.current.items).toEqual(['p1a', 'p1b']);
  });

  it('two openings alive at once keep their own copies', async () => {
    let serial = 0;
    // The number tells which request produced a copy, so a result shared between the openings
    // would show the wrong number in one of them.
    const fetch = async () => ok(`copy ${++serial}`);
    const a = renderHook(() => useRead(['drama', 1], fetch).data, { wrapper: within(new OpeningScope('a')) });
    await waitFor(() => expect(a.result.current).toBe('copy 1'));
    // Same key as the first read, but `scopedKey` ends it with the opening's tag, so 'a' and 'b'
    // are two cache entries.
    const b = renderHook(() => useRead(['drama', 1], fetch).data, { wrapper: within(new OpeningScope('b')) });
    await waitFor(() => expect(b.result.current).toBe('copy 2'));
    // Checked after the second reply is in, since that is the moment a shared entry would have
    // turned into 'copy 2'.
    expect(a.result.current).toBe('copy 1');
  });
});

describe('an action of a screen that has gone', () => {
  it.each([
    ['succeeds', ok('saved')],
    ['fails', { ok: false, kind: 'reply', code: 500, msg: 'no' } as const],
  ])('that %s shows nothing, closes nothing and hides its overlay', async (_name, reply: ApiResult<string>) => {
    const opening = new OpeningScope('form');
    const slow = deferred<ApiResult<string>>();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const onLastingSuccess = jest.fn();
    const { result } = renderHook(
      () => useAction(() => slow.promise, { showLoading: true, onSuccess, onFailure, onLastingSuccess }),
      {
        wrapper: within(opening),
      },
    );
    // The promise is kept, not awaited inside `act`: it cannot settle until `slow` is resolved
    // further down, so awaiting it there would hang.
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = result.current.run();
    });
    await waitFor(() => expect(isLoadingOverlayShowing()).toBe(true));
    // `runGuarded` registered its hide function with `onEnd`, and `end` calls the listeners
    // synchronously, so the overlay is already gone on the next line while the reply is still
    // pending.
    act(() => opening.end());
    // the overlay goes with the screen, not with the late reply
    expect(isLoadingOverlayShowing()).toBe(false);
    await act(async () => slow.resolve(reply));
    // `run` checks `isGone` after `onLastingSuccess` and before the other callbacks, so the caller
    // gets undefined for a success and a failure alike.
    await expect(outcome).resolves.toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    // what outlives the screen is done even so (a sign-in's account)
    expect(onLastingSuccess).toHaveBeenCalledTimes(reply.ok ? 1 : 0);
  });

  // The columns are: whether the opening ends before the reply, whether the action waits before
  // sending, and the toast message expected.
  it.each([
    ['has gone', true, false, undefined],
    ['is still open', false, false, '服务器开小差了'],
    // the request leaves after the action's first wait, far from where the action began
    ['has gone, sent after a wait,', true, true, undefined],
    ['is still open, sent after a wait,', false, true, '服务器开小差了'],
  ])(
    "a refused reply of a screen that %s shows the server's message accordingly",
    async (_name, isGone, waitsFirst, toast) => {
      await SpHelper.init();
      const reply = deferred<{ data: string }>();
      // The stub sits below `apiPost`, so the real handling of the reply body runs, including the
      // decision to show a message.
      const sent = jest.spyOn(Request.httpClient, 'request').mockImplementation(() => reply.promise as never);
      // The toast outlives a test. Without this reset, a message from an earlier row could appear
      // in a row that expects none.
      toastState.set(null);
      const opening = new OpeningScope('form');
      const send = async (call: CallOptions) => {
        // One microtask passes before the request is sent. The sender still arrives, because it
        // travels in the `call` argument and not in state that is set only while the action
        // starts.
        if (waitsFirst) await new Promise<void>((resolve) => queueMicrotask(resolve));
        // Passing `call` on is what ties the request to the opening: its sender asks
        // `opening.isGone()` when questioned, so an end that comes after sending is still noticed.
        return apiPost('app/feedback', z.unknown(), { content: 'x' }, call);
      };
      const { result } = renderHook(() => useAction(send), {
        wrapper: within(opening),
      });
      let outcome: Promise<unknown> = Promise.resolve();
      act(() => {
        outcome = result.current.run();
      });
      // The opening may end only once the request is out. `run` ignores an action whose opening
      // has already gone, so ending earlier would test a different path.
      await waitFor(() => expect(sent).toHaveBeenCalled());
      if (isGone) act(() => opening.end());
      await act(async () => {
        reply.resolve({ data: JSON.stringify({ code: 500, msg: '服务器开小差了' }) });
        // Waiting for the outcome inside `act` makes sure the reply is fully handled before the
        // toast is read; otherwise a missing message might merely be late.
        await outcome;
      });
      // With no toast the state is null, and `?.message` turns that into the undefined the table
      // expects.
      expect(toastState.get()?.message).toBe(toast);
      // Spying again on a method that is still mocked returns the same spy with its old calls,
      // which would satisfy the next row's `toHaveBeenCalled` too early.
      sent.mockRestore();
    },
  );

  // The counterpart of the cases above: with the opening alive, `run` resolves with the result and
  // `onSuccess` receives the data.
  it('a screen still open sees its reply', async () => {
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useAction(async () => ok('saved'), { onSuccess }), {
      wrapper: within(new OpeningScope('form')),
    });
    await act(async () => {
      await expect(result.current.run()).resolves.toMatchObject({ ok: true });
    });
    expect(onSuccess).toHaveBeenCalledWith('saved');
  });
});

describe('a change of account', () => {
  it("drops the old account's reads and fetches none of them again; the device account reads only what it may", async () => {
    const asked: string[] = [];
    // A plain variable, so changing it renders nothing. The new render comes from `changeAccount`,
    // which raises the account epoch.
    let isSignedIn = true;
    const fetchFor = (path: string) => async () => {
      asked.push(path);
      // The account is read when the request is made, so the text shows under which one each reply
      // was fetched.
      return ok(`${path} of ${isSignedIn ? 'member' : 'device'}`);
    };
    const { result } = renderHook(
      () => ({
        info: useRead(['mine', 'info'], fetchFor('account/info'), { enabled: isSignedIn }).data,
        history: useRead(['mine', 'view'], fetchFor('account/view')).data,
      }),
      { wrapper: within(new OpeningScope('main')) },
    );
    await waitFor(() => expect(result.current.info).toBe('account/info of member'));
    await waitFor(() => expect(result.current.history).toBe('account/view of member'));
    asked.length = 0;

    act(() => {
      // Switched before `changeAccount`, so that the render it causes already sees `enabled:
      // false` for the member-only read.
      isSignedIn = false;
      changeAccount(client);
    });
    await waitFor(() => expect(result.current.history).toBe('account/view of device'));
    // Only the read open to both accounts is sent again; 'account/info' is not requested for the
    // device account.
    expect(asked).toEqual(['account/view']);
    expect(result.current.info).toBeUndefined();
    // The disabled read still has an entry under the new account, with no data. A surviving entry
    // of the old account would appear here as a second value.
    expect(
      client
        .getQueryCache()
        .findAll({ queryKey: ['mine', 'info'] })
        .map((query) => query.state.data),
    ).toEqual([undefined]);
  });

  it('a reply of the old account that comes late is stored nowhere', async () => {
    const slow = deferred<ApiResult<string>>();
    let calls = 0;
    const { result } = renderHook(
      () => useRead(['mine', 'total'], () => (++calls === 1 ? slow.promise : Promise.resolve(ok('new account')))).data,
      { wrapper: within(new OpeningScope('main')) },
    );
    // The first request is still pending here. The change cancels and removes its query and raises
    // the epoch, so the next read stores under another key.
    act(() => changeAccount(client));
    await waitFor(() => expect(result.current).toBe('new account'));
    // The old reply is released only after the new one is showing, the order in which an overwrite
    // would be noticed.
    await act(async () => slow.resolve(ok('old account')));
    expect(result.current).toBe('new account');
    const stored = client
      .getQueryCache()
      .findAll({ queryKey: ['mine', 'total'] })
      .map((query) => query.state.data);
    // The prefix search covers every account's copy, so exactly one value means the late reply was
    // not kept under the old key either.
    expect(stored).toEqual(['new account']);
  });
});

describe('the footer', () => {
  // The distance to the end is content minus offset minus this height. With content 3000, offset
  // 1500 leaves 800 and is no arrival, while offset 2000 leaves 300 and is one.
  const VIEW = 700;
  type Step = [offset: number, content: number, canLoad?: boolean];
  // Each case: the scrolls as the list reports them, which of them are arrivals, and after
  // which scrolls a page came.
  it.each<[string, Step[], boolean[], number[]?]>([
    [
      'a viewer scrolling to the end arrives once',
      [
        [0, 3000],
        [1500, 3000],
        [2000, 3000],
        [2250, 3000],
        [2300, 3000],
      ],
      [false, false, true, false, false],
    ],
    [
      'a page that moved the footer away needs a new arrival',
      [
        [2000, 3000],
        [2100, 5000],
        [2300, 5000],
        [4000, 5000],
      ],
      [true, false, false, true],
      [1],
    ],
    [
      'a list grown or shrunk under a still view is no arrival',
      [
        [100, 1400],
        [100, 1000],
      ],
      [false, false],
    ],
    [
      'a shorter list pulling the view back is no arrival',
      [
        [2000, 3000],
        [500, 3000],
        [300, 1000],
      ],
      [true, false, false],
    ],
    [
      "a footer left in reach by a page counts again at the viewer's next move",
      [
        [2000, 3000],
        [2000, 3000],
        [2010, 3000],
      ],
      [true, false, true],
      [1],
    ],
    [
      'without a new page, staying at the footer asks once',
      [
        [2000, 3000],
        [2010, 3000],
        [2020, 3000],
      ],
      [true, false, false],
    ],
    [
      'leaving the footer and coming back is a new arrival',
      [
        [2000, 3000],
        [500, 3000],
        [2000, 3000],
      ],
      [true, false, true],
    ],
    [
      'an arrival while a page is under way is kept for the next move',
      [
        [2000, 3000, false],
        [2050, 3000, false],
        [2100, 3000],
      ],
      [false, false, true],
    ],
  ])('%s', (_name, steps, arrivals, pageComesAfter = []) => {
    // One instance serves a whole case, because the answer depends on earlier scrolls: offset 2010
    // arrives or not according to what happened at 2000.
    const footer = new FooterArrival();
    const seen = steps.map(([offset, content, canLoad = true], i) => {
      const arrived = footer.arrives({ offset, content, viewport: VIEW }, canLoad);
      // The page comes after the scroll with this index has been judged. With `[1]`, scrolls 0 and
      // 1 see the old state and scroll 2 is the first after `rearm`. That is why 2010 counts in
      // the case with a page and not in the one without.
      if (pageComesAfter.includes(i)) footer.rearm();
      return arrived;
    });
    expect(seen).toEqual(arrivals);
  });

  it('a list asks for one page per arrival, never a chain while the footer stays in view', async () => {
    const asked: number[] = [];
    const { result } = renderHook(
      () =>
        usePagedList({
          key: ['grid'],
          fetchPage: async (page) => {
            asked.push(page);
            return ok([page]);
          },
          size: 1,
        }),
      { wrapper: within(new OpeningScope('grid')) },
    );
    await waitFor(() => expect(result.current.pageCount).toBe(1));
    // Builds only the three measurements a scroll report needs here; the cast stands in for the
    // rest of the event.
    const scroll = (offset: number, content: number) =>
      ({
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 360, height: content },
          layoutMeasurement: { width: 360, height: 700 },
        },
      }) as NativeSyntheticEvent<NativeScrollEvent>;
    // the viewer moves down to the footer of a short list
    act(() => result.current.onScroll(scroll(100, 800)));
    await waitFor(() => expect(result.current.pageCount).toBe(2));
    // the page grew the list under a still view: nothing more is asked for
    act(() => result.current.onScroll(scroll(100, 850)));
    // A real pause, because `waitFor` can only confirm that something happened. An unwanted
    // request gets 50 ms to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toEqual([1, 2]);
    // The offset goes from 100 to 150: the viewer has moved, so page 3 is now asked for.
    act(() => result.current.onScroll(scroll(150, 850)));
    await waitFor(() => expect(asked).toEqual([1, 2, 3]));
  });
});

describe('a superseded load', () => {
  it('lets neither its page nor the later pages its reply brought into the refreshed list', async () => {
    const slowSecond = deferred<PageReply<string>>();
    const asked: number[] = [];
    let refreshed = false;
    const fetchPage = (page: number): Promise<PageReply<string>> => {
      asked.push(page);
      // Only the page 2 request made before the refresh is held back; the same page asked for
      // afterwards is answered at once as 'new2'.
      if (page === 2 && !refreshed) return slowSecond.promise;
      const tag = refreshed ? 'new' : 'old';
      return Promise.resolve({ ...ok([`${tag}${page}`]), later: page === 1 && refreshed ? [] : undefined });
    };
    const { result } = renderHook(() => usePagedList({ key: ['feed'], fetchPage, size: 1 }), {
      wrapper: within(new OpeningScope('main')),
    });
    await waitFor(() => expect(result.current.pageCount).toBe(1));
    let loading: Promise<void> = Promise.resolve();
    act(() => {
      loading = result.current.loadMore();
    });
    // The request for page 2 must be out before the refresh starts, or there would be no load to
    // supersede.
    await waitFor(() => expect(asked).toEqual([1, 2]));
    // Set before `refresh`, since `fetchPage` reads the flag at the moment it is called.
    refreshed = true;
    await act(() => result.current.refresh());
    // the old page 2 answers after the refresh, bringing pages 3 and 4 with it
    await act(async () => {
      slowSecond.resolve({ ...ok(['old2']), later: [{ data: ['old3'] }, { data: ['old4'] }] });
      // Waiting for the superseded `loadMore` to finish gives it every chance to add its pages
      // before the list is checked.
      await loading;
    });
    expect(result.current.items).toEqual(['new1']);
    await loadPage(result, 2);
    await loadPage(result, 3);
    expect(result.current.items).toEqual(['new1', 'new2', 'new3']);
    // 1 and 2 come from before the refresh, the second 1 from the refresh itself, then 2 and 3 are
    // asked for anew. Had 'old3' been kept for later use, the final 3 would be missing.
    expect(asked).toEqual([1, 2, 1, 2, 3]);
  });

  it('uses the later pages of a load that stands, without asking again', async () => {
    const asked: number[] = [];
    const fetchPage = async (page: number): Promise<PageReply<string>> => {
      asked.push(page);
      // Page 1 brings pages 2 and 3 along; the replies after it bring nothing extra.
      return { ...ok([`b${page}`]), later: page === 1 ? [{ data: ['b2'] }, { data: ['b3'] }] : undefined };
    };
    const { result } = renderHook(() => usePagedList({ key: ['feed'], fetchPage, size: 1 }), {
      wrapper: within(new OpeningScope('main')),
    });
    await waitFor(() => expect(result.current.pageCount).toBe(1));
    for (const page of [2, 3, 4]) await loadPage(result, page);
    expect(result.current.items).toEqual(['b1', 'b2', 'b3', 'b4']);
    // Four pages are shown for two requests: 2 and 3 came out of the first reply, and 4 is the
    // first page it did not cover.
    expect(asked).toEqual([1, 4]);
  });
});

describe('a change several lists show', () => {
  it('reaches every stored copy, plain or paged, in every opening, each list on its own', async () => {
    // Two records share the id 'a', so a change that failed to stop at the first match would show
    // up in the third place.
    const items = [
      { id: 'a', n: 0 },
      { id: 'b', n: 0 },
      { id: 'a', n: 0 },
    ];
    const chart = renderHook(() => useRead(['discover', 'chart'], async () => ok(items)).data, {
      wrapper: within(new OpeningScope('main')),
    });
    const grid = renderHook(
      () => usePagedList({ key: ['discover', 'grid'], fetchPage: async () => ok(items), size: 3 }).items,
      {
        wrapper: within(new OpeningScope('search')),
      },
    );
    // Its key lies outside the 'discover' prefix, so this list must come through the update
    // unchanged.
    const elsewhere = renderHook(() => useRead(['mine', 'view'], async () => ok(items)).data, {
      wrapper: within(new OpeningScope('main')),
    });
    // All three lists have to be stored before the update, which works on the copies present in
    // the cache.
    await waitFor(() => expect(chart.result.current).toHaveLength(3));
    await waitFor(() => expect(grid.result.current).toHaveLength(3));
    await waitFor(() => expect(elsewhere.result.current).toHaveLength(3));
    // the first match of each list only
    const firstMatch = () => {
      // The flag belongs to one call of `firstMatch`. `updateEveryList` receives the factory, so
      // each list can start with its own flag; a single shared one would let only the first list
      // change.
      let isDone = false;
      return (item: { id: string; n: number }) => {
        if (isDone || item.id !== 'a') return item;
        isDone = true;
        // A copy is returned because all three hooks were given the same `items`; setting `n` on
        // the record itself would reach the other lists too.
        return { ...item, n: 1 };
      };
    };
    // `scopedKey` puts the scope last, so this short prefix matches the copies in both the 'main'
    // and the 'search' opening.
    act(() => updateEveryList(client, ['discover'], firstMatch));
    const changed = [
      { id: 'a', n: 1 },
      { id: 'b', n: 0 },
      { id: 'a', n: 0 },
    ];
    await waitFor(() => expect(chart.result.current).toEqual(changed));
    await waitFor(() => expect(grid.result.current).toEqual(changed));
    expect(elsewhere.result.current).toEqual(items);
  });
});

describe('where a list ends', () => {
  // Each case: what the replies of pages 1 and 2 say (no `ends`: the list's own test decides).
  it.each<[string, PageReply<string>[], number[], boolean]>([
    [
      'a page whose records were all refused does not end it',
      [
        { ...ok([]), ends: false },
        { ...ok(['b']), ends: false },
      ],
      [1, 2, 3],
      false,
    ],
    ['a full page the reply calls the last ends it', [{ ...ok(['a', 'b']), ends: true }], [1], false],
    [
      'a later page a reply brought carries its own end',
      [{ ...ok(['a', 'b']), ends: false, later: [{ data: ['c'], ends: true }] }],
      [1],
      false,
    ],
    ['without a word from the reply, an empty page ends it', [ok([])], [1], false],
  ])('%s', async (_name, replies, askedFor, hasMore) => {
    const asked: number[] = [];
    const fetchPage = async (page: number) => {
      asked.push(page);
      // Page 1 takes the reply at index 0. Beyond the table comes an empty page without `ends`,
      // which the list's own test treats as the end.
      return replies[page - 1] ?? ok([]);
    };
    const { result } = renderHook(() => usePagedList({ key: ['ends'], fetchPage, size: 2 }), {
      wrapper: within(new OpeningScope('ends')),
    });
    await waitFor(() => expect(result.current.pageCount).toBe(1));
    // Loads at most one page past the table, so a list that never ended could not loop forever.
    // With two replies it reaches page 3, the empty one, hence `[1, 2, 3]`; with a page brought
    // along in `later`, it reaches page 2 without a second request.
    while (result.current.hasMore && result.current.pageCount < replies.length + 1) {
      await loadPage(result, result.current.pageCount + 1);
    }
    expect(asked).toEqual(askedFor);
    expect(result.current.hasMore).toBe(hasMore);
  });
});

describe('the list tells its states apart', () => {
  it.each<[string, () => Promise<ApiResult<string[]>>, string]>([
    ['no reply yet', () => new Promise<never>(() => {}), 'waiting'],
    ['a failed first page', async () => ({ ok: false, kind: 'transport', code: -1, msg: '' }), 'failed'],
    ['an empty first page', async () => ok([]), 'empty'],
    ['a page with items', async () => ok(['a']), 'filled'],
  ])('%s', async (_name, fetchPage, status) => {
    const { result } = renderHook(() => usePagedList({ key: ['states'], fetchPage, size: 1 }), {
      wrapper: within(new OpeningScope('states')),
    });
    await waitFor(() => expect(result.current.status).toBe(status));
    // A list that is waiting, failed or empty must not offer another page. For a filled list the
    // answer depends on its end test, so it is not checked here.
    if (status !== 'filled') expect(result.current.hasMore).toBe(false);
  });
});
