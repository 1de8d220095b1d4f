import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { showAppToast } from '../../utils/toast';
import { DialogBox } from '../widget/dialog_box';
import { GreenButton } from '../widget/green_button';
import { TextField } from '../widget/text_field';

/** The nickname dialog; closes with the name exactly as typed, or nothing on "取消". */
export function NickNamePage() {
  const theme = useAppTheme();
  const { w, h, sp, r } = useScale();
  const close = useDialogClose<string>();
  const [text, setText] = useState('');
  const confirm = () => {
    if (text === '') showAppToast('请输入您的昵称');
    else close(text);
  };
  return (
    <View style={styles.area}>
      {/* the area around the box only closes the keyboard; the back key closes the dialog */}
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={StyleSheet.absoluteFill} />
      <DialogBox title="修改昵称" width={300} style={{ padding: w(20) }}>
        <Text style={{ color: theme.primaryText, fontSize: sp(17), fontWeight: '600', textAlign: 'center' }}>修改昵称</Text>
        <TextField value={text} onChangeText={setText} placeholder="请输入您的昵称..." autoFocus style={{ marginVertical: h(16) }} />
        <View style={[styles.row, { gap: w(12) }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => close()}
            style={[styles.button, { height: h(44), borderRadius: r(6), backgroundColor: theme.pageBackground }]}
          >
            <Text style={{ color: theme.primaryText, fontSize: sp(15) }}>取消</Text>
          </Pressable>
          <GreenButton label="确认" height={44} fontSize={15} onPress={confirm} style={styles.fill} />
        </View>
      </DialogBox>
    </View>
  );
}

/** Asks for a new nickname; resolves with it, or nothing when the dialog was closed without one. */
export function showNickNamePage(): Promise<string | undefined> {
  return showDialog<string>(() => <NickNamePage />, { isBarrierDismissible: false, isFullScreen: true });
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
