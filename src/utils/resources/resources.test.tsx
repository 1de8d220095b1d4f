import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ProfileChange } from '../api/mine';
import { ReelixHelper } from '../interactive/reelix_helper';
import { createAppQueryClient } from '../query/query_client';
import { OpeningScope } from '../query/scope';
import { useRead } from '../query/use_read';
import type { SheetReview } from '../api/play';
import { Request } from '../request';
import { SpHelper } from '../sphelper';
import { usePagedList } from '../query/use_paged_list';
import { accountKeys, writeProfileChange } from './account';
import { likedState, reviewKeys, useLikeReview } from './reviews';
import { useUnreadTotal, useUnreadTotalWhileShown } from './unread';
import { withinOpening } from '../../../jest/opening_wrapper';

let client = createAppQueryClient({ gcTime: Infinity });
beforeEach(() => {
  client = createAppQueryClient({ gcTime: Infinity });
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

const within = (opening: OpeningScope) => withinOpening(() => client, opening);

describe('a saved profile change', () => {
  const profile = { id: '7', nickName: '旧名字', sex: 1, avatar: 'a.png' };

  it.each<[string, ProfileChange]>([
    ['nickname', { nickName: '新名字' }],
    ['sex', { sex: 2 }],
    ['avatar', { avatar: 'b.png' }],
  ])('shows on every screen holding the profile (%s)', async (_name, change) => {
    const useProfile = () => useRead(accountKeys.info('7'), async () => ({ ok: true, code: 200, data: profile, msg: '' }) as const).data;
    const tab = renderHook(useProfile, { wrapper: within(new OpeningScope('main')) });
    const screen = renderHook(useProfile, { wrapper: within(new OpeningScope('personal')) });
    await waitFor(() => expect(tab.result.current).toEqual(profile));
    await waitFor(() => expect(screen.result.current).toEqual(profile));
    act(() => writeProfileChange(client, '7', change));
    await waitFor(() => expect(tab.result.current).toEqual({ ...profile, ...change }));
    await waitFor(() => expect(screen.result.current).toEqual({ ...profile, ...change }));
  });

  it("leaves another account's profile alone", async () => {
    const other = { ...profile, id: '8' };
    const { result } = renderHook(() => useRead(accountKeys.info('8'), async () => ({ ok: true, code: 200, data: other, msg: '' }) as const).data, {
      wrapper: within(new OpeningScope('main')),
    });
    await waitFor(() => expect(result.current).toEqual(other));
    act(() => writeProfileChange(client, '7', { nickName: '新名字' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current).toEqual(other);
  });
});

describe('the unread total', () => {
  it.each<[string, () => Promise<{ interaction: number; system: number }>, number]>([
    ['adds both kinds', async () => ({ interaction: 2, system: 3 }), 5],
    ['stays as it was when the host cannot answer', async () => Promise.reject(new Error('no counts')), 4],
  ])('%s', async (_name, answer, total) => {
    const asked = jest.spyOn(ReelixHelper.instance, 'getNewsNumber').mockResolvedValueOnce({ interaction: 4, system: 0 });
    const { result } = renderHook(() => useUnreadTotal());
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.total).toBe(4));
    asked.mockImplementationOnce(answer);
    await act(async () => result.current.reload());
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(result.current.total).toBe(total));
  });

  it('is asked for each time the screen comes into view, and an answer after it went is dropped', async () => {
    let answer!: (counts: { interaction: number; system: number }) => void;
    const asked = jest.spyOn(ReelixHelper.instance, 'getNewsNumber').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const { result, rerender } = renderHook(({ isShown }: { isShown: boolean }) => useUnreadTotalWhileShown(isShown), {
      initialProps: { isShown: true },
    });
    rerender({ isShown: false });
    await act(async () => answer({ interaction: 1, system: 1 }));
    expect(result.current).toBe(0);
    rerender({ isShown: true });
    await act(async () => answer({ interaction: 3, system: 0 }));
    expect(result.current).toBe(3);
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('a like of a review', () => {
  it.each<[string, { isLike: boolean; followNum: number }, { isLike: boolean; followNum: number } | undefined, { isLike: boolean; followNum: number }]>([
    ['takes the state the server confirmed', { isLike: false, followNum: 3 }, { isLike: true, followNum: 9 }, { isLike: true, followNum: 9 }],
    ['flips the shown state when the server says nothing', { isLike: false, followNum: 3 }, undefined, { isLike: true, followNum: 4 }],
    ['takes a like back when the server says nothing', { isLike: true, followNum: 3 }, undefined, { isLike: false, followNum: 2 }],
  ])('%s', (_name, shown, confirmed, after) => {
    expect(likedState(shown, confirmed)).toEqual(after);
  });

  it('shows on every stored list holding the review, and nowhere else', async () => {
    await SpHelper.init();
    const review = { id: 'r1', isLike: false, followNum: 3, user: { id: 'u1' } } as unknown as SheetReview;
    const other = { ...review, id: 'r2' } as SheetReview;
    jest.spyOn(Request.httpClient, 'request').mockResolvedValue({ data: JSON.stringify({ code: 200, msg: '', data: { isLike: true, followNum: 4 } }) } as never);
    const useReviews = () =>
      usePagedList({ key: reviewKeys.ofDrama('d1'), fetchPage: async () => ({ ok: true, code: 200, data: [review, other], msg: '' }) as const, size: 3 }).items;
    const sheet = renderHook(useReviews, { wrapper: within(new OpeningScope('sheet')) });
    const offShelf = renderHook(useReviews, { wrapper: within(new OpeningScope('offShelf')) });
    await waitFor(() => expect(sheet.result.current).toHaveLength(2));
    await waitFor(() => expect(offShelf.result.current).toHaveLength(2));
    const liker = renderHook(() => useLikeReview(), { wrapper: within(new OpeningScope('sheet')) });
    let state: unknown;
    await act(async () => {
      state = await liker.result.current(review);
    });
    expect(state).toEqual({ isLike: true, followNum: 4 });
    for (const list of [sheet, offShelf]) {
      await waitFor(() => expect(list.result.current[0]).toMatchObject({ id: 'r1', isLike: true, followNum: 4 }));
      expect(list.result.current[1]).toEqual(other);
    }
  });
});
