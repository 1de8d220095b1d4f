import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../../basic_layout';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import type { ThemeTypeCode } from '../../utils/interactive/reelix_helper';

export type ThemStylePageProps = { onThemeChosen: (type: ThemeTypeCode) => void };

const OPTIONS: { label: string; type?: ThemeTypeCode }[] = [
  { label: '跟随系统', type: 1 },
  { label: '深色模式', type: 2 },
  { label: '普通模式', type: 3 },
  { label: '取消' },
];

/** The theme sheet: three modes and "取消"; a choice reaches the callback before the sheet closes. */
export function ThemStylePage({ onThemeChosen }: ThemStylePageProps) {
  const theme = useAppTheme();
  const { h, sp, r } = useScale();
  const { bottom } = useSafeAreaInsets();
  const close = useDialogClose();
  const textColour = theme.brightness === 'light' ? colors.black : colors.white;
  return (
    <View pointerEvents="box-none" style={styles.fill}>
      <View
        accessibilityRole="menu"
        style={{ backgroundColor: theme.surface, borderTopLeftRadius: r(24), borderTopRightRadius: r(24), paddingBottom: bottom }}
      >
        {OPTIONS.map(({ label, type }) => (
          <Pressable
            key={label}
            accessibilityRole="menuitem"
            accessibilityLabel={label}
            onPress={() => {
              if (type !== undefined) onThemeChosen(type);
              close();
            }}
            style={[styles.option, { height: h(50) }]}
          >
            <Text style={{ fontSize: sp(15), fontWeight: '700', color: textColour }}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Opens the theme sheet at the bottom of the screen; a tap above it closes it without a choice. */
export function showThemStylePage(onThemeChosen: (type: ThemeTypeCode) => void): Promise<unknown> {
  return showDialog(() => <ThemStylePage onThemeChosen={onThemeChosen} />, { isBarrierDismissible: true, isFullScreen: true });
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  option: { alignItems: 'center', justifyContent: 'center' },
});
