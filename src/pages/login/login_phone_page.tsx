import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { h, r, sp, w } from '../../constants/screen_util';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { mobileLogin, sendSmsCode } from '../../utils/api/account';
import { useAction } from '../../utils/query/use_action';
import { finishSignIn } from '../../utils/sign_in';
import { showAppToast } from '../../utils/toast';
import { showDeletedAccountNotice } from '../mine/logout_success_page';
import { AppBar } from '../widget/app_bar';
import { AgreementRow } from './agreement_row';
import { TICK_FIRST } from './login_page';

export const GET_CODE = '获取验证码';
const COUNTDOWN_SECONDS = 60;
const NEED_ELEVEN = '请输入11位的手机号码';

/** Sign-in with a mobile number and a code sent by SMS. */
export function LoginPhonePage() {
  const theme = useAppTheme();
  const isLight = theme.brightness === 'light';
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [isTicked, setTicked] = useState(false);
  const [label, setLabel] = useState(GET_CODE);
  const isLive = useRef(true);
  // Requesting or counting: the code button takes no tap until the label reads "获取验证码" again.
  const isCodeBusy = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(
    () => () => {
      isLive.current = false;
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const startCountdown = () => {
    let secondsLeft = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (secondsLeft > 0) {
        secondsLeft -= 1;
        setLabel(`${secondsLeft}s`);
      } else {
        clearInterval(timer.current);
        timer.current = undefined;
        isCodeBusy.current = false;
        setLabel(GET_CODE);
      }
    }, 1000);
  };

  /** The checks both buttons make first, in this order. */
  const isNumberAndTickOk = (): boolean => {
    if (mobile.length !== 11) {
      showAppToast(NEED_ELEVEN);
      return false;
    }
    if (!isTicked) {
      showAppToast(TICK_FIRST);
      return false;
    }
    return true;
  };

  const sendCode = useAction(sendSmsCode, {
    onSuccess: () => {
      if (isLive.current) startCountdown();
    },
  });
  const getCode = async () => {
    if (label !== GET_CODE || !isNumberAndTickOk() || isCodeBusy.current) return;
    isCodeBusy.current = true;
    const result = await sendCode.run(mobile);
    if (result?.ok) {
      if (result.msg !== '') showAppToast(result.msg);
    } else {
      // Refused or no reply: the button takes a tap again.
      isCodeBusy.current = false;
    }
  };

  const signIn = useAction(mobileLogin, {
    onSuccess: (reply) => {
      finishSignIn(reply, 'sms');
      if (isLive.current) Navigator.pop();
    },
    onFailure: ({ code: replyCode }) => {
      if (replyCode === 320 && isLive.current) void showDeletedAccountNotice();
    },
  });
  const submit = () => {
    if (!isNumberAndTickOk()) return;
    if (code === '') {
      showAppToast('请输入验证码');
      return;
    }
    Keyboard.dismiss();
    void signIn.run(mobile, code);
  };

  const fieldBox = [styles.field, { backgroundColor: isLight ? '#F2F2F2' : '#2C2C2E', borderRadius: r(4), height: h(50) }];
  const textColour = isLight ? colors.black : colors.white;
  return (
    <View style={{ flex: 1, backgroundColor: isLight ? colors.white : theme.pageBackground }}>
      <AppBar title="短信登录" />
      <View style={{ paddingHorizontal: w(16), paddingTop: h(30) }}>
        <View style={fieldBox}>
          <TextInput
            accessibilityLabel="手机号码"
            autoFocus
            value={mobile}
            onChangeText={setMobile}
            keyboardType="phone-pad"
            placeholder="请输入手机号码"
            placeholderTextColor="#999999"
            style={[styles.input, { fontSize: sp(16), color: textColour }]}
          />
        </View>
        <View style={[fieldBox, styles.codeRow, { marginTop: h(16) }]}>
          <TextInput
            accessibilityLabel="验证码"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            placeholder="请输入验证码"
            placeholderTextColor="#999999"
            style={[styles.input, { fontSize: sp(16), color: textColour }]}
          />
          <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => void getCode()}>
            <Text style={[styles.codeLabel, { fontSize: sp(15) }]}>{label}</Text>
          </Pressable>
        </View>
        <View style={{ marginTop: h(16) }}>
          <AgreementRow isTicked={isTicked} onTickToggled={() => setTicked(!isTicked)} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="登录/注册"
          onPress={submit}
          style={[styles.submit, { height: h(50), borderRadius: r(6), marginTop: h(24) }]}
        >
          <Text style={[styles.submitText, { fontSize: sp(17) }]}>登录/注册</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center', paddingHorizontal: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  codeLabel: { color: colors.brand, fontWeight: '600' },
  submit: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.white, fontWeight: '700' },
});
