/*
 * Renders the header once per refresh status and counts both marks, so each case proves that one
 * excludes the other: refreshing and completed give the turning mark, the remaining statuses the
 * still picture.
 */
import { render, screen } from '@testing-library/react-native';

import { RefreshHeader, type RefreshStatus } from './refresh_header';

describe('RefreshHeader', () => {
  it.each<[RefreshStatus, boolean]>([
    ['idle', false],
    ['canRefresh', false],
    ['failed', false],
    ['refreshing', true],
    ['completed', true],
  ])('in status %s shows the turning mark: %p', (status, isTurning) => {
    const view = render(<RefreshHeader status={status} />);
    expect(screen.queryAllByTestId('loading-widget')).toHaveLength(isTurning ? 1 : 0);
    expect(screen.queryAllByTestId('refresh-still')).toHaveLength(isTurning ? 0 : 1);
    // Taken down before the turning mark's first frame.
    view.unmount();
  });
});
