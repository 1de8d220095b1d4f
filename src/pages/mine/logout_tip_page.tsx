import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';

const GREY_BUTTON = '#E5E5EA';

/** "是否确认注销该账号？" with "取消" and "确认"; closes with true on "确认". */
export function LogoutTipPage() {
  const theme = useAppTheme();
  const { w, h, sp, r } = useScale();
  const close = useDialogClose<boolean>();
  const button = { width: w(120), height: h(44), borderRadius: r(8) };
  return (
    <View style={{ width: w(300), borderRadius: r(16), backgroundColor: theme.surface, padding: w(20), alignItems: 'center' }}>
      <Text style={{ fontSize: sp(17), fontWeight: '600', color: theme.primaryText }}>提示</Text>
      <Text style={{ fontSize: sp(15), color: theme.primaryText, marginVertical: h(18) }}>是否确认注销该账号？</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={[styles.button, button, { backgroundColor: GREY_BUTTON }]}>
          <Text style={{ fontSize: sp(15), color: colors.black }}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.button, button, { backgroundColor: colors.brand }]}>
          <Text style={{ fontSize: sp(15), color: colors.white }}>确认</Text>
        </Pressable>
      </View>
    </View>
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
