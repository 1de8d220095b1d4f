import { type GestureResponderEvent, Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { isTextEntryPress } from '../../platform/text_entry_press';

import type { ReactNode } from 'react';

/** Takes the focus from every text field, so the keyboard closes. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** A press on the area that no control takes; one in a text field is the field's own and keeps its focus. */
function dismissUnlessInField(event: GestureResponderEvent): void {
  if (!isTextEntryPress(event)) dismissKeyboard();
}

/** A form's area: a press anywhere in it that no control takes closes the keyboard. */
export function KeyboardDismissArea({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable accessible={false} onPress={dismissUnlessInField} style={style}>
      {children}
    </Pressable>
  );
}
