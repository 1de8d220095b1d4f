import { useLayoutEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  I18nManager,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { StarPicture } from './star_picture';
import { imageSource } from '../../constants/images';
import { TOUCH_SLOP } from '../../platform/sheet_drag_rule';
import { useAppTheme } from '../../provider/theme_store';

export const STAR_COUNT = 5;

export type StarKind = 'full' | 'half' | 'empty';

export type StarInsets = { left: number; right: number; top: number; bottom: number };

export type StarRatingProps = {
  /** 0 to 5; a new value from the parent replaces the current rating. */
  initialRating: number;
  starSize: number;
  /** Space around each star; it counts as part of the star for touches. */
  insets?: StarInsets;
  unratedColor: string;
  isReadOnly?: boolean;
  starImage?: (index: number) => ImageSourcePropType;
  /** After a tap, and once at the end of a drag; not during it. */
  onRatingChanged?: (rating: number) => void;
  /** What an editable bar rates, for screen readers. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const NO_INSETS: StarInsets = { left: 0, right: 0, top: 0, bottom: 0 };

const spotStar = () => imageSource('assets/images/home/spot.png');

/** How each star shows a rating, and the rating as shown (a multiple of 0.5). */
export function starKinds(rating: number): { kinds: StarKind[]; shown: number } {
  const kinds: StarKind[] = [];
  let shown = 0;
  for (let i = 0; i < STAR_COUNT; i++) {
    if (i >= rating) {
      kinds.push('empty');
    } else if (i >= rating - 0.5) {
      kinds.push('half');
      shown += 0.5;
    } else {
      kinds.push('full');
      shown += 1;
    }
  }
  return { kinds, shown };
}

/** The rating a tap on star `index` gives, `localX` from the star's left edge with its insets. */
export function tappedRating(index: number, localX: number, starSize: number, rating: number): number {
  if (index === 0 && (rating === 1 || rating === 0.5)) return 0;
  const next = localX <= starSize / 2 ? index + 0.5 : index + 1;
  return Math.max(next, 0);
}

/** The rating a drag `x` from the bar's left edge gives; not rounded. */
export function draggedRating(x: number, cellWidth: number, isRtl: boolean): number {
  const value = Math.min(Math.max(x / cellWidth, 0), STAR_COUNT);
  return isRtl ? STAR_COUNT - value : value;
}

type Touch = {
  startX: number;
  startPageX: number;
  isDragging: boolean;
};

/** A row of five stars that shows a rating in half steps and, unless read-only, takes taps and drags. */
export function StarRating({
  initialRating,
  starSize,
  insets = NO_INSETS,
  unratedColor,
  isReadOnly = false,
  starImage = spotStar,
  onRatingChanged,
  accessibilityLabel,
  style,
}: StarRatingProps) {
  const theme = useAppTheme();
  const [rating, setRating] = useState(initialRating);
  const [seenInitial, setSeenInitial] = useState(initialRating);
  const [isGlowing, setGlowing] = useState(false);
  if (initialRating !== seenInitial) {
    setSeenInitial(initialRating);
    setRating(initialRating);
  }
  // Timer callbacks and the drag's end read these, not the render they were made in.
  const ratingRef = useRef(rating);
  const onChangedRef = useRef(onRatingChanged);
  useLayoutEffect(() => {
    ratingRef.current = rating;
    onChangedRef.current = onRatingChanged;
  });
  const touch = useRef<Touch | null>(null);

  const cellWidth = starSize + insets.left + insets.right;

  const rate = (next: number) => {
    ratingRef.current = next;
    setRating(next);
  };

  const tap = (x: number) => {
    const column = Math.min(Math.max(Math.floor(x / cellWidth), 0), STAR_COUNT - 1);
    const index = I18nManager.isRTL ? STAR_COUNT - 1 - column : column;
    const next = tappedRating(index, x - column * cellWidth, starSize, ratingRef.current);
    rate(next);
    onChangedRef.current?.(next);
  };

  const grant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    touch.current = { startX: locationX, startPageX: pageX, isDragging: false };
    tap(locationX);
  };

  const move = (event: GestureResponderEvent) => {
    const current = touch.current;
    if (!current) return;
    const dx = event.nativeEvent.pageX - current.startPageX;
    if (!current.isDragging) {
      // A touch becomes a drag past the slop; it has rated as a tap on the press already.
      if (Math.abs(dx) <= TOUCH_SLOP) return;
      current.isDragging = true;
      setGlowing(true);
    }
    rate(draggedRating(current.startX + dx, cellWidth, I18nManager.isRTL));
  };

  const end = () => {
    const current = touch.current;
    touch.current = null;
    if (!current) return;
    if (current.isDragging) {
      setGlowing(false);
      onChangedRef.current?.(starKinds(ratingRef.current).shown);
    }
  };

  const responder = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: grant,
    onResponderMove: move,
    onResponderRelease: end,
    // a scroll view may take a touch that has not become a drag
    onResponderTerminationRequest: () => !touch.current?.isDragging,
    onResponderTerminate: end,
  };

  const { kinds, shown } = starKinds(rating);
  const glow: ViewStyle | undefined = isGlowing
    ? { filter: `drop-shadow(0px 0px ${starSize / 6}px ${theme.secondaryText})` }
    : undefined;
  const box = { width: starSize, height: starSize };
  const halfWidth = { width: starSize / 2 };
  const starCell: ViewStyle = {
    // touches land on the row, so their x is measured from its left edge
    pointerEvents: 'none',
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
  };

  return (
    <View
      accessible={!isReadOnly}
      accessibilityRole={isReadOnly ? undefined : 'adjustable'}
      accessibilityValue={{ min: 0, max: STAR_COUNT, now: shown }}
      accessibilityLabel={isReadOnly ? undefined : accessibilityLabel}
      aria-valuemin={isReadOnly ? undefined : 0}
      aria-valuemax={isReadOnly ? undefined : STAR_COUNT}
      aria-valuenow={isReadOnly ? undefined : shown}
      style={[styles.row, style]}
      {...(isReadOnly ? undefined : responder)}
    >
      {kinds.map((kind, index) => (
        <View key={index} testID={`star-${kind}`} style={[starCell, glow]}>
          <View style={box}>
            <StarPicture source={starImage(index)} tintColor={kind === 'full' ? undefined : unratedColor} style={box} />
            {kind === 'half' && (
              // start-anchored, so a right-to-left layout shows the right half
              <View style={[styles.half, halfWidth]}>
                <StarPicture source={starImage(index)} style={[box, styles.halfImage]} />
              </View>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  half: { position: 'absolute', top: 0, bottom: 0, start: 0, overflow: 'hidden' },
  halfImage: { position: 'absolute', top: 0, start: 0 },
});
