/*
 * Drives the overlay through the functions that show and hide it, with the view mounted, and
 * checks the tree that results. The calls run inside act, so the view has rendered again before
 * the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlayView } from './loading_overlay_view';
import { hideLoadingOverlay, showLoadingOverlay } from '../../utils/loading_overlay';

describe('LoadingOverlayView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves one box after two showings, and none once hidden and faded', () => {
    render(<LoadingOverlayView />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const showings: ReturnType<typeof showLoadingOverlay>[] = [];
    act(() => {
      showings.push(showLoadingOverlay(), showLoadingOverlay());
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getByText('加载中')).toBeTruthy();

    act(() => showings.forEach((showing) => hideLoadingOverlay(showing)));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // Hiding starts a fade, not an unmount: the box loses its accessible name at once and leaves
    // the tree after the clock has moved on.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('lets taps through to the page behind', () => {
    const { toJSON } = render(<LoadingOverlayView />);
    act(() => showLoadingOverlay());
    expect(toJSON()).toMatchObject({ props: { pointerEvents: 'none' } });
    act(() => hideLoadingOverlay());
  });
});
