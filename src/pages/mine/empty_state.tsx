/*
 * Draws a centred picture that follows the theme, with a caption below it, for pages whose list
 * has no items.
 */
import { Image, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { sizes, space } from '../../constants/tokens';
import { useThemeImage } from '../../utils/tool';
import { Text } from '../widget/text';

/** The empty state of a list: the themed picture and a short grey text under it. */
export function EmptyState({ text, top = 100 }: { text: string; top?: number }) {
  const { h } = useScale();
  const styles = useStyles();
  const picture = useThemeImage('search/comment_empty.png');
  // The distance above is in height units, so the caller's number scales with the screen; without
  // one it is 100.
  const offset = { marginTop: h(top) };
  return (
    <View style={[styles.center, offset]}>
      <Image source={imageSource(picture)} style={styles.picture} />
      <Text variant="hint" size="base" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Both sides of the picture derive from the width scale, which keeps the 254 to 200 proportion on
 * any screen shape.
 */
const useStyles = createStyles((_, { w, h }) => ({
  center: { alignItems: 'center' },
  picture: { width: w(sizes.emptyPicture), height: (w(sizes.emptyPicture) * 200) / 254 },
  text: { marginTop: h(space.base) },
}));
