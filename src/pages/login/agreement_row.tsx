import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '../../constants/images';
import { sp, w } from '../../constants/screen_util';
import { useAppTheme } from '../../provider/theme_store';
import { useThemeImage } from '../../utils/tool';
import { openAgreementPage } from '../splash/agreement';

export type AgreementRowProps = { isTicked: boolean; onTickToggled: () => void };

const GREY = '#818181';

/** "已阅读并同意《服务协议》及《隐私政策》" with its tick. */
export function AgreementRow({ isTicked, onTickToggled }: AgreementRowProps) {
  const theme = useAppTheme();
  const unticked = useThemeImage('login/unselect.png');
  const linkColour = theme.brightness === 'light' ? '#000000' : '#C4C4C5';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isTicked }}
        accessibilityLabel="已阅读并同意"
        onPress={onTickToggled}
      >
        <Image
          source={imageSource(isTicked ? 'assets/images/login/select.png' : unticked)}
          style={{ width: w(32), height: w(32) }}
        />
      </Pressable>
      <Text style={{ fontSize: sp(12), color: GREY }}>
        已阅读并同意
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: linkColour }]}
          onPress={() => void openAgreementPage('user_greement', '用户协议')}
        >
          《服务协议》
        </Text>
        及
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: linkColour }]}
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
