/*
 * Checks that the loading overlay follows the caller's `showLoading` and not the endpoint. Each
 * row of the table is called twice through the real request code, over a stubbed HTTP client,
 * while `boxesDrawn` listens to the overlay's state and gathers the ids it shows. The last case
 * goes through `useAction`, where the hook and the request could each raise a box.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { overlayState } from '../loading_overlay';
import { createAppQueryClient } from '../query/query_client';
import { useAction } from '../query/use_action';
import { Request } from '../request';
import { SpHelper } from '../sphelper';
import { mobileLogin, sendSmsCode, wxOpenLogin } from './account';
import { findVideo, saveComment } from './discover';
import { sendFeedback } from './news';
import { collectDrama, likeDrama, likeReview, sendComplaint } from './play';
import { deleteAccount, signOut } from './setting';
import { bindAlipayAccount, getAlipayAuth } from './welfare';

import type { CallOptions } from './call';
import type { ReactNode } from 'react';

/** The ids of every box the overlay drew while `run` ran. */
async function boxesDrawn(run: () => Promise<unknown>): Promise<number[]> {
  // A set, because the state may notify more than once while the same box is up; only a new id
  // counts as another box.
  const ids = new Set<number>();
  const stop = overlayState.subscribe(() => {
    const id = overlayState.get().showing?.id;
    if (id !== undefined) ids.add(id);
  });
  try {
    await run();
  } finally {
    // Runs even when `run` throws, so no listener stays on the shared overlay state for the next
    // case.
    stop();
  }
  return [...ids];
}

let sent: jest.SpyInstance;
beforeAll(async () => {
  await SpHelper.init();
});
beforeEach(() => {
  // The body is JSON text with code 200 and an empty object. Sign-in endpoints need an
  // accessToken, so for them this ends as a 'format' result; that still resolves, and the rows
  // look only at the overlay and the path.
  sent = jest
    .spyOn(Request.httpClient, 'request')
    .mockResolvedValue({ data: JSON.stringify({ code: 200, data: {} }) } as never);
});
afterEach(() => sent.mockRestore());

// Every endpoint a screen shows the overlay for, asked the way its screens ask.
const endpoints: [string, (call?: CallOptions) => Promise<unknown>][] = [
  ['video/like', (call) => likeDrama('1', 1, call)],
  ['video/collect', (call) => collectDrama('1', call)],
  ['video/commentLike', (call) => likeReview('1', '2', call)],
  ['video/addCommentReport', (call) => sendComplaint({ content: 'x', type: '1' }, call)],
  ['account/wxOpenLogin', (call) => wxOpenLogin('code', call)],
  ['account/sms', (call) => sendSmsCode('13800138000', call)],
  ['account/mobileLogin', (call) => mobileLogin('13800138000', '1234', call)],
  ['app/findvideo', (call) => findVideo('剧', '人', call)],
  ['video/comment', (call) => saveComment({ videoId: '1', score: 8 }, call)],
  ['app/feedback', (call) => sendFeedback('x', '', call)],
  ['account/logout', (call) => signOut(call)],
  ['account/logoutAccount', (call) => deleteAccount(call)],
  ['account/alipay_oath', (call) => getAlipayAuth(call)],
  ['account/alipayLogin', (call) => bindAlipayAccount({ account: 'a' }, call)],
];

describe('how a call shows is its caller’s to say', () => {
  it.each(endpoints)('%s shows no overlay unless asked, and one when asked', async (path, send) => {
    expect(await boxesDrawn(() => send())).toEqual([]);
    // Shows that the silent call really went out; without this, an empty list could also mean that
    // nothing was sent.
    expect(sent).toHaveBeenLastCalledWith(expect.objectContaining({ url: path }));
    expect(await boxesDrawn(() => send({ showLoading: true }))).toHaveLength(1);
  });

  it('an action that shows the overlay draws one box for its call, not one more', async () => {
    // With an infinite gcTime the client sets no clean-up timer that could outlast the test, so
    // the cache is emptied by hand at the end.
    const client = createAppQueryClient({ gcTime: Infinity });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useAction((call) => likeReview('1', '2', call), { showLoading: true }), {
      wrapper,
    });
    let boxes: number[] = [];
    await act(async () => {
      boxes = await boxesDrawn(() => result.current.run());
    });
    // If the hook drew a box of its own besides the request's, two ids would be gathered here.
    expect(boxes).toHaveLength(1);
    client.clear();
  });
});
