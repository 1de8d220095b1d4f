import type { StyleProp, ViewStyle } from 'react-native';

import { imageSource } from '../../constants/images';
import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import { StarRating } from './star_rating';

export type RateStarProps = {
  /** Out of 10; shown as five stars in half steps. */
  score: number;
  style?: StyleProp<ViewStyle>;
};

const spot = () => imageSource('assets/images/home/spot.png');

/** A drama's score as read-only stars. */
export function RateStar({ score, style }: RateStarProps) {
  const theme = useAppTheme();
  const { w } = useScale();
  return (
    <StarRating
      initialRating={score / 2}
      starSize={w(12)}
      unratedColor={theme.starUnrated}
      isReadOnly
      starImage={spot}
      style={style}
    />
  );
}
