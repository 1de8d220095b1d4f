import type { TextInputProps } from 'react-native';

/** The autofill hint that offers a code just received by SMS. */
export const oneTimeCodeAutoComplete: TextInputProps['autoComplete'] = 'sms-otp';
