import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MorePage } from './more_sheet';
import { createAppQueryClient } from '../../utils/query/query_client';
import { toastState } from '../../utils/toast';

import type { ApiResult } from '../../utils/api/result';
import type { ReactElement } from 'react';

const mockDelete = jest.fn<Promise<ApiResult<unknown>>, [unknown]>();
// Jest lifts this call above the imports, and the `mock` prefix is what permits the factory to
// name `mockDelete`. The arrow function reads it only when called, by which time it is
// initialised.
jest.mock('../../utils/api/play', () => ({ deleteReview: (id: unknown) => mockDelete(id) }));

const metrics = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A new query client for each render keeps cached state from passing between tests.
 */
const shown = (node: ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={createAppQueryClient()}>{node}</QueryClientProvider>
    </SafeAreaProvider>,
  );

beforeEach(() => mockDelete.mockReset());

describe('MorePage rows', () => {
  // The first two cases differ in the shape of `data` but share type 2 and the same rows; the own
  // post has type 1.
  it.each([
    { about: "someone else's review", data: { id: '5', video_id: '1001' }, type: 2, rows: ['投诉', '取消'] },
    { about: 'a drama', data: { videoId: '1001', viewId: 3 }, type: 2, rows: ['投诉', '取消'] },
    { about: 'an own post', data: { id: '6' }, type: 1, rows: ['编辑', '删除', '取消'] },
  ])('for $about', ({ data, type, rows }) => {
    shown(<MorePage data={data} type={type} />);
    // The count catches a surplus row, which the search for the expected labels would miss.
    expect(screen.getAllByRole('button')).toHaveLength(rows.length);
    for (const label of rows) expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('MorePage delete', () => {
  it('sends once for a double tap, then tells the list before the sheet closes', async () => {
    // Receives the promise's `resolve` when the mock is called, so the request stays open until
    // the test answers it.
    let answer: (result: ApiResult<unknown>) => void = () => undefined;
    mockDelete.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onDelete = jest.fn();
    shown(<MorePage data={{ id: '6' }} type={1} onDelete={onDelete} />);
    // Both presses fall before any answer, so the second meets a delete still under way.
    await act(async () => {
      fireEvent.press(screen.getByText('删除'));
      fireEvent.press(screen.getByText('删除'));
    });
    expect(mockDelete).toHaveBeenCalledTimes(1);
    expect(mockDelete).toHaveBeenCalledWith('6');
    await act(async () => answer({ ok: true, code: 200, data: null, msg: '' }));
    expect(onDelete).toHaveBeenCalledWith(1);
    expect(toastState.get()?.message).toBe('删除成功');
  });

  it('keeps the sheet and the list as they were when the server refuses', async () => {
    // A refusal arrives as a resolved result with `ok: false`, not as a rejected promise.
    mockDelete.mockResolvedValue({ ok: false, kind: 'reply', code: 403, msg: '只能删除自己的剧评' });
    const onDelete = jest.fn();
    shown(<MorePage data={{ id: '6' }} type={1} onDelete={onDelete} />);
    await act(async () => {
      fireEvent.press(screen.getByText('删除'));
    });
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getByText('删除')).toBeTruthy();
  });
});
