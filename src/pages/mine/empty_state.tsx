import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../constants/tokens';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { useThemeImage } from '../../utils/tool';

/** The empty state of a list: the themed picture and a short grey text under it. */
export function EmptyState({ text, top = 100 }: { text: string; top?: number }) {
  const { w, h, sp } = useScale();
  const picture = useThemeImage('search/comment_empty.png');
  return (
    <View style={[styles.center, { marginTop: h(top) }]}>
      <Image source={imageSource(picture)} style={{ width: w(127), height: (w(127) * 200) / 254 }} />
      <Text style={{ color: colors.hint, fontSize: sp(15), marginTop: h(10) }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
});
