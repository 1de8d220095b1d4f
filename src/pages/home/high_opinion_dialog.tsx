import { useRef } from 'react';
import { Image, Pressable, View } from 'react-native';

import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, radius, space } from '../../constants/tokens';
import { getPackageName } from '../../platform/package_info';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { Navigator } from '../../routes/navigator';
import { appLog } from '../../utils/error_zone';
import { readStored, writeStored } from '../../utils/stored';
import { openFirstLaunchable, storeLinks, useThemeImage } from '../../utils/tool';
import { IconButton } from '../widget/icon_button';
import { Text } from '../widget/text';

/** Seconds watched after which the prompt may show. */
export const PROMPT_AFTER_SECONDS = 899;

async function marketUrls(): Promise<string[]> {
  try {
    return storeLinks(await getPackageName());
  } catch (error) {
    appLog('rating prompt: no package name,', error instanceof Error ? error.message : String(error));
    return [];
  }
}

/** Asks for a store rating: "五星好评" opens the first store page that can be launched, "反馈问题" the feedback form. */
export function HighOpinionPage() {
  const close = useDialogClose();
  const styles = useStyles();
  const closeIcon = useThemeImage('home/close2.png');
  // Filled as the dialog opens; a tap before they are there waits for them.
  const links = useRef<Promise<string[]> | null>(null);
  links.current ??= marketUrls();
  const openStoreReview = async () => {
    await openFirstLaunchable(await (links.current ?? marketUrls()));
    close();
  };
  return (
    <View role="dialog" aria-modal aria-label="喜欢栗羽短剧吗？" style={styles.box}>
      <Text accessibilityRole="header" variant="strong" size="xxl" weight="bold" style={styles.centred}>
        喜欢栗羽短剧吗？
      </Text>
      <IconButton label="关闭" onPress={() => close()} style={styles.close}>
        <Image source={imageSource(closeIcon)} style={styles.closeIcon} />
      </IconButton>
      <Text variant="secondary" size="md" style={[styles.centred, styles.question]}>
        你已经使用一段时间了，告诉我们你的想法吧。
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            close();
            void Navigator.push('/feedbackPage');
          }}
          style={[styles.button, styles.feedback]}
        >
          <Text variant="strong" size="base">
            反馈问题
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void openStoreReview()}
          style={[styles.button, styles.rate]}
        >
          <Text variant="onBrand" size="base">
            五星好评
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export function buildHighOpinionPage() {
  return <HighOpinionPage />;
}

/**
 * The rating-prompt check the discover tab, the posts tab and the Me tab run when they show:
 * once per installation, after 900 seconds watched. The flag is stored before the prompt shows,
 * so two checks close together show it once.
 */
export async function getHighOpinionPage(): Promise<void> {
  // only lets the event loop turn
  await new Promise((resolve) => setTimeout(resolve, 0));
  const videoTime = readStored('videoTime', 0) ?? 0;
  const videoOption = readStored('videoOption', false) ?? false;
  if (videoTime > PROMPT_AFTER_SECONDS && videoOption !== true) {
    void writeStored('videoOption', true);
    void showDialog(buildHighOpinionPage, { isBarrierDismissible: true });
  }
}

const useStyles = createStyles((theme, { w, h, r }) => ({
  box: {
    alignItems: 'stretch',
    width: 300,
    borderRadius: r(radius.xl),
    backgroundColor: theme.surface,
    padding: w(space.xl),
  },
  centred: { textAlign: 'center' },
  close: { position: 'absolute', top: 6, right: 6 },
  closeIcon: { width: 32, height: 32 },
  question: { marginTop: h(15) },
  buttons: { flexDirection: 'row', marginTop: h(space.xl), gap: w(space.md) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', height: h(42), borderRadius: r(21) },
  feedback: { backgroundColor: theme.softButtonBackground },
  rate: { backgroundColor: colors.brand },
}));
