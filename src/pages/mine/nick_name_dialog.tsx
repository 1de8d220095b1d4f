/*
 * Asks for a new nickname in a modal box and hands the typed text back to whoever opened it. The
 * opener awaits the promise from `showDialog`, and the component settles it through
 * `useDialogClose`: confirming closes with the text, cancelling closes with no value. The text
 * lives in local state, which starts empty, so the current nickname is not prefilled. Saving the
 * name is left to the caller.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import { radius, space } from '../../constants/tokens';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { showAppToast } from '../../utils/toast';
import { DialogBox } from '../widget/dialog_box';
import { GreenButton } from '../widget/green_button';
import { Text } from '../widget/text';
import { TextField } from '../widget/text_field';

/** The nickname dialog; closes with the name exactly as typed, or nothing on "取消". */
export function NickNamePage() {
  const styles = useStyles();
  const close = useDialogClose<string>();
  const [text, setText] = useState('');
  // The check is for the exact empty string and nothing is trimmed, so a single space passes and
  // is returned as a single space. On empty input a toast appears and the dialog stays open, so a
  // caller never receives '' from here.
  const confirm = () => {
    if (text === '') showAppToast('请输入您的昵称');
    else close(text);
  };
  return (
    <View style={styles.area}>
      {/* the area around the box only closes the keyboard; the back key closes the dialog */}
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={StyleSheet.absoluteFill} />
      <DialogBox title="修改昵称" width={300} style={styles.box}>
        <Text variant="primary" size="xl" weight="semibold" style={styles.title}>
          修改昵称
        </Text>
        <TextField value={text} onChangeText={setText} placeholder="请输入您的昵称..." autoFocus style={styles.field} />
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => close()} style={styles.button}>
            <Text variant="primary" size="base">
              取消
            </Text>
          </Pressable>
          <GreenButton label="确认" height={44} fontSize={15} onPress={confirm} style={styles.fill} />
        </View>
      </DialogBox>
    </View>
  );
}

/** Asks for a new nickname; resolves with it, or nothing when the dialog was closed without one. */
export function showNickNamePage(): Promise<string | undefined> {
  // The string type here has to match the one given to `useDialogClose` in the component, since
  // that is the value the promise resolves with.
  return showDialog<string>(() => <NickNamePage />, { isBarrierDismissible: false, isFullScreen: true });
}

const useStyles = createStyles((theme, { w, h, r }) => ({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { padding: w(space.xl) },
  title: { textAlign: 'center' },
  field: { marginVertical: h(space.lg) },
  row: { flexDirection: 'row', gap: w(space.md) },
  fill: { flex: 1 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: h(44),
    borderRadius: r(radius.md),
    backgroundColor: theme.pageBackground,
  },
}));
