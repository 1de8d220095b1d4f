import { useEffect, useId, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { greys } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';

export type SkeletonWidgetProps = {
  width: number;
  height: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
};

const SHADES = {
  light: { base: greys[100], highlight: greys[50] },
  dark: { base: greys[700], highlight: greys[600] },
} as const;

const SWEEP_MS = 1500;

/** A stand-in box while content loads: a highlight sweeps across it, left to right, until it goes. */
export function SkeletonWidget({ width, height, radius, style }: SkeletonWidgetProps) {
  const { base, highlight } = SHADES[useAppTheme().brightness];
  // one gradient id per box: on the web every box's gradient lives in the same document
  const bandId = `skeleton-band-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // the band starts wholly off the left edge and leaves wholly past the right one
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  const shape = { width, height, borderRadius: radius, backgroundColor: base };
  const sweeping = { transform: [{ translateX }] };
  return (
    <View testID="skeleton" style={[shape, styles.clip, style]}>
      <Animated.View style={[StyleSheet.absoluteFill, sweeping]}>
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={bandId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={base} />
              <Stop offset="0.5" stopColor={highlight} />
              <Stop offset="1" stopColor={base} />
            </LinearGradient>
          </Defs>
          <Rect width={width} height={height} fill={`url(#${bandId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
