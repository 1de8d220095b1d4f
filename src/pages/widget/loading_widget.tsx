import { useEffect, useState } from 'react';
import { Animated, Easing, type ImageStyle, type StyleProp } from 'react-native';

import { imageSource } from '../../constants/images';

export type LoadingWidgetProps = {
  /** Edge length, already scaled by the caller. */
  edge: number;
  /** Read out as the progress's name; by default "加载中". */
  label?: string;
  /** Inside something that already says it is loading: hidden from screen readers. */
  isDecorative?: boolean;
  style?: StyleProp<ImageStyle>;
};

/** The app's loading mark: turns clockwise once a second for as long as it shows. */
export function LoadingWidget({ edge, label = '加载中', isDecorative = false, style }: LoadingWidgetProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const turning = { width: edge, height: edge, transform: [{ rotate }] };
  return (
    <Animated.Image
      role={isDecorative ? undefined : 'progressbar'}
      aria-label={isDecorative ? undefined : label}
      aria-hidden={isDecorative}
      testID="loading-widget"
      source={imageSource('assets/images/main/loading.png')}
      style={[turning, style]}
    />
  );
}
