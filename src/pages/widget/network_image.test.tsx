/*
 * Checks which picture the component settles on, the remote one or the default, telling them apart
 * by test id. The tests wait for no download: a failure is an error event sent by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkImage } from './network_image';
import { imageSource } from '../../constants/images';

/**
 * The rendered element holds its source as a list even for a single picture, so the expectations
 * wrap theirs in an array.
 */
const shownSource = (testID: string) => screen.getByTestId(testID).props.source;

describe('NetworkImage', () => {
  it.each([undefined, null, ''])('shows the placeholder for the address %p', (url) => {
    render(<NetworkImage width={90} height={120} url={url} />);
    expect(shownSource('network-image-default')).toEqual([imageSource('assets/images/home/default.png')]);
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it('loads the address, then shows the given picture in its place when it fails', () => {
    render(
      <NetworkImage width={90} height={120} url="http://pictures/a.png" defaultImage="assets/images/main/mine.png" />,
    );
    expect(shownSource('network-image')).toEqual([{ uri: 'http://pictures/a.png' }]);
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(shownSource('network-image-default')).toEqual([imageSource('assets/images/main/mine.png')]);
  });

  it('tries a new address after an earlier one failed', () => {
    const { rerender } = render(<NetworkImage width={90} height={120} url="http://pictures/a.png" />);
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    // The component remembers which address failed, not merely that one did: b.png differs from
    // the stored a.png, so the same mounted component tries it without a reset.
    rerender(<NetworkImage width={90} height={120} url="http://pictures/b.png" />);
    expect(shownSource('network-image')).toEqual([{ uri: 'http://pictures/b.png' }]);
  });
});
