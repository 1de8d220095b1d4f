import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { colors } from '../../constants/tokens';
import { getPackageName } from '../../platform/package_info';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { Navigator } from '../../routes/navigator';
import { appLog } from '../../utils/error_zone';
import { SpHelper } from '../../utils/sphelper';
import { openFirstLaunchable, storeLinks, useThemeImage } from '../../utils/tool';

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
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const closeIcon = useThemeImage('home/close2.png');
  // Filled as the dialog opens; a tap before they are there waits for them.
  const links = useRef<Promise<string[]> | null>(null);
  links.current ??= marketUrls();
  const openStoreReview = async () => {
    await openFirstLaunchable(await (links.current ?? marketUrls()));
    close();
  };
  const textColor = theme.brightness === 'light' ? colors.black : colors.white;
  return (
    <View role="dialog" aria-modal aria-label="喜欢栗羽短剧吗？" style={[styles.box, { width: 300, borderRadius: r(12), backgroundColor: theme.surface, padding: w(20) }]}>
      <Text accessibilityRole="header" style={{ fontSize: sp(18), fontWeight: '700', color: textColor, textAlign: 'center' }}>
        喜欢栗羽短剧吗？
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => close()} style={styles.close}>
        <Image source={imageSource(closeIcon)} style={{ width: 32, height: 32 }} />
      </Pressable>
      <Text style={{ fontSize: sp(14), color: theme.secondaryText, textAlign: 'center', marginTop: h(15) }}>
        你已经使用一段时间了，告诉我们你的想法吧。
      </Text>
      <View style={[styles.buttons, { marginTop: h(20), gap: w(12) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            close();
            void Navigator.push('/feedbackPage');
          }}
          style={[styles.button, { height: h(42), borderRadius: r(21), backgroundColor: theme.softButtonBackground }]}
        >
          <Text style={{ fontSize: sp(15), color: textColor }}>反馈问题</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void openStoreReview()}
          style={[styles.button, { height: h(42), borderRadius: r(21), backgroundColor: colors.brand }]}
        >
          <Text style={{ fontSize: sp(15), color: colors.white }}>五星好评</Text>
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
  const videoTime = SpHelper.getStorage('videoTime', 0) ?? 0;
  const videoOption = SpHelper.getStorage('videoOption', false) ?? false;
  if (videoTime > PROMPT_AFTER_SECONDS && videoOption !== true) {
    void SpHelper.putStorage('videoOption', true);
    void showDialog(buildHighOpinionPage, { isBarrierDismissible: true });
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch' },
  close: { position: 'absolute', top: 6, right: 6 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
