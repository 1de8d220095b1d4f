import { Image, StyleSheet } from 'react-native';

import { imageSource } from '../../constants/images';

import type { LoadingWidgetProps } from './loading_widget';

// In the browser the turn is the browser's own animation. A loop driven from script draws the
// picture again through React at every frame, and lists show this mark while they load on the
// way down.
/** The app's loading mark: turns clockwise once a second for as long as it shows. */
export function LoadingWidget({ edge, label = '加载中', isDecorative = false, style }: LoadingWidgetProps) {
  const size = { width: edge, height: edge };
  return (
    <Image
      role={isDecorative ? undefined : 'progressbar'}
      aria-label={isDecorative ? undefined : label}
      aria-hidden={isDecorative}
      testID="loading-widget"
      source={imageSource('assets/images/main/loading.png')}
      style={[size, styles.turning, style]}
    />
  );
}

const styles = StyleSheet.create({
  // the web's own animation properties; the style sheet makes them a rule with its keyframes
  turning: {
    animationKeyframes: [{ '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as never,
});
