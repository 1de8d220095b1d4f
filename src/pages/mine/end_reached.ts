import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A scroll handler that asks for more whenever the end comes within `threshold` of the view.
 * The list's own end event fires once per content length, which misses a page that only fills
 * up the last row of a grid.
 */
export function loadMoreNearEnd(loadMore: () => void, threshold = 100) {
  return ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - threshold) loadMore();
  };
}
