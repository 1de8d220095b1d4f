import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import { useDialogClose } from '../../routes/dialogs';
import { BottomSheetFrame, showBottomSheet } from '../widget/bottom_sheet';

/** Closes a two-option sheet with its second option. */
export function chooseOptionTwo(close: (result: 2) => void): void {
  close(2);
}

/** The sex sheet: "男" closes it with 1, "女" with 2, "取消" with nothing. */
export function SexPage() {
  const theme = useAppTheme();
  const { h, sp } = useScale();
  const { bottom } = useSafeAreaInsets();
  const close = useDialogClose<1 | 2>();
  const row = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={{ height: h(50), alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: theme.primaryText, fontSize: sp(16) }}>{label}</Text>
    </Pressable>
  );
  return (
    <BottomSheetFrame title="性别" style={{ backgroundColor: theme.surface }}>
      {row('男', () => close(1))}
      {row('女', () => chooseOptionTwo(close))}
      {row('取消', () => close())}
      <Pressable accessible={false} style={{ height: bottom }} />
    </BottomSheetFrame>
  );
}

export function showSexPage(): Promise<1 | 2 | undefined> {
  return showBottomSheet<1 | 2>(() => <SexPage />);
}
