/*
 * Shows a dismissible prompt about teen mode, with a link to the password page that turns it on.
 * `showAdolescentPrompt` opens it as a dialog and hands over `type`, which the prompt does not
 * read but passes on to the password route. The close icon and the bottom button only close it.
 */
import { Image, Pressable, View } from 'react-native';

import { TEEN_MODE_TITLE, TeenModeButton, TeenModeNotice, TeenModePicture } from './teen_mode_notice';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { sizes, space } from '../../constants/tokens';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { Navigator } from '../../routes/navigator';
import { DialogBox } from '../widget/dialog_box';
import { IconButton } from '../widget/icon_button';
import { Text } from '../widget/text';

import type { TeenModeType } from '../../routes/route_args';

export type AdolescentPageProps = { type: TeenModeType };

/**
 * Used for both the visible text and the accessibility label, so the two can't drift apart.
 */
const TURN_ON = '开启青少年模式';

/** The teen-mode prompt: what the mode does and the way to turn it on. */
export function AdolescentPage({ type }: AdolescentPageProps) {
  const styles = useStyles();
  const close = useDialogClose();
  // The prompt closes before the password page is pushed; in the other order it would still be
  // open beneath that page.
  const turnOn = () => {
    close();
    void Navigator.push('/passwordPage', { type });
  };
  // Only the width is fixed, so the height follows the content. The buttons wrap `close` in an
  // arrow function to keep the press event from being passed to it as an argument.
  return (
    <DialogBox title={TEEN_MODE_TITLE} width={300}>
      <View>
        <TeenModePicture />
        <IconButton label="关闭" onPress={() => close()} style={styles.close}>
          <Image source={imageSource('assets/images/news/close.png')} style={styles.closeIcon} />
        </IconButton>
      </View>
      <TeenModeNotice style={styles.notice} />
      <Pressable accessibilityRole="button" accessibilityLabel={TURN_ON} onPress={turnOn} style={styles.turnOn}>
        <Text variant="note" size="md">
          {TURN_ON}
        </Text>
        <Image source={imageSource('assets/images/news/into.png')} style={styles.into} />
      </Pressable>
      <TeenModeButton label="知道了" onPress={() => close()} style={styles.gotIt} />
    </DialogBox>
  );
}

/** Shows the prompt above the current page; a tap beside it closes it. */
export function showAdolescentPrompt(type: TeenModeType): Promise<unknown> {
  // Unlike the teen-mode lock, this dialog may be dismissed by its barrier, as it only informs.
  return showDialog(() => <AdolescentPage type={type} />, { isBarrierDismissible: true });
}

/**
 * `close` is positioned absolutely inside the `View` that wraps the picture, so the icon lies over
 * the picture's top right corner and takes no room in the layout.
 */
const useStyles = createStyles((_, { w, h }) => ({
  close: { position: 'absolute', top: h(space.base), right: w(space.base) },
  closeIcon: { width: w(32), height: w(32) },
  notice: { marginTop: h(space.base) },
  turnOn: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: h(40) },
  into: { width: w(sizes.icon), height: w(sizes.icon) },
  gotIt: { marginTop: h(space.lg), marginBottom: h(space.xl) },
}));
