/*
 * Signs a user in with a phone number and an SMS code. Both buttons first check the number and the
 * tick; the code button then sends the SMS and counts down, while the sign-in button also needs a
 * typed code. Two refs carry what rendering can't: whether the page is still mounted, and whether
 * a code request or countdown is under way. A successful sign-in is finished even if the page has
 * gone, whereas closing the page and starting the countdown belong to the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { AgreementRow } from './agreement_row';
import { TICK_FIRST } from './login_page';
import { createStyles } from '../../constants/themes/create_styles';
import { space } from '../../constants/tokens';
import { useClosePage } from '../../routes/page_scope';
import { useAction } from '../../utils/query/use_action';
import { mobileLogin, sendSmsCode } from '../../utils/resources/account';
import { finishSignIn } from '../../utils/sign_in';
import { showAppToast } from '../../utils/toast';
import { showDeletedAccountNotice } from '../mine/logout_success_dialog';
import { AppBar } from '../widget/app_bar';
import { GreenButton } from '../widget/green_button';
import { Text } from '../widget/text';
import { TextField } from '../widget/text_field';

/**
 * Serves both as the button's text and as its idle state: `getCode` compares the label with it, so
 * the countdown must put back exactly this value.
 */
export const GET_CODE = '获取验证码';
const COUNTDOWN_SECONDS = 60;
const NEED_ELEVEN = '请输入11位的手机号码';

/** Sign-in with a mobile number and a code sent by SMS. */
export function LoginPhonePage() {
  const styles = useStyles();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [isTicked, setTicked] = useState(false);
  const [label, setLabel] = useState(GET_CODE);
  // A ref, not state, so callbacks that finish late read the current value and not the one from
  // their own render.
  const isLive = useRef(true);
  const closePage = useClosePage();
  // Requesting or counting: the code button takes no tap until the label reads "获取验证码" again.
  const isCodeBusy = useRef(false);
  // Kept so that unmounting can stop a countdown that is still running.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(
    () => () => {
      isLive.current = false;
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  // Called after a code was sent, with `isCodeBusy` already true; the last tick clears it.
  const startCountdown = () => {
    let secondsLeft = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      // The first tick, after one second, shows "59s", the 60th shows "0s" and the 61st brings the
      // button back. The button is therefore blocked for about 61 seconds, not 60.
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
    // Only the length is tested, so eleven characters of any kind pass here.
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

  const sendCode = useAction((call, number: string) => sendSmsCode(number, call), {
    showLoading: true,
    onSuccess: () => {
      // Without this check, a reply that comes after unmounting would start an interval that the
      // cleanup, having already run, could no longer clear.
      if (isLive.current) startCountdown();
    },
  });
  const getCode = async () => {
    // The label alone can't block a second tap, as it still reads `GET_CODE` during the request
    // and the first second of the countdown; the ref covers that gap.
    if (label !== GET_CODE || !isNumberAndTickOk() || isCodeBusy.current) return;
    isCodeBusy.current = true;
    const result = await sendCode.run(mobile);
    // On success the busy flag stays set, because the countdown now owns it. A missing result
    // counts as a failure.
    if (result?.ok) {
      if (result.msg !== '') showAppToast(result.msg);
    } else {
      // Refused or no reply: the button takes a tap again.
      isCodeBusy.current = false;
    }
  };

  const signIn = useAction((call, number: string, typed: string) => mobileLogin(number, typed, call), {
    showLoading: true,
    // signed in on the server: the account is taken even when the screen has gone
    onLastingSuccess: (reply) => finishSignIn(reply, 'sms'),
    onSuccess: () => closePage(),
    // Reply code 320 opens the deleted-account notice, but only while this page is mounted. The
    // rename keeps the reply's code apart from the typed `code`.
    onFailure: ({ code: replyCode }) => {
      if (replyCode === 320 && isLive.current) void showDeletedAccountNotice();
    },
  });
  const submit = () => {
    if (!isNumberAndTickOk()) return;
    // Comes after the shared checks, so someone with a short number and no code hears about the
    // number first.
    if (code === '') {
      showAppToast('请输入验证码');
      return;
    }
    Keyboard.dismiss();
    void signIn.run(mobile, code);
  };

  return (
    <View style={styles.page}>
      <AppBar title="短信登录" />
      <View style={styles.form}>
        <TextField
          autoFocus
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
          placeholder="请输入手机号码"
        />
        <TextField
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          placeholder="请输入验证码"
          style={styles.below}
          trailing={
            <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => void getCode()}>
              <Text variant="brand" size="base" weight="semibold">
                {label}
              </Text>
            </Pressable>
          }
        />
        <View style={styles.below}>
          <AgreementRow isTicked={isTicked} onTickToggled={() => setTicked(!isTicked)} />
        </View>
        <GreenButton label="登录/注册" isBold onPress={submit} style={styles.submit} />
      </View>
    </View>
  );
}

const useStyles = createStyles((theme, { w, h }) => ({
  page: { flex: 1, backgroundColor: theme.sheetBackground },
  form: { paddingHorizontal: w(space.lg), paddingTop: h(30) },
  below: { marginTop: h(space.lg) },
  submit: { marginTop: h(space.xxl) },
}));
