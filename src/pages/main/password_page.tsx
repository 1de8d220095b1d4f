/*
 * One component serves both steps of choosing the password. Opened without `password` in its
 * params, it pushes the same route again with the typed digits added; opened with it, it compares
 * the new entry against those digits. On a match the digits are hashed, the event named by `type`
 * is fired, and the hash and the teen-mode flag are written to storage. The toast text, field
 * width and styles are exported because the verify screen uses them too.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { usePasswordWork } from './password_work';
import { PinCodeField, type PinCodeFieldHandle } from './pin_code_field';
import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { Navigator } from '../../routes/navigator';
import { useClosePage } from '../../routes/page_scope';
import { fireEvent } from '../../utils/event_bus_utils';
import { writeStored } from '../../utils/stored';
import { hashTeenPassword, isFourDigits } from '../../utils/teen_password';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { Text } from '../widget/text';

import type { PasswordPageParams } from '../../routes/route_args';

export type PasswordPageProps = { params: PasswordPageParams };

export const NEED_FOUR_DIGITS = '请输入4位数字密码';

/** Setting the teen-mode password: entered once, then confirmed on a second screen. */
export function PasswordPage({ params }: PasswordPageProps) {
  const args = params;
  const { w } = useScale();
  const styles = usePasswordStyles();
  const field = useRef<PinCodeFieldHandle>(null);
  // Turned false by the effect's cleanup on unmount, so work that outlasts the screen can tell
  // that it has gone.
  const isLive = useRef(true);
  const withPasswordWork = usePasswordWork();
  const closePage = useClosePage();
  useEffect(
    () => () => {
      isLive.current = false;
    },
    [],
  );

  const isConfirming = args.password !== undefined;

  // Runs only after both entries agree. What gets stored is the result of the hash, not the
  // digits.
  const turnOn = async (digits: string) => {
    const stored = await withPasswordWork(() => hashTeenPassword(digits));
    // Leaving while the hash runs abandons the change: no event, no stored password, no second
    // close.
    if (!isLive.current) return;
    fireEvent(args.type);
    void writeStored('Adolescent', stored);
    void writeStored('AdolescentVerify', true);
    // The 1 also closes the page beneath, here the first entry screen that pushed this one.
    closePage(undefined, 1);
  };

  const onCompleted = (digits: string) => {
    if (!isFourDigits(digits)) {
      showAppToast(NEED_FOUR_DIGITS);
      // Clearing also makes the field forget the last code, so even the same digits can complete
      // again.
      field.current?.clear();
      return;
    }
    // First step: nothing is stored yet. Typing 1234 pushes the confirming screen with `password`
    // '1234', and spreading `args` keeps `type` for its event. There, 1243 only shows the toast,
    // while 1234 goes on to `turnOn`.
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
    <View style={styles.page}>
      <AppBar title="设置密码" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text variant="primary" size="title" weight="semibold" style={styles.heading}>
          {isConfirming ? '确认密码' : '输入密码'}
        </Text>
        <PinCodeField ref={field} width={w(PIN_WIDTH)} onCompleted={onCompleted} style={styles.pinSet} />
        <Text variant="hint" size="base" style={styles.note}>
          {isConfirming ? '请确认您设置的青少年模式密码' : '请设置青少年模式密码'}
        </Text>
      </ScrollView>
    </View>
  );
}

/** The PIN field's width, in width units. */
export const PIN_WIDTH = 230;

/** The layout both password screens share: a heading, the PIN field, a note under it. */
export const usePasswordStyles = createStyles((theme, { h }) => ({
  page: { flex: 1, backgroundColor: theme.sheetBackground },
  column: { alignItems: 'center' },
  heading: { marginTop: h(60) },
  note: { marginTop: h(30) },
  pinSet: { marginTop: h(32) },
  pinVerify: { marginTop: h(40) },
}));
