/*
 * Lists the theme modes in an untitled bottom sheet and reports a tapped mode through a callback.
 * The opener passes the callback down to the sheet; a tap runs it with the mode's code and then
 * closes the dialog. The sheet neither keeps nor marks the current mode.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../../basic_layout';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { useDialogClose } from '../../routes/dialogs';
import type { ThemeTypeCode } from '../../utils/interactive/reelix_helper';
import { BottomSheetFrame, showBottomSheet } from '../widget/bottom_sheet';

export type ThemStylePageProps = { onThemeChosen: (type: ThemeTypeCode) => void };

/**
 * A missing type is what makes an entry the cancel row. Labels double as React keys, so no two
 * entries may share one.
 */
const OPTIONS: { label: string; type?: ThemeTypeCode }[] = [
  { label: '跟随系统', type: 1 },
  { label: '深色模式', type: 2 },
  { label: '普通模式', type: 3 },
  { label: '取消' },
];

/** The theme sheet: three modes and "取消"; a choice reaches the callback before the sheet closes. */
export function ThemStylePage({ onThemeChosen }: ThemStylePageProps) {
  const theme = useAppTheme();
  const { h, sp } = useScale();
  const { bottom } = useSafeAreaInsets();
  const close = useDialogClose();
  // Follows the brightness of the theme in use, so the labels contrast with the surface behind
  // them: black on light, white otherwise.
  const textColour = theme.brightness === 'light' ? colors.black : colors.white;
  return (
    <BottomSheetFrame style={{ backgroundColor: theme.surface, paddingBottom: bottom }}>
      <View accessibilityRole="menu">
        {OPTIONS.map(({ label, type }) => (
          <Pressable
            key={label}
            accessibilityRole="menuitem"
            accessibilityLabel={label}
            onPress={() => {
              // "深色模式" calls back with 2, while "取消" has no type and goes straight to the close.
              if (type !== undefined) onThemeChosen(type);
              close();
            }}
            style={[styles.option, { height: h(50) }]}
          >
            <Text style={{ fontSize: sp(15), fontWeight: '700', color: textColour }}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </BottomSheetFrame>
  );
}

/** Opens the theme sheet at the bottom of the screen; a tap above it closes it without a choice. */
export function showThemStylePage(onThemeChosen: (type: ThemeTypeCode) => void): Promise<unknown> {
  // The choice travels only through the callback; the promise is typed unknown and should not be
  // read for it.
  return showBottomSheet(() => <ThemStylePage onThemeChosen={onThemeChosen} />);
}

const styles = StyleSheet.create({
  option: { alignItems: 'center', justifyContent: 'center' },
});
