import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../constants/screen_util';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { SpHelper } from '../../utils/sphelper';
import { isFourDigits, verifyTeenPassword } from '../../utils/teen_password';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { NEED_FOUR_DIGITS } from './password_page';
import { PinCodeField, type PinCodeFieldHandle } from './pin_code_field';
import { withPasswordWork } from './password_work';
import { teenColors } from './teen_mode_notice';

/** Turning teen mode off: the password lifts the lock beneath this screen. */
export function PasswordVerifyPage() {
  const theme = useAppTheme();
  const [stored] = useState(() => SpHelper.getStorage('Adolescent', '') ?? '');
  const field = useRef<PinCodeFieldHandle>(null);
  const isLive = useRef(true);
  useEffect(
    () => () => {
      isLive.current = false;
    },
    [],
  );

  const onCompleted = async (digits: string) => {
    if (!isFourDigits(digits)) {
      showAppToast(NEED_FOUR_DIGITS);
      field.current?.clear();
      return;
    }
    const isRight = await withPasswordWork(() => verifyTeenPassword(digits, stored));
    if (!isLive.current) return;
    if (!isRight) {
      showAppToast('密码错误');
      field.current?.clear();
      return;
    }
    void SpHelper.putStorage('AdolescentVerify', false);
    // this screen and the lock under it
    Navigator.popTimes(2);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.brightness === 'light' ? colors.white : theme.pageBackground }]}>
      <AppBar title="青少年模式" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={{ marginTop: h(60), fontSize: sp(20), fontWeight: '600', color: theme.primaryText }}>输入密码</Text>
        <PinCodeField
          ref={field}
          width={w(230)}
          onCompleted={(digits) => void onCompleted(digits)}
          style={{ marginTop: h(40) }}
        />
        <Text style={{ marginTop: h(30), fontSize: sp(15), color: teenColors.note }}>请输入您设置的青少年模式密码</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center' },
});
