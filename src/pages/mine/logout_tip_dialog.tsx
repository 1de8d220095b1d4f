import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { fontSize } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { DialogBox } from '../widget/dialog_box';
import { GreenButton } from '../widget/green_button';

const TITLE = '提示';

/** "是否确认注销该账号？" with "取消" and "确认"; closes with true on "确认". */
export function LogoutTipPage() {
  const theme = useAppTheme();
  const { w, h, sp, r } = useScale();
  const close = useDialogClose<boolean>();
  const button = { width: w(120), height: h(44), borderRadius: r(8) };
  return (
    <DialogBox title={TITLE} width={300} radius={16} style={{ padding: w(20), alignItems: 'center' }}>
      <Text accessibilityRole="header" style={{ fontSize: sp(fontSize.xl), fontWeight: '600', color: theme.strongText }}>
        {TITLE}
      </Text>
      <Text style={{ fontSize: sp(fontSize.lg), color: theme.strongText, marginVertical: h(18) }}>是否确认注销该账号？</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(false)}
          style={[styles.button, button, { backgroundColor: theme.mutedButtonBackground }]}
        >
          <Text style={{ fontSize: sp(fontSize.lg), color: theme.mutedButtonText }}>取消</Text>
        </Pressable>
        <GreenButton label="确认" height={44} fontSize={fontSize.lg} onPress={() => close(true)} style={{ width: w(120) }} />
      </View>
    </DialogBox>
  );
}

/**
 * Asks once more before a deletion; resolves true only on "确认", after the dialog has closed.
 * A tap outside the box does nothing; the back key closes the dialog.
 */
export async function showLogoutTipPage(): Promise<boolean> {
  return (await showDialog<boolean>(() => <LogoutTipPage />, { isBarrierDismissible: false })) === true;
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
