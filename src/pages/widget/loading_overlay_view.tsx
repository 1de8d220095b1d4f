import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { useScale } from '../../basic_layout';
import { colors, durations, fontSize, radius } from '../../constants/tokens';
import { overlayState, type OverlayShowing } from '../../utils/loading_overlay';
import { LoadingWidget } from './loading_widget';

function OverlayBox({ showing, isLeaving }: { showing: OverlayShowing; isLeaving: boolean }) {
  const { w, h, r, sp } = useScale();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: isLeaving ? 0 : 1,
      duration: durations.overlayFadeMs,
      useNativeDriver: false,
    }).start();
  }, [opacity, isLeaving]);
  return (
    <Animated.View
      testID="loading-overlay"
      // an indeterminate progress: its name and its value are the status
      role={isLeaving ? undefined : 'progressbar'}
      aria-label={isLeaving ? undefined : showing.status}
      aria-valuetext={isLeaving ? undefined : showing.status}
      aria-hidden={isLeaving}
      style={[styles.box, { opacity, borderRadius: r(radius.overlay), paddingHorizontal: w(25), paddingVertical: h(10) }]}
    >
      <LoadingWidget edge={h(40)} isDecorative />
      <Text style={[styles.status, { fontSize: sp(fontSize.sm) }]}>
        {showing.status}
      </Text>
    </Animated.View>
  );
}

/**
 * The app-wide loading overlay: no mask, and taps go through to the page behind. A new showing
 * replaces the shown box at once (a new key), so two showings leave one box.
 */
export function LoadingOverlayView() {
  const { showing, leaving } = useSyncExternalStore(overlayState.subscribe, overlayState.get);
  const shown = showing ?? leaving;
  if (!shown) return null;
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
      <OverlayBox key={shown.id} showing={shown} isLeaving={!showing} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.overlayBox, alignItems: 'center' },
  status: { color: colors.white, textAlign: 'center' },
});
