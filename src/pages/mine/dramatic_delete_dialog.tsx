import { Keyboard, Pressable } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import { space } from '../../constants/tokens';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { fireEvent } from '../../utils/event_bus_utils';
import { DialogBox } from '../widget/dialog_box';
import { GreenButton } from '../widget/green_button';
import { Text } from '../widget/text';

/** The notice that a review or post no longer exists. */
export function DramaticDeletePage() {
  const styles = useStyles();
  const close = useDialogClose<'understood'>();
  return (
    <DialogBox title="提示" width={300} height={250}>
      {/* a tap on the box closes the keyboard of the editor beneath */}
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.body}>
        <Text variant="primary" size="xl" weight="semibold" style={styles.centred}>
          提示
        </Text>
        <Text variant="primary" size="base" style={styles.centred}>
          已被删除，无法查看
        </Text>
        <GreenButton
          label="知道了"
          height={44}
          onPress={() => {
            fireEvent('loginSuccess');
            close('understood');
          }}
        />
      </Pressable>
    </DialogBox>
  );
}

/**
 * Shows the notice over the page of the missing item; "知道了" closes the notice and that page
 * (`closePage`, bound to it), the back key only the notice. Answers whether the page was closed.
 */
export async function showDramaticDeleteDialog(closePage: () => void): Promise<boolean> {
  const result = await showDialog<'understood'>(() => <DramaticDeletePage />, { isBarrierDismissible: false });
  if (result !== 'understood') return false;
  closePage();
  return true;
}

const useStyles = createStyles((_, { w }) => ({
  body: { flex: 1, justifyContent: 'space-between', padding: w(space.xl) },
  centred: { textAlign: 'center' },
}));
