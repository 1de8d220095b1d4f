/*
 * Draws the consent line: a tick that reports presses to its owner, and two titles that open the
 * agreement pages. It holds no state, so the tick changes only when the parent passes a new
 * `isTicked`.
 */
import { Image, Pressable, View } from 'react-native';

import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { spacePressProps } from '../../platform/space_press';
import { useThemeImage } from '../../utils/tool';
import { openAgreementPage } from '../splash/agreement';
import { Text } from '../widget/text';

/**
 * The sign-in screens keep the tick themselves, since they test it before they send anything. The
 * handler carries no value, so the parent flips its own state.
 */
export type AgreementRowProps = { isTicked: boolean; onTickToggled: () => void };

/** "已阅读并同意《服务协议》及《隐私政策》" with its tick. */
export function AgreementRow({ isTicked, onTickToggled }: AgreementRowProps) {
  const styles = useStyles();
  // Only the unticked picture is looked up through the theme hook; the ticked one has a fixed
  // path.
  const unticked = useThemeImage('login/unselect.png');
  // The titles sit outside the `Pressable`, so opening an agreement leaves the tick as it was.
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={isTicked}
        accessibilityLabel="已阅读并同意"
        onPress={onTickToggled}
        {...spacePressProps(onTickToggled)}
      >
        <Image source={imageSource(isTicked ? 'assets/images/login/select.png' : unticked)} style={styles.tick} />
      </Pressable>
      <Text variant="note" size="xs">
        已阅读并同意
        <Text
          accessibilityRole="link"
          variant="primary"
          weight="bold"
          onPress={() => void openAgreementPage('user_greement', '用户协议')}
        >
          《服务协议》
        </Text>
        及
        <Text
          accessibilityRole="link"
          variant="primary"
          weight="bold"
          onPress={() => void openAgreementPage('privacy_greement', '隐私政策')}
        >
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

const useStyles = createStyles((_, { w }) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { width: w(32), height: w(32) },
}));
