import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { StarPicture } from './star_picture';
import { starKinds } from './star_rating';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { useAppTheme } from '../../provider/theme_store';

export type RateStarProps = {
  /** Out of 10; shown as five stars in half steps. */
  score: number;
  style?: StyleProp<ViewStyle>;
};

const spot = imageSource('assets/images/home/spot.png');

/**
 * A drama's score as read-only stars. Lists show it on every card and tile, so it is one row of
 * pictures, without the editable bar's state and touch handling: a full or empty star is a single
 * picture, only a half star needs a box for its clipped half.
 */
export const RateStar = memo(function RateStar({ score, style }: RateStarProps) {
  const theme = useAppTheme();
  const { w } = useScale();
  const size = w(12);
  const box = { width: size, height: size };
  const halfWidth = { width: size / 2 };
  return (
    <View style={[styles.row, style]}>
      {starKinds(score / 2).kinds.map((kind, index) =>
        kind === 'half' ? (
          <View key={index} testID="star-half" style={box}>
            <StarPicture source={spot} tintColor={theme.starUnrated} style={box} />
            {/* start-anchored, so a right-to-left layout shows the right half */}
            <View style={[styles.half, halfWidth]}>
              <StarPicture source={spot} style={[box, styles.halfImage]} />
            </View>
          </View>
        ) : (
          <StarPicture
            key={index}
            testID={`star-${kind}`}
            source={spot}
            tintColor={kind === 'full' ? undefined : theme.starUnrated}
            style={box}
          />
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  half: { position: 'absolute', top: 0, bottom: 0, start: 0, overflow: 'hidden' },
  halfImage: { position: 'absolute', top: 0, start: 0 },
});
