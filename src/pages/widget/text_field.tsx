import { type ReactNode, type Ref, useRef, useState } from 'react';
import { type StyleProp, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { noFocusRing } from './focus_ring';
import { createStyles } from '../../constants/themes/create_styles';
import { fontSize, radius, space } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { limitedEdit } from '../../utils/text_limit';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholder' | 'placeholderTextColor'> & {
  /** Shown while the field is empty; also the field's accessible name. */
  placeholder: string;
  /** Drawn at the trailing end inside the box, e.g. the code button. */
  trailing?: ReactNode;
  ref?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
};

/**
 * Fields drawn without a border take no focus ring either (the browser draws one round a focused
 * field); the caret shows where the focus is.
 */
export const borderless = { borderWidth: 0, outlineWidth: 0, ...noFocusRing };

type Selection = { start: number; end: number };

export type LimitedTextInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'selection'> & {
  value: string;
  onChangeText: (text: string) => void;
  /** The most characters (code points, so an emoji is one) the field holds. */
  limit: number;
  ref?: Ref<TextInput>;
};

/**
 * A text input that holds at most `limit` characters. An edit that would pass the limit is
 * refused whole, wherever the caret is: the text stays as it was, and so does the caret (a
 * browser puts it at the end when the old text is set back, so it is put back where it was).
 */
export function LimitedTextInput({
  value,
  onChangeText,
  limit,
  onSelectionChange,
  ref,
  ...input
}: LimitedTextInputProps) {
  const caret = useRef<Selection | undefined>(undefined);
  const [restored, setRestored] = useState<Selection | undefined>(undefined);
  return (
    <TextInput
      ref={ref}
      {...input}
      value={value}
      selection={restored}
      onSelectionChange={(event) => {
        caret.current = event.nativeEvent.selection;
        // Held only until the caret is back, so that it is free to move on.
        if (restored) setRestored(undefined);
        onSelectionChange?.(event);
      }}
      onChangeText={(next) => {
        if (limitedEdit(value, next, limit) === next) onChangeText(next);
        else if (caret.current) setRestored({ ...caret.current });
      }}
    />
  );
}

/** A one-line text entry in the theme's field box. */
export function TextField({ placeholder, trailing, ref, style, ...input }: TextFieldProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={[styles.box, style]}>
      <TextInput
        ref={ref}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={theme.placeholderText}
        style={[styles.input, borderless]}
        {...input}
      />
      {trailing}
    </View>
  );
}

const useStyles = createStyles((theme, { h, r, sp }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    backgroundColor: theme.fieldBackground,
    borderRadius: r(radius.sm),
    height: h(50),
  },
  input: { flex: 1, alignSelf: 'stretch', fontSize: sp(fontSize.lg), color: theme.strongText },
}));
