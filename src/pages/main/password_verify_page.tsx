import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { fontSize } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { useClosePage } from '../../routes/page_scope';
import { readStored, writeStored } from '../../utils/stored';
import { isFourDigits, verifyTeenPassword } from '../../utils/teen_password';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { NEED_FOUR_DIGITS } from './password_page';
import { PinCodeField, type PinCodeFieldHandle } from './pin_code_field';
import { withPasswordWork } from './password_work';

/** Turning teen mode off: the password lifts the lock beneath this screen. */
export function PasswordVerifyPage() {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const [stored] = useState(() => readStored('Adolescent', '') ?? '');
  const field = useRef<PinCodeFieldHandle>(null);
  const isLive = useRef(true);
  const closePage = useClosePage();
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
      // the entry stays as typed; an edit completes it again
      return;
    }
    void writeStored('AdolescentVerify', false);
    // this screen and the lock under it
    closePage(undefined, 1);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.sheetBackground }]}>
      <AppBar title="青少年模式" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={{ marginTop: h(60), fontSize: sp(fontSize.title), fontWeight: '600', color: theme.primaryText }}>输入密码</Text>
        <PinCodeField
          ref={field}
          width={w(230)}
          onCompleted={(digits) => void onCompleted(digits)}
          style={{ marginTop: h(40) }}
        />
        <Text style={{ marginTop: h(30), fontSize: sp(fontSize.base), color: theme.noteText }}>请输入您设置的青少年模式密码</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center' },
});
