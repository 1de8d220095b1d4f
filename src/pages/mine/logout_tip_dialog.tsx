/*
 * Draws a small confirmation box with two buttons and turns the tap into a promise of a boolean.
 * showLogoutTipPage opens the box through showDialog; each button hands its answer to the function
 * from useDialogClose, and that answer comes back as the result of the awaited call. Nothing is
 * deleted here: the caller acts on the boolean.
 */
import { Pressable, View } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import { fontSize, radius, space } from '../../constants/tokens';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { DialogBox } from '../widget/dialog_box';
import { GreenButton } from '../widget/green_button';
import { Text } from '../widget/text';

const TITLE = '提示';

/** "是否确认注销该账号？" with "取消" and "确认"; closes with true on "确认". */
export function LogoutTipPage() {
  const styles = useStyles();
  // The boolean type here has to match the one given to showDialog below, since the value passed
  // to close is what that call resolves with.
  const close = useDialogClose<boolean>();
  return (
    <DialogBox title={TITLE} width={300} radius={radius.xxl} style={styles.box}>
      <Text accessibilityRole="header" variant="strong" size="xl" weight="semibold">
        {TITLE}
      </Text>
      <Text variant="strong" size="lg" style={styles.question}>
        是否确认注销该账号？
      </Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={[styles.button, styles.cancel]}>
          <Text size="lg" style={styles.cancelText}>
            取消
          </Text>
        </Pressable>
        <GreenButton
          label="确认"
          height={44}
          fontSize={fontSize.lg}
          onPress={() => close(true)}
          style={styles.button}
        />
      </View>
    </DialogBox>
  );
}

/**
 * Asks once more before a deletion; resolves true only on "确认", after the dialog has closed.
 * A tap outside the box does nothing; the back key closes the dialog.
 */
export async function showLogoutTipPage(): Promise<boolean> {
  // The strict comparison turns a missing answer into false, so a dialog closed without a button
  // never counts as consent.
  return (await showDialog<boolean>(() => <LogoutTipPage />, { isBarrierDismissible: false })) === true;
}

/**
 * The button row stretches because the box centres its children; without that it would shrink to
 * its two buttons and space-between would have no room to share out.
 */
const useStyles = createStyles((theme, { w, h, r }) => ({
  box: { padding: w(space.xl), alignItems: 'center' },
  question: { marginVertical: h(18) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { width: w(120) },
  cancel: {
    alignItems: 'center',
    justifyContent: 'center',
    height: h(44),
    borderRadius: r(radius.lg),
    backgroundColor: theme.mutedButtonBackground,
  },
  cancelText: { color: theme.mutedButtonText },
}));
