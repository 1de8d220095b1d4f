import { type FontStep, Text, type TextVariant } from './text';
import { createStyles } from '../../constants/themes/create_styles';

import type { StyleProp, TextStyle } from 'react-native';

export type ListEndProps = {
  /** More can be pulled up: the prompt to do so, in place of the end. */
  hasMore?: boolean;
  variant?: TextVariant;
  /** Without one the line keeps the inherited size. */
  size?: FontStep;
  style?: StyleProp<TextStyle>;
};

const useStyles = createStyles(() => ({
  text: { textAlign: 'center' },
}));

/** The line under a list: "没有更多了" once it has ended, "上拉加载更多" while it has more. */
export function ListEnd({ hasMore = false, variant = 'listEnd', size, style }: ListEndProps) {
  const styles = useStyles();
  return (
    <Text variant={variant} size={size} style={[styles.text, style]}>
      {hasMore ? '上拉加载更多' : '没有更多了'}
    </Text>
  );
}
