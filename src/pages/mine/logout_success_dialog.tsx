import { createStyles } from '../../constants/themes/create_styles';
import { fontSize, radius, space } from '../../constants/tokens';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { DialogBox } from '../widget/dialog_box';
import { GreenButton } from '../widget/green_button';
import { Text } from '../widget/text';

const TITLE = '提示';

/** The notice that an account has been deleted; it closes itself, and its opener acts on the close. */
export function LogoutSuccessPage() {
  const styles = useStyles();
  const close = useDialogClose<boolean>();
  return (
    <DialogBox title={TITLE} width={300} radius={radius.xxl} tone="surface" style={styles.box}>
      <Text accessibilityRole="header" variant="primary" size="xl" weight="semibold" style={styles.centred}>
        {TITLE}
      </Text>
      <Text variant="primary" size="md" style={[styles.centred, styles.message]}>
        账户已被注销，请联系管理员
      </Text>
      <GreenButton
        label="知道了"
        height={40}
        fontSize={fontSize.lg}
        onPress={() => close(true)}
        style={styles.button}
      />
    </DialogBox>
  );
}

const useStyles = createStyles((_, { w, h }) => ({
  box: { paddingVertical: w(space.xl), alignItems: 'center' },
  centred: { textAlign: 'center' },
  message: { marginVertical: h(space.lg), marginHorizontal: w(space.xl) },
  button: { width: w(273) },
}));

/**
 * Shows the deleted-account notice; resolves when it has closed, with true when "知道了" closed it.
 * A tap outside the box does nothing; the back key closes the notice alone.
 */
export function showDeletedAccountNotice(): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <LogoutSuccessPage />, { isBarrierDismissible: false });
}
