import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { fontSize } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { useClosePage } from '../../routes/page_scope';
import { fireEvent } from '../../utils/event_bus_utils';
import { writeStored } from '../../utils/stored';
import { hashTeenPassword, isFourDigits } from '../../utils/teen_password';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { PinCodeField, type PinCodeFieldHandle } from './pin_code_field';
import { withPasswordWork } from './password_work';
import type { PasswordPageParams } from '../../routes/route_args';

export type PasswordPageProps = { params: PasswordPageParams };

export const NEED_FOUR_DIGITS = '请输入4位数字密码';

/** Setting the teen-mode password: entered once, then confirmed on a second screen. */
export function PasswordPage({ params }: PasswordPageProps) {
  const args = params;
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const field = useRef<PinCodeFieldHandle>(null);
  const isLive = useRef(true);
  const closePage = useClosePage();
  useEffect(
    () => () => {
      isLive.current = false;
    },
    [],
  );

  const isConfirming = args.password !== undefined;

  const turnOn = async (digits: string) => {
    const stored = await withPasswordWork(() => hashTeenPassword(digits));
    if (!isLive.current) return;
    fireEvent(args.type);
    void writeStored('Adolescent', stored);
    void writeStored('AdolescentVerify', true);
    closePage(undefined, 1);
  };

  const onCompleted = (digits: string) => {
    if (!isFourDigits(digits)) {
      showAppToast(NEED_FOUR_DIGITS);
      field.current?.clear();
      return;
    }
    if (args.password === undefined) {
      void Navigator.push('/passwordPage', { ...args, password: digits });
      return;
    }
    if (digits !== args.password) {
      showAppToast('两次密码不一致');
      // the entry stays as typed; an edit completes it again
      return;
    }
    void turnOn(digits);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.sheetBackground }]}>
      <AppBar title="设置密码" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={{ marginTop: h(60), fontSize: sp(fontSize.title), fontWeight: '600', color: theme.primaryText }}>
          {isConfirming ? '确认密码' : '输入密码'}
        </Text>
        <PinCodeField ref={field} width={w(230)} onCompleted={onCompleted} style={{ marginTop: h(32) }} />
        <Text style={{ marginTop: h(30), fontSize: sp(fontSize.base), color: theme.hintText }}>
          {isConfirming ? '请确认您设置的青少年模式密码' : '请设置青少年模式密码'}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center' },
});
