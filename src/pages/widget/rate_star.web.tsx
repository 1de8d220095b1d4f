import { memo } from 'react';
import { I18nManager, StyleSheet, View, type ViewStyle } from 'react-native';

import { sourceUri } from './icon_image.web';
import { StarPicture, useTintedPicture } from './star_picture.web';
import { starKinds } from './star_rating';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { useAppTheme } from '../../provider/theme_store';

import type { RateStarProps } from './rate_star';

const spot = imageSource('assets/images/home/spot.png');

// Lists draw a star row on every card and tile. Here the row is two strips of one repeated
// picture, the unrated stars and over them the rated ones cut to the score, where a star each
// would be five to eight boxes.
const strips = new Map<string, ViewStyle>();
function strip(uri: string, size: number): ViewStyle {
  const key = `${size} ${uri}`;
  let style = strips.get(key);
  if (!style) {
    // the web's own style properties; the view passes them through
    style = {
      backgroundImage: `url("${uri}")`,
      backgroundSize: `${size}px ${size}px`,
      backgroundRepeat: 'repeat-x',
      // a right-to-left row fills from its right edge
      backgroundPosition: I18nManager.isRTL ? 'right top' : 'left top',
    } as ViewStyle;
    strips.set(key, style);
  }
  return style;
}

/** A drama's score as read-only stars, in half steps out of five. */
export const RateStar = memo(function RateStar({ score, style }: RateStarProps) {
  const theme = useAppTheme();
  const { w } = useScale();
  const size = w(12);
  const { kinds, shown } = starKinds(score / 2);
  const uri = sourceUri(spot);
  const unrated = useTintedPicture(uri, theme.starUnrated);
  const row = { width: size * kinds.length, height: size };
  const star = { width: size, height: size };
  const ratedWidth = { width: size * shown };
  return (
    <View style={[styles.row, row, style]}>
      {unrated === null ? (
        // the picture could not be recoloured: stars that tint themselves
        <View style={[StyleSheet.absoluteFill, styles.row]}>
          {kinds.map((_, index) => (
            <StarPicture key={index} source={spot} tintColor={theme.starUnrated} style={star} />
          ))}
        </View>
      ) : unrated ? (
        <View testID="stars-unrated" style={[StyleSheet.absoluteFill, strip(unrated, size)]} />
      ) : null}
      {uri && shown > 0 ? <View testID="stars-rated" style={[styles.rated, ratedWidth, strip(uri, size)]} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  rated: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
