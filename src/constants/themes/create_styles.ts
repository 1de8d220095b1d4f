import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';

import type { Scale } from '../screen_util';
import type { AppTheme } from './index';

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A component's style sheet, built from the theme and the window's scale. The returned hook gives
 * every caller the same sheet for the same theme and scale, so a sheet is built once per theme and
 * window size, not on every render; a theme change or a resize builds the new one.
 *
 * Weak maps, because the theme's change blends through a new object on every frame.
 */
export function createStyles<T extends NamedStyles<T>>(factory: (theme: AppTheme, scale: Scale) => T): () => T {
  const built = new WeakMap<AppTheme, WeakMap<Scale, T>>();
  return function useStyles() {
    const theme = useAppTheme();
    const scale = useScale();
    let byScale = built.get(theme);
    if (!byScale) {
      byScale = new WeakMap();
      built.set(theme, byScale);
    }
    let sheet = byScale.get(scale);
    if (!sheet) {
      sheet = StyleSheet.create(factory(theme, scale));
      byScale.set(scale, sheet);
    }
    return sheet;
  };
}
