/*
 * Draws a full-screen dialog with one text field and hands the typed text back through a promise.
 * showNickNamePage opens it, the text lives in the component's state while the user types, and
 * both buttons end it through the same close function. Confirming an empty field shows a toast and
 * keeps the dialog open.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { showAppToast } from '../../utils/toast';

/** The nickname dialog; closes with the name exactly as typed, or nothing on "取消". */
export function NickNamePage() {
  const theme = useAppTheme();
  const { w, h, sp, r } = useScale();
  // The string here is the result type that showNickNamePage asks of showDialog, so change the two
  // together.
  const close = useDialogClose<string>();
  // The field starts empty rather than with the current nickname, so confirming straight away only
  // brings the toast.
  const [text, setText] = useState('');
  const confirm = () => {
    // Only the empty string is turned down. Nothing is trimmed, so a name of two spaces is passed
    // to the caller as it is.
    if (text === '') showAppToast('请输入您的昵称');
    else close(text);
  };
  return (
    <View style={styles.area}>
      {/* the area around the box only closes the keyboard; the back key closes the dialog */}
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={StyleSheet.absoluteFill} />
      <View style={{ width: w(300), backgroundColor: theme.surface, borderRadius: r(12), padding: w(20) }}>
        <Text style={{ color: theme.primaryText, fontSize: sp(17), fontWeight: '600', textAlign: 'center' }}>修改昵称</Text>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="请输入您的昵称..."
          accessibilityLabel="请输入您的昵称..."
          placeholderTextColor="#999999"
          autoFocus
          style={{
            marginVertical: h(16),
            height: h(44),
            paddingHorizontal: w(10),
            borderRadius: r(6),
            backgroundColor: theme.pageBackground,
            color: theme.primaryText,
            fontSize: sp(15),
          }}
        />
        <View style={[styles.row, { gap: w(12) }]}>
          <Pressable accessibilityRole="button" onPress={() => close()} style={[styles.button, { height: h(40), borderRadius: r(6), backgroundColor: theme.pageBackground }]}>
            <Text style={{ color: theme.primaryText, fontSize: sp(15) }}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={confirm} style={[styles.button, { height: h(40), borderRadius: r(6), backgroundColor: colors.brand }]}>
            <Text style={{ color: colors.white, fontSize: sp(15), fontWeight: '600' }}>确认</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Asks for a new nickname; resolves with it, or nothing when the dialog was closed without one. */
export function showNickNamePage(): Promise<string | undefined> {
  // With the barrier not dismissible, a stray tap beside the box cannot throw away a half-typed
  // name.
  return showDialog<string>(() => <NickNamePage />, { isBarrierDismissible: false, isFullScreen: true });
}

/**
 * Only values that need neither scale nor theme sit here; the rest are written inline because they
 * come from hooks.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
