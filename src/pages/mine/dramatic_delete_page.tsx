/*
 * Shows a notice that an item was deleted and, once the reader confirms it, leaves the page. The
 * box closes itself with the value 'understood', and the function that opened it waits for that
 * value before it pops.
 */
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { useScale } from '../../basic_layout';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { Navigator } from '../../routes/navigator';
import { fireEvent } from '../../utils/event_bus_utils';

/** The notice that a review or post no longer exists. */
export function DramaticDeletePage() {
  const theme = useAppTheme();
  const { w, h, sp, r } = useScale();
  const close = useDialogClose<'understood'>();
  // The outer Pressable is kept out of accessibility, as it would otherwise count as one element
  // and hide the button inside it from a screen reader.
  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.box, { width: w(300), height: h(250), borderRadius: r(12), backgroundColor: theme.surface, padding: w(20) }]}
    >
      <Text style={{ color: theme.primaryText, fontSize: sp(17), fontWeight: '600', textAlign: 'center' }}>提示</Text>
      <Text style={{ color: theme.primaryText, fontSize: sp(15), textAlign: 'center' }}>已被删除，无法查看</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The event goes out before the close, while the notice is still up.
          fireEvent('loginSuccess');
          close('understood');
        }}
        style={[styles.button, { height: h(44), borderRadius: r(6) }]}
      >
        <Text style={{ color: colors.white, fontSize: sp(16), fontWeight: '600' }}>知道了</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Shows the notice over the page of the missing item; "知道了" closes the notice and that page,
 * the back key only the notice.
 */
export async function showDramaticDeleteDialog(): Promise<void> {
  // A tap beside the box does not dismiss the notice, so it cannot be skipped by accident.
  const result = await showDialog<'understood'>(() => <DramaticDeletePage />, { isBarrierDismissible: false });
  // Any result other than 'understood' leaves the page where it is.
  if (result === 'understood') Navigator.pop();
}

const styles = StyleSheet.create({
  box: { justifyContent: 'space-between' },
  button: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
});
