/*
 * Checks a typed password against the stored hash and, when it matches, clears the teen-mode flag
 * and closes two screens. The field hands over four digits, the check runs behind the loading
 * overlay, and the outcome is dropped if the screen has gone meanwhile. A wrong password changes
 * nothing in storage.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { NEED_FOUR_DIGITS, PIN_WIDTH, usePasswordStyles } from './password_page';
import { usePasswordWork } from './password_work';
import { PinCodeField, type PinCodeFieldHandle } from './pin_code_field';
import { useScale } from '../../basic_layout';
import { useClosePage } from '../../routes/page_scope';
import { readStored, writeStored } from '../../utils/stored';
import { isFourDigits, verifyTeenPassword } from '../../utils/teen_password';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { Text } from '../widget/text';

/** Turning teen mode off: the password lifts the lock beneath this screen. */
export function PasswordVerifyPage() {
  const { w } = useScale();
  const styles = usePasswordStyles();
  // Read once, on mount, so each attempt on this screen is checked against the same value.
  const [stored] = useState(() => readStored('Adolescent', '') ?? '');
  const field = useRef<PinCodeFieldHandle>(null);
  const isLive = useRef(true);
  const withPasswordWork = usePasswordWork();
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
      // Empties the field and gives it focus again, so the user can type straight away.
      field.current?.clear();
      return;
    }
    const isRight = await withPasswordWork(() => verifyTeenPassword(digits, stored));
    // The check is slow, so the screen may be closed before it ends; without this, a late answer
    // could still unlock and close other pages.
    if (!isLive.current) return;
    if (!isRight) {
      showAppToast('密码错误');
      // the entry stays as typed; an edit completes it again
      return;
    }
    // Only the flag is cleared; the hash under 'Adolescent' stays. The main shell reads this flag
    // at start to decide whether to put up the lock.
    void writeStored('AdolescentVerify', false);
    // this screen and the lock under it
    closePage(undefined, 1);
  };

  return (
    <View style={styles.page}>
      <AppBar title="青少年模式" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text variant="primary" size="title" weight="semibold" style={styles.heading}>
          输入密码
        </Text>
        <PinCodeField
          ref={field}
          width={w(PIN_WIDTH)}
          onCompleted={(digits) => void onCompleted(digits)}
          style={styles.pinVerify}
        />
        <Text variant="note" size="base" style={styles.note}>
          请输入您设置的青少年模式密码
        </Text>
      </ScrollView>
    </View>
  );
}
