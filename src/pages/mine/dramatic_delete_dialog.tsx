import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { fireEvent } from '../../utils/event_bus_utils';
import { DialogBox } from '../widget/dialog_box';
import { GreenButton } from '../widget/green_button';

/** The notice that a review or post no longer exists. */
export function DramaticDeletePage() {
  const theme = useAppTheme();
  const { w, sp } = useScale();
  const close = useDialogClose<'understood'>();
  return (
    <DialogBox title="提示" width={300} height={250}>
      {/* a tap on the box closes the keyboard of the editor beneath */}
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={[styles.body, { padding: w(20) }]}>
        <Text style={{ color: theme.primaryText, fontSize: sp(17), fontWeight: '600', textAlign: 'center' }}>提示</Text>
        <Text style={{ color: theme.primaryText, fontSize: sp(15), textAlign: 'center' }}>已被删除，无法查看</Text>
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

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between' },
});
