import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '../../constants/images';
import { useScale } from '../../basic_layout';
import { fontSize } from '../../constants/tokens';
import { spacePressProps } from '../../platform/space_press';
import { useAppTheme } from '../../provider/theme_store';
import { useThemeImage } from '../../utils/tool';
import { openAgreementPage } from '../splash/agreement';

export type AgreementRowProps = { isTicked: boolean; onTickToggled: () => void };

/** "已阅读并同意《服务协议》及《隐私政策》" with its tick. */
export function AgreementRow({ isTicked, onTickToggled }: AgreementRowProps) {
  const theme = useAppTheme();
  const { w, sp } = useScale();
  const unticked = useThemeImage('login/unselect.png');
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={isTicked}
        accessibilityLabel="已阅读并同意"
        onPress={onTickToggled}
        {...spacePressProps(onTickToggled)}
      >
        <Image
          source={imageSource(isTicked ? 'assets/images/login/select.png' : unticked)}
          style={{ width: w(32), height: w(32) }}
        />
      </Pressable>
      <Text style={{ fontSize: sp(fontSize.xs), color: theme.noteText }}>
        已阅读并同意
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: theme.primaryText }]}
          onPress={() => void openAgreementPage('user_greement', '用户协议')}
        >
          《服务协议》
        </Text>
        及
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: theme.primaryText }]}
          onPress={() => void openAgreementPage('privacy_greement', '隐私政策')}
        >
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { fontWeight: '700' },
});
