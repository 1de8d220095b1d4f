import { Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '../../constants/themes/create_styles';
import { sizes } from '../../constants/tokens';
import { useDialogClose } from '../../routes/dialogs';
import { BottomSheetFrame, showBottomSheet } from '../widget/bottom_sheet';
import { Text } from '../widget/text';

/** Closes a two-option sheet with its second option. */
export function chooseOptionTwo(close: (result: 2) => void): void {
  close(2);
}

/** The sex sheet: "男" closes it with 1, "女" with 2, "取消" with nothing. */
export function SexPage() {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const close = useDialogClose<1 | 2>();
  const row = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text variant="primary" size="lg">
        {label}
      </Text>
    </Pressable>
  );
  const bottomRoom = { height: bottom };
  return (
    <BottomSheetFrame title="性别" style={styles.sheet}>
      {row('男', () => close(1))}
      {row('女', () => chooseOptionTwo(close))}
      {row('取消', () => close())}
      <Pressable accessible={false} style={bottomRoom} />
    </BottomSheetFrame>
  );
}

/**
 * Undefined means no choice was made, so a caller must leave its present value alone then.
 */
export function showSexPage(): Promise<1 | 2 | undefined> {
  return showBottomSheet<1 | 2>(() => <SexPage />);
}

const useStyles = createStyles((theme, { h }) => ({
  sheet: { backgroundColor: theme.surface },
  row: { height: h(sizes.sheetRow), alignItems: 'center', justifyContent: 'center' },
}));
