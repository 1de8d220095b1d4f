/*
 * Draws the loading overlay from a store outside React, so code that is not a component can bring
 * it up. The view reads a showing and a leaving entry and hands one of them to a box, which fades
 * in, or fades out once nothing is showing. The fade does not report its end: the box stays
 * mounted until the store holds neither entry.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { LoadingWidget } from './loading_widget';
import { Text } from './text';
import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, durations, radius, space } from '../../constants/tokens';
import { overlayState, type OverlayShowing } from '../../utils/loading_overlay';

function OverlayBox({ showing, isLeaving }: { showing: OverlayShowing; isLeaving: boolean }) {
  const { h } = useScale();
  const styles = useStyles();
  // Made once by the state initialiser and kept across renders; it starts at 0 so that a new box
  // fades in.
  const [opacity] = useState(() => new Animated.Value(0));
  // Runs on mount and again when isLeaving flips. Both directions drive the same value, so a box
  // hidden halfway through its fade in goes down from the opacity it has reached.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: isLeaving ? 0 : 1,
      duration: durations.overlayFadeMs,
      useNativeDriver: false,
    }).start();
  }, [opacity, isLeaving]);
  const fade = { opacity };
  return (
    <Animated.View
      testID="loading-overlay"
      // an indeterminate progress: its name and its value are the status
      role={isLeaving ? undefined : 'progressbar'}
      aria-label={isLeaving ? undefined : showing.status}
      aria-valuetext={isLeaving ? undefined : showing.status}
      aria-hidden={isLeaving}
      style={[styles.box, fade]}
    >
      <LoadingWidget edge={h(40)} isDecorative />
      <Text variant="onBrand" size="sm" style={styles.status}>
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
  const styles = useStyles();
  const shown = showing ?? leaving;
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (!shown) return null;
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
      <OverlayBox key={shown.id} showing={shown} isLeaving={!showing} />
    </Animated.View>
  );
}

const useStyles = createStyles((_, { w, h, r }) => ({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: colors.overlayBox,
    alignItems: 'center',
    borderRadius: r(radius.overlay),
    paddingHorizontal: w(25),
    paddingVertical: h(space.base),
  },
  status: { textAlign: 'center' },
}));
