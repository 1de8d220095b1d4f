/*
 * Shows a card saying the account has been deleted and tells its opener when the card has gone.
 * The button closes the dialog without a value, so a caller learns that the notice ended but not
 * how.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, r, sp, w } from '../../constants/screen_util';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';

/** The notice that an account has been deleted; it closes itself, and its opener acts on the close. */
export function LogoutSuccessPage() {
  const theme = useAppTheme();
  // No result type is given because the button passes nothing to `close`.
  const close = useDialogClose();
  return (
    <View style={[styles.box, { width: w(280), borderRadius: r(12), backgroundColor: theme.surface, padding: w(20) }]}>
      <Text style={[styles.title, { fontSize: sp(17), color: theme.primaryText }]}>提示</Text>
      <Text style={{ fontSize: sp(14), color: theme.primaryText, marginVertical: h(16), textAlign: 'center' }}>
        账户已被注销，请联系管理员
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => close()}
        style={[styles.button, { height: h(40), borderRadius: r(6) }]}
      >
        <Text style={{ fontSize: sp(16), color: colors.white, fontWeight: '600' }}>知道了</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch' },
  title: { fontWeight: '600', textAlign: 'center' },
  button: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
});

/** Shows the deleted-account notice; resolves when it has closed. */
export function showDeletedAccountNotice(): Promise<unknown> {
  // With the barrier dismissible, a tap outside the card ends the notice just as the button does,
  // so callers must not treat the resolved promise as proof that "知道了" was pressed.
  return showDialog(() => <LogoutSuccessPage />, { isBarrierDismissible: true });
}
