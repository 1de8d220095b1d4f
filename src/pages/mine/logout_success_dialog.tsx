import { StyleSheet, Text } from 'react-native';

import { useScale } from '../../basic_layout';
import { fontSize, radius } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { DialogBox } from '../widget/dialog_box';
import { GreenButton } from '../widget/green_button';

const TITLE = '提示';

/** The notice that an account has been deleted; it closes itself, and its opener acts on the close. */
export function LogoutSuccessPage() {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const close = useDialogClose<boolean>();
  return (
    <DialogBox title={TITLE} width={300} radius={radius.xxl} tone="surface" style={{ paddingVertical: w(20), alignItems: 'center' }}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(fontSize.xl), color: theme.primaryText }]}>
        {TITLE}
      </Text>
      <Text style={{ fontSize: sp(fontSize.md), color: theme.primaryText, marginVertical: h(16), marginHorizontal: w(20), textAlign: 'center' }}>
        账户已被注销，请联系管理员
      </Text>
      <GreenButton label="知道了" height={40} fontSize={fontSize.lg} onPress={() => close(true)} style={{ width: w(273) }} />
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600', textAlign: 'center' },
});

/**
 * Shows the deleted-account notice; resolves when it has closed, with true when "知道了" closed it.
 * A tap outside the box does nothing; the back key closes the notice alone.
 */
export function showDeletedAccountNotice(): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <LogoutSuccessPage />, { isBarrierDismissible: false });
}
