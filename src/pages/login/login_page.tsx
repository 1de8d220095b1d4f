/*
 * Offers WeChat sign-in and a way to the SMS screen. A WeChat tap passes two checks, installed app
 * and ticked agreement, before the overlay shows and authorisation starts. The outcome doesn't
 * come back to the tap handler: the page listens on the event bus and closes on `wxLoginClose`.
 * The SMS button skips both checks, because the phone screen has a tick of its own.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AgreementRow } from './agreement_row';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { space } from '../../constants/tokens';
import { Navigator } from '../../routes/navigator';
import { useClosePage } from '../../routes/page_scope';
import { reportError } from '../../utils/error_zone';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { isWechatInstalled } from '../../utils/interactive/outside_services';
import { startWechatAuth } from '../../utils/interactive/wechat_auth';
import { usePageOverlay } from '../../utils/loading_overlay';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { AppBar } from '../widget/app_bar';
import { GreenButton } from '../widget/green_button';
import { Text } from '../widget/text';

/**
 * Exported because the phone sign-in screen shows the same message when its own tick is missing.
 */
export const TICK_FIRST = '请阅读并同意服务协议及隐私政策';

/** Sign-in with WeChat, or the way to the SMS sign-in. */
export function LoginPage() {
  const { h } = useScale();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Starts unticked on each mount and isn't stored, so consent is given anew every time the page
  // opens.
  const [isTicked, setTicked] = useState(false);
  // Until the installed test answers, WeChat counts as not installed.
  const [hasWechat, setHasWechat] = useState(false);
  const sms = useThemeImage('login/sms.png');
  const closePage = useClosePage();

  // Subscribes to the bus and asks once whether WeChat is installed. A new `closePage` would run
  // both again, after the cleanup has dropped the old listener.
  useEffect(() => {
    // The installed test may answer after the page has gone; the flag keeps that late answer from
    // setting state.
    let isLive = true;
    const stop = EventBusUtils.getInstance().listen((event) => {
      if (event.type === 'wxLoginClose') closePage();
    });
    // A failed test is only reported. `hasWechat` then stays false, and a tap on the WeChat button
    // asks the user to install it.
    isWechatInstalled().then(
      (installed) => isLive && setHasWechat(installed),
      (error: unknown) => reportError(error),
    );
    return () => {
      isLive = false;
      stop();
    };
  }, [closePage]);

  const overlay = usePageOverlay();
  // The checks run in order and stop at the first failure: with neither WeChat nor a tick, only
  // the install message shows.
  const wechatLogin = () => {
    if (!hasWechat) {
      showAppToast('请先安装微信');
      return;
    }
    if (!isTicked) {
      showAppToast(TICK_FIRST);
      return;
    }
    // Shown only after both checks have passed, so an early return can't leave the overlay
    // covering the page.
    overlay.show();
    void startWechatAuth(1);
  };

  // This page is closed before the phone route is pushed, so it isn't meant to wait beneath the
  // SMS screen.
  const openSms = () => {
    closePage();
    void Navigator.push('/loginPhone');
  };

  // Above the bottom inset, whatever its height.
  const bodyBottom = { paddingBottom: h(30) + insets.bottom };
  return (
    <View style={styles.page}>
      <AppBar title="注册/登录" />
      <View style={[styles.body, bodyBottom]}>
        <Image source={imageSource('assets/images/login/logo.png')} style={styles.logo} />
        <View style={styles.spacer} />
        <GreenButton
          label="微信登录"
          isBold
          onPress={wechatLogin}
          icon={<Image source={imageSource('assets/images/login/wx.png')} style={styles.wechatMark} />}
          style={styles.wechat}
        />
        <View style={styles.agreement}>
          <AgreementRow isTicked={isTicked} onTickToggled={() => setTicked(!isTicked)} />
        </View>
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text variant="note" size="md" style={styles.other}>
            其他登录
          </Text>
          <View style={styles.line} />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="短信登录" onPress={openSms} style={styles.sms}>
          <Image source={imageSource(sms)} style={styles.smsIcon} />
          <Text variant="note" size="md">
            短信登录
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `spacer` takes the height that is left over, which holds the logo at the top and pushes the
 * buttons to the bottom on any screen height.
 */
const useStyles = createStyles((theme, { w, h, r }) => ({
  page: { flex: 1, backgroundColor: theme.sheetBackground },
  body: { flex: 1, alignItems: 'stretch' },
  logo: { width: w(128), height: w(128), borderRadius: r(25), marginTop: h(77), alignSelf: 'center' },
  spacer: { flex: 1 },
  wechatMark: { width: w(24), height: w(24), marginRight: w(space.xs) },
  wechat: { marginHorizontal: w(space.lg) },
  agreement: { marginTop: h(space.md) },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: h(30), marginHorizontal: w(40) },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: theme.hintText },
  other: { marginHorizontal: w(space.base) },
  sms: { alignItems: 'center', marginTop: space.lg },
  smsIcon: { width: w(50), height: w(50) },
}));
