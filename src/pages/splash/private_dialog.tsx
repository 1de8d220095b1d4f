/*
 * Draws the consent guide as one flowing text with tappable agreement names, above a decline and
 * an agree button. The text comes from a table of runs, and a run with a link opens its agreement
 * page through `openAgreementPage` while the question stays unanswered. Either button closes the
 * dialog and then passes a boolean to the caller, which in `SplashPage` feeds
 * `SplashRoad.onConsent`.
 */
import { Keyboard, Pressable, ScrollView, View } from 'react-native';

import { type AgreementCode, openAgreementPage } from './agreement';
import { createStyles } from '../../constants/themes/create_styles';
import { radius, space } from '../../constants/tokens';
import { useDialogClose } from '../../routes/dialogs';
import { DialogBox } from '../widget/dialog_box';
import { GreenButton } from '../widget/green_button';
import { Text } from '../widget/text';

/**
 * False leads `onConsent` to exit the app without storing `first`, so the guide comes up again on
 * the next start.
 */
export type PrivatePageProps = { onResult: (isAgreed: boolean) => void };

/**
 * `link` holds the arguments of `openAgreementPage` in order: code, then page title. It wins over
 * `isBold` when the style is picked.
 */
type Run = { text: string; isBold?: boolean; link?: [AgreementCode, string] };

const TITLE = '个人信息保护指引';

/**
 * Runs are joined in array order, so spaces and `\n` inside them shape the paragraphs. Each text
 * doubles as the React key and must stay unique.
 */
const RUNS: Run[] = [
  { text: '我们非常重视您的个人信息安全，请充分阅读并理解后，点击下面的按钮以接受我们的服务：\n\n', isBold: true },
  { text: ' 1、 您可以查看' },
  { text: '《用户协议》', link: ['user_greement', '用户协议'] },
  { text: '和' },
  { text: '《隐私政策》', link: ['privacy_greement', '隐私政策'] },
  { text: '以及' },
  { text: '《儿童隐私保护声明》', link: ['children_privacy', '儿童隐私保护声明'] },
  { text: '以便了解我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。\n' },
  {
    text: ' 2、摄像头、麦克风、电话、位置及相册（存储)权限均不会默认或强制开启收集信息，您可以拒绝向我们提供上述权限，相关功能可能会受影响，但不影响您使用其他功能。我们可能会申请位置权限，用于丰富信息推荐维度，城市/区县位置无需使用位置权限，仅通过IP地址确定，不会收集精确位置信息。',
  },
];

/** The privacy guide shown on the first run; the answer goes to `onResult` once the dialog has closed. */
export function PrivatePage({ onResult }: PrivatePageProps) {
  const styles = useStyles();
  const close = useDialogClose();
  // Closing comes first because `onResult(true)` goes on to show the loading overlay and restart
  // the road.
  const answer = (isAgreed: boolean) => {
    close();
    onResult(isAgreed);
  };
  return (
    <DialogBox title={TITLE} width={300} height={380}>
      <Pressable accessibilityRole="none" focusable={false} onPress={() => Keyboard.dismiss()} style={styles.body}>
        <Text accessibilityRole="header" variant="primary" size="xl" weight="semibold" style={styles.title}>
          {TITLE}
        </Text>
        <ScrollView style={styles.scroller}>
          <Text variant="primary" size="md" style={styles.guide}>
            {RUNS.map((run) => (
              <Text
                key={run.text}
                style={run.link ? styles.link : run.isBold ? styles.bold : undefined}
                accessibilityRole={run.link ? 'link' : undefined}
                onPress={run.link ? () => void openAgreementPage(...run.link!) : undefined}
              >
                {run.text}
              </Text>
            ))}
          </Text>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => answer(false)} style={[styles.button, styles.decline]}>
            <Text size="xl" weight="semibold" style={styles.declineLabel}>
              不同意
            </Text>
          </Pressable>
          <GreenButton label="同意" height={40} onPress={() => answer(true)} style={styles.button} />
        </View>
      </Pressable>
    </DialogBox>
  );
}

/**
 * `flex: 1` on the body and scroller lets the guide scroll in the height left over, keeping the
 * buttons in view below it.
 */
const useStyles = createStyles((theme, { w, h, r, sp }) => ({
  body: { flex: 1, padding: w(space.xl) },
  title: { textAlign: 'center' },
  scroller: { flex: 1, marginVertical: h(14) },
  guide: { lineHeight: sp(21) },
  bold: { fontWeight: '700' },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: w(110) },
  decline: {
    alignItems: 'center',
    justifyContent: 'center',
    height: h(40),
    borderRadius: r(radius.md),
    backgroundColor: theme.mutedButtonBackground,
  },
  declineLabel: { color: theme.mutedButtonText },
}));
