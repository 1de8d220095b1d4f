import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { z } from 'zod/mini';

import { standin, type FaultKind } from '../../../jest/standin';
import { apiGet } from '../api/call';
import { idText, tolerantList } from '../api/result';
import { isLoadingOverlayShowing } from '../loading_overlay';
import { Request } from '../request';
import { SpHelper } from '../sphelper';
import { toastState } from '../toast';
import { createAppQueryClient } from './query_client';
import { useAction } from './use_action';
import { usePagedList } from './use_paged_list';
import { useRead } from './use_read';

import type { ReactNode } from 'react';

const SIZE = 4;
const dramas = tolerantList(z.object({ id: idText }));

/** Every page asked for in this test, late replies included. */
let asked: Promise<unknown>[] = [];

/** One page of a category's grid, as the discover tab asks for it. */
function categoryPage(categoryId: string, page: number) {
  const reply = apiGet('video', dramas, { categoryId, page, size: SIZE });
  // Recorded here because the hook may abandon a request whose key has changed, while the test
  // still has to wait for its reply.
  asked.push(reply);
  return reply;
}

/** Waits until every reply asked for so far has come (the stand-in's late one too) and the layer is done with it. */
async function lateRepliesCome() {
  // Waiting inside act lets the state changes the replies cause be applied before anything is
  // asserted.
  await act(async () => {
    await Promise.all(asked);
  });
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // one more turn: what the reply set going (the cache's notices) has run
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// No garbage-collection timers: the test ends when its work does.
const testClient = () => createAppQueryClient({ gcTime: Infinity });
/**
 * Replaced before each test; the wrapper reads the variable when it renders, so a hook rendered in
 * a test gets that test's client.
 */
let client = testClient();

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function renderList(categoryId = '1') {
  return renderHook(
    ({ category }: { category: string }) =>
      usePagedList({ key: ['grid', category], fetchPage: (page) => categoryPage(category, page), size: SIZE }),
    { wrapper, initialProps: { category: categoryId } },
  );
}

/** The ids of the pages the list should hold, page by page, read from the server itself. */
async function expectedIds(categoryId: string, pages: number): Promise<string[]> {
  const ids: string[] = [];
  // Pages count from 1. These requests can use up a pending fault too, so call this only after the
  // faulty request has been made.
  for (let page = 1; page <= pages; page++) {
    const result = await categoryPage(categoryId, page);
    if (!result.ok) throw new Error('the stand-in did not answer');
    ids.push(...result.data.map((item) => item.id));
  }
  return ids;
}

const idsOf = (items: { id: string }[]) => items.map((item) => item.id);

beforeAll(async () => {
  await SpHelper.init();
});

beforeEach(async () => {
  client = testClient();
  asked = [];
  // Clears any fault a test left unused, which would otherwise hit a request of the next one.
  await standin.reset();
});

afterEach(() => client.clear());

describe('the paged list', () => {
  it.each<FaultKind>(['500', 'badjson', 'drop'])(
    'a page that fails with %s is asked for again, and none is skipped',
    async (kind) => {
      const { result } = renderList();
      await waitFor(() => expect(result.current.pageCount).toBe(1));
      // Set only after page 1 has arrived, so the fault falls on page 2.
      await standin.fault('video', kind, 1);
      await act(() => result.current.loadMore());
      await waitFor(() => expect(result.current.failure).toBeDefined());
      // The count must stay at 1 after the failure, so that the next load asks for page 2 again.
      // Had it moved on, the list would hold pages 1 and 3 and the id comparison below would fail.
      expect(result.current.pageCount).toBe(1);
      await act(() => result.current.loadMore());
      await waitFor(() => expect(result.current.pageCount).toBe(2));
      expect(idsOf(result.current.items)).toEqual(await expectedIds('1', 2));
    },
  );

  it('a refresh during a load lets the old reply in nowhere and starts "no more" over', async () => {
    const { result } = renderList();
    await waitFor(() => expect(result.current.pageCount).toBe(1));
    await standin.fault('video', 'slow', 1, 600);
    let loading: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than returned, since awaiting it here would sit out the 600 ms
      // delay and leave no load for the refresh to interrupt.
      loading = result.current.loadMore();
    });
    // The refresh must start while page 2 is under way; otherwise the test would not cover the
    // overlap.
    await waitFor(() => expect(result.current.isLoadingMore).toBe(true));
    await act(() => result.current.refresh());
    await act(() => loading);
    await lateRepliesCome();
    expect(result.current.pageCount).toBe(1);
    expect(result.current.hasMore).toBe(true);
    expect(idsOf(result.current.items)).toEqual(await expectedIds('1', 1));
  });

  it('shows nothing of a list whose key was replaced, even when its reply comes last', async () => {
    // Set before the first render, so category 1 gets the slow reply and category 2 can overtake
    // it.
    await standin.fault('video', 'slow', 1, 600);
    const { result, rerender } = renderList('1');
    rerender({ category: '2' });
    await waitFor(() => expect(result.current.pageCount).toBe(1));
    // Without this wait the check would pass before the outdated reply had a chance to do harm.
    await lateRepliesCome();
    expect(idsOf(result.current.items)).toEqual(await expectedIds('2', 1));
  });

  it('changes items in place when told', async () => {
    const { result } = renderList();
    await waitFor(() => expect(result.current.pageCount).toBe(1));
    const first = result.current.items[0].id;
    // The added "!" marks the item as changed locally. Removing it then leaves 3 of the 4 items,
    // whereas loading the page again would bring back the original id and the full length.
    act(() => result.current.updateItems((item) => (item.id === first ? { ...item, id: `${first}!` } : item)));
    await waitFor(() => expect(result.current.items[0].id).toBe(`${first}!`));
    act(() => result.current.removeItems((item) => item.id === `${first}!`));
    await waitFor(() => expect(idsOf(result.current.items)).not.toContain(`${first}!`));
    expect(result.current.items).toHaveLength(SIZE - 1);
  });
});

