import type { ReactNode, Ref } from 'react';
import { type StyleProp, StyleSheet, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { useScale } from '../../basic_layout';
import { fontSize, radius, space } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';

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
export const borderless = { borderWidth: 0, outlineWidth: 0 } as const;

/** A one-line text entry in the theme's field box. */
export function TextField({ placeholder, trailing, ref, style, ...input }: TextFieldProps) {
  const theme = useAppTheme();
  const { h, r, sp } = useScale();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: theme.fieldBackground, borderRadius: r(radius.sm), height: h(50) },
        style,
      ]}
    >
      <TextInput
        ref={ref}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={theme.placeholderText}
        style={[styles.input, { fontSize: sp(fontSize.lg), color: theme.strongText }, borderless]}
        {...input}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.md },
  input: { flex: 1, alignSelf: 'stretch' },
});
