import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '../../constants/images';
import { useScale } from '../../basic_layout';
import { fontSize } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { Navigator } from '../../routes/navigator';
import type { TeenModeType } from '../../routes/route_args';
import { DialogBox } from '../widget/dialog_box';
import { TEEN_MODE_TITLE, TeenModeButton, TeenModeNotice, TeenModePicture } from './teen_mode_notice';

export type AdolescentPageProps = { type: TeenModeType };

const TURN_ON = '开启青少年模式';

/** The teen-mode prompt: what the mode does and the way to turn it on. */
export function AdolescentPage({ type }: AdolescentPageProps) {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const close = useDialogClose();
  const turnOn = () => {
    close();
    void Navigator.push('/passwordPage', { type });
  };
  return (
    <DialogBox title={TEEN_MODE_TITLE} width={300}>
      <View>
        <TeenModePicture />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => close()}
          style={[styles.close, { top: h(10), right: w(10) }]}
        >
          <Image source={imageSource('assets/images/news/close.png')} style={{ width: w(32), height: w(32) }} />
        </Pressable>
      </View>
      <TeenModeNotice style={{ marginTop: h(10) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TURN_ON}
        onPress={turnOn}
        style={[styles.turnOn, { marginTop: h(40) }]}
      >
        <Text style={{ fontSize: sp(fontSize.md), color: theme.noteText }}>{TURN_ON}</Text>
        <Image source={imageSource('assets/images/news/into.png')} style={{ width: w(22), height: w(22) }} />
      </Pressable>
      <TeenModeButton label="知道了" onPress={() => close()} style={{ marginTop: h(16), marginBottom: h(20) }} />
    </DialogBox>
  );
}

/** Shows the prompt above the current page; a tap beside it closes it. */
export function showAdolescentPrompt(type: TeenModeType): Promise<unknown> {
  return showDialog(() => <AdolescentPage type={type} />, { isBarrierDismissible: true });
}

const styles = StyleSheet.create({
  close: { position: 'absolute' },
  turnOn: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
});
