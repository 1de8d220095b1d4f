import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, r, sp, w } from '../../constants/screen_util';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';

export type LogoutSuccessPageProps = {
  /** 0: the notice closes the account-deletion and settings screens too; otherwise only itself. */
  type: number;
};

/** The notice that an account has been deleted. */
export function LogoutSuccessPage({ type }: LogoutSuccessPageProps) {
  const theme = useAppTheme();
  const close = () => Navigator.popTimes(type === 0 ? 3 : 1);
  return (
    <View style={[styles.box, { width: w(280), borderRadius: r(12), backgroundColor: theme.surface, padding: w(20) }]}>
      <Text style={[styles.title, { fontSize: sp(17), color: theme.primaryText }]}>提示</Text>
      <Text style={{ fontSize: sp(14), color: theme.primaryText, marginVertical: h(16), textAlign: 'center' }}>
        账户已被注销，请联系管理员
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={close}
        style={[styles.button, { height: h(40), borderRadius: r(6) }]}
      >
        <Text style={{ fontSize: sp(16), color: colors.white, fontWeight: '600' }}>知道了</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch' },
  title: { fontWeight: '600', textAlign: 'center' },
  button: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
});
