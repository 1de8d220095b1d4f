/*
 * Draws a seek bar that shows the playing position until it is touched, and the finger's position
 * from then until release. Touches arrive in page coordinates, so the bar keeps its own width and
 * left edge to turn them into seconds. Moves change the drawing alone; onSeek is called once, on
 * release.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import { colors } from '../../constants/tokens';

export type SeekSliderProps = {
  /** Position and length, in seconds. */
  value: number;
  /**
   * May be zero or less while the length is unknown; the bar then stays at its start and a touch
   * gives 0.
   */
  maximum: number;
  onSeek: (seconds: number) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Turns seconds into whole microseconds for the accessibility values: 1.5 becomes 1500000.
 */
const MICROS = 1_000_000;

/** The white seek bar along the video's bottom; a tap or a drag seeks. */
export function SeekSlider({ value, maximum, onSeek, style }: SeekSliderProps) {
  const [width, setWidth] = useState(0);
  // Undefined means no touch. Zero is a real position, which is why the fallback to value uses ??
  // and not ||.
  const [dragged, setDragged] = useState<number | undefined>();
  const left = useRef(0);
  const track = useRef<View>(null);
  // With the left edge at 20, a width of 300 and a maximum of 80, a touch at page position 170
  // gives 150 / 300 * 80 = 40 seconds. A finger beyond either end counts as that end.
  const seconds = (event: GestureResponderEvent) => {
    if (width === 0 || maximum <= 0) return 0;
    const x = event.nativeEvent.pageX - left.current;
    return (Math.min(Math.max(x, 0), width) / width) * maximum;
  };
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    track.current?.measure((_x, _y, _w, _h, pageX) => {
      left.current = pageX;
    });
  };
  const shown = dragged ?? value;
  const fraction = maximum > 0 ? Math.min(Math.max(shown / maximum, 0), 1) : 0;
  const styles = useStyles();
  const playedWidth = { width: `${fraction * 100}%` as const };
  // The 6 is half the thumb's 12, which centres it on the position: halfway along 300 gives 144.
  const thumbLeft = { left: fraction * width - 6 };
  return (
    <View
      ref={track}
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(maximum * MICROS)}
      aria-valuenow={Math.round(shown * MICROS)}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // The bar can move on the page without a new layout of its own, so its left edge is
        // measured again at each touch.
        track.current?.measure((_x, _y, _w, _h, pageX) => {
          left.current = pageX;
        });
        setDragged(seconds(event));
      }}
      onResponderMove={(event) => setDragged(seconds(event))}
      onResponderRelease={(event) => {
        onSeek(seconds(event));
        setDragged(undefined);
      }}
      style={[styles.slider, style]}
    >
      <View style={styles.track}>
        <View style={[styles.played, playedWidth]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, thumbLeft]} />
    </View>
  );
}

// Unscaled, as the player's own controls are.
const useStyles = createStyles(() => ({
  slider: { height: 24, justifyContent: 'center' },
  track: { height: 2, backgroundColor: colors.whiteA30 },
  played: { height: 2, backgroundColor: colors.white },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, backgroundColor: colors.white },
}));
