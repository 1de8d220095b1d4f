import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { imageSource } from '../../constants/images';
import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import { StarPicture } from './star_picture';
import { starKinds } from './star_rating';

export type RateStarProps = {
  /** Out of 10; shown as five stars in half steps. */
  score: number;
  style?: StyleProp<ViewStyle>;
};

const spot = imageSource('assets/images/home/spot.png');

/**
 * A drama's score as read-only stars. Lists show it on every card and tile, so it is one row of
 * pictures, without the editable bar's state and touch handling.
 */
export function RateStar({ score, style }: RateStarProps) {
  const theme = useAppTheme();
  const { w } = useScale();
  const size = w(12);
  const box = { width: size, height: size };
  return (
    <View style={[styles.row, style]}>
      {starKinds(score / 2).kinds.map((kind, index) => (
        <View key={index} testID={`star-${kind}`} style={box}>
          <StarPicture source={spot} tintColor={kind === 'full' ? undefined : theme.starUnrated} style={box} />
          {kind === 'half' ? (
            // start-anchored, so a right-to-left layout shows the right half
            <View style={[styles.half, { width: size / 2 }]}>
              <StarPicture source={spot} style={[box, styles.halfImage]} />
            </View>
          ) : null}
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
