import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageSource } from '../../constants/images';
import { useScale } from '../../basic_layout';
import { fontSize, space } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { useClosePage } from '../../routes/page_scope';
import { reportError } from '../../utils/error_zone';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { isWechatInstalled } from '../../utils/interactive/outside_services';
import { startWechatAuth } from '../../utils/interactive/wechat_auth';
import { showLoadingOverlay } from '../../utils/loading_overlay';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { AppBar } from '../widget/app_bar';
import { GreenButton } from '../widget/green_button';
import { AgreementRow } from './agreement_row';

export const TICK_FIRST = '请阅读并同意服务协议及隐私政策';

/** Sign-in with WeChat, or the way to the SMS sign-in. */
export function LoginPage() {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const insets = useSafeAreaInsets();
  const [isTicked, setTicked] = useState(false);
  // Until the installed test answers, WeChat counts as not installed.
  const [hasWechat, setHasWechat] = useState(false);
  const sms = useThemeImage('login/sms.png');
  const closePage = useClosePage();

  useEffect(() => {
    let isLive = true;
    const stop = EventBusUtils.getInstance().listen((event) => {
      if (event.type === 'wxLoginClose') closePage();
    });
    isWechatInstalled().then(
      (installed) => isLive && setHasWechat(installed),
      (error: unknown) => reportError(error),
    );
    return () => {
      isLive = false;
      stop();
    };
  }, [closePage]);

  const wechatLogin = () => {
    if (!hasWechat) {
      showAppToast('请先安装微信');
      return;
    }
    if (!isTicked) {
      showAppToast(TICK_FIRST);
      return;
    }
    showLoadingOverlay();
    void startWechatAuth(1);
  };

  const openSms = () => {
    closePage();
    void Navigator.push('/loginPhone');
  };

  return (
    <View style={{ flex: 1, backgroundColor: theme.sheetBackground }}>
      <AppBar title="注册/登录" />
      <View style={[styles.body, { paddingBottom: h(30) + insets.bottom }]}>
        <Image
          source={imageSource('assets/images/login/logo.png')}
          style={{ width: w(128), height: w(128), borderRadius: r(25), marginTop: h(77), alignSelf: 'center' }}
        />
        <View style={styles.spacer} />
        <GreenButton
          label="微信登录"
          isBold
          onPress={wechatLogin}
          icon={<Image source={imageSource('assets/images/login/wx.png')} style={{ width: w(24), height: w(24), marginRight: w(6) }} />}
          style={{ marginHorizontal: w(16) }}
        />
        <View style={{ marginTop: h(12) }}>
          <AgreementRow isTicked={isTicked} onTickToggled={() => setTicked(!isTicked)} />
        </View>
        <View style={[styles.divider, { marginTop: h(30), marginHorizontal: w(40) }]}>
          <View style={[styles.line, { backgroundColor: theme.hintText }]} />
          <Text style={{ fontSize: sp(fontSize.md), color: theme.noteText, marginHorizontal: w(10) }}>其他登录</Text>
          <View style={[styles.line, { backgroundColor: theme.hintText }]} />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="短信登录" onPress={openSms} style={styles.sms}>
          <Image source={imageSource(sms)} style={{ width: w(50), height: w(50) }} />
          <Text style={{ fontSize: sp(fontSize.md), color: theme.noteText }}>短信登录</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'stretch' },
  spacer: { flex: 1 },
  divider: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  sms: { alignItems: 'center', marginTop: space.lg },
});