describe('a read', () => {
  // The same race as for the paged list, on a read that keeps one result per key: category 1's
  // delayed reply must not replace category 3's data.
  it('drops the late reply of a superseded key', async () => {
    await standin.fault('video', 'slow', 1, 600);
    const { result, rerender } = renderHook(
      ({ category }: { category: string }) => useRead(['first', category], () => categoryPage(category, 1)),
      { wrapper, initialProps: { category: '1' } },
    );
    rerender({ category: '3' });
    await waitFor(() => expect(result.current.data).toBeDefined());
    await lateRepliesCome();
    expect(idsOf(result.current.data!)).toEqual(await expectedIds('3', 1));
  });
});

describe('an action', () => {
  const version = () => apiGet('app/version', z.unknown());

  it('sends one request for a second tap while the first runs', async () => {
    const sent = jest.spyOn(Request.httpClient, 'request');
    await standin.fault('app/version', 'slow', 1, 400);
    const { result } = renderHook(() => useAction(version), { wrapper });
    let runs: Promise<unknown>[] = [];
    await act(async () => {
      // Both runs start in the same turn, before a render can happen in between, so the hook
      // cannot rely on rendered state to notice the first one. The 400 ms delay keeps that one
      // busy.
      runs = [result.current.run(), result.current.run()];
      await Promise.all(runs);
    });
    expect(sent).toHaveBeenCalledTimes(1);
    // The ignored tap resolves to undefined instead of sharing the first run's outcome.
    await expect(runs[1]).resolves.toBeUndefined();
    sent.mockRestore();
  });

  it.each<[FaultKind, string | undefined]>([
    ['500', '服务器开小差了'],
    ['drop', undefined],
  ])("that fails with %s hides the overlay, shows the server's message, and runs again", async (kind, message) => {
    await standin.fault('app/version', kind, 1);
    // The toast state is shared across tests, so it is emptied first; in the drop case the message
    // stays undefined because no toast appears.
    toastState.set(null);
    const onFailure = jest.fn();
    const { result } = renderHook(() => useAction(version, { showLoading: true, onFailure }), { wrapper });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.run();
    });
    // A 500 is still an answer and counts as a reply failure, while a dropped connection is a
    // transport failure.
    expect(outcome).toMatchObject({ ok: false, kind: kind === '500' ? 'reply' : 'transport' });
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(isLoadingOverlayShowing()).toBe(false);
    expect(toastState.get()?.message).toBe(message);
    // The fault covered one request only. Success here also shows that a failed run does not leave
    // the hook blocked against further taps.
    await act(async () => {
      outcome = await result.current.run();
    });
    expect(outcome).toMatchObject({ ok: true });
  });
});
