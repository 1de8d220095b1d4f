/*
 * Keeps the chosen theme mode and hands the theme to components through a context. The provider
 * turns the mode and the system scheme into one of two themes, and the transition hook feeds
 * blended themes into the context frame by frame until that one is reached. The saved mode has to
 * be loaded before the provider mounts, because initialMode counts only on the first render.
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';

import { type AppTheme, lerpTheme, themeDarkBlue, themeLightBlue } from '../constants/themes';
import { durations } from '../constants/tokens';
import { preferences } from '../platform/preferences';

export type ThemeMode = 'light' | 'dark' | 'system';

const THEME_MODE_KEY = 'theme.mode';

function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

/** The saved mode, or nothing when none was saved (or it cannot be read). */
export async function loadSavedThemeMode(): Promise<ThemeMode | undefined> {
  try {
    const saved = await preferences.readOwn(THEME_MODE_KEY);
    // A stored value outside the three modes counts as nothing saved.
    return isThemeMode(saved) ? saved : undefined;
  } catch {
    return undefined;
  }
}

type ThemeSwitch = {
  mode: ThemeMode;
  theme: AppTheme;
  setMode(mode: ThemeMode): void;
};

const ThemeContext = createContext<ThemeSwitch>({
  mode: 'system',
  theme: themeLightBlue,
  setMode: () => undefined,
});

/** The theme shown: on a change it blends from the shown colours to the new ones, linearly. */
function useThemeTransition(target: AppTheme): AppTheme {
  const [shown, setShown] = useState(target);
  // Holds the latest blended theme outside the effect's dependencies, so a change half-way through
  // a blend starts from the colours on screen.
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const next = lerpTheme(from, target, (Date.now() - start) / durations.themeChangeMs);
      shownRef.current = next;
      setShown(next);
      // The loop ends when lerpTheme returns the target object itself; an equal copy would keep it
      // running.
      if (next !== target) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // A new target or an unmount stops the old blend, so two loops never write at once.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

/** The theme switch: follows the system unless a mode was chosen, and remembers the choice. */
export function ThemeSwitchProvider({ initialMode, children }: { initialMode?: ThemeMode; children: ReactNode }) {
  const [mode, setModeState] = useState<ThemeMode>(initialMode ?? 'system');
  const system = useColorScheme();
  const setMode = useCallback((next: ThemeMode) => {
    setModeState(next);
    preferences.writeOwn(THEME_MODE_KEY, next);
  }, []);
  const isDark = mode === 'dark' || (mode === 'system' && system === 'dark');
  const theme = useThemeTransition(isDark ? themeDarkBlue : themeLightBlue);
  const value = useMemo(() => ({ mode, theme, setMode }), [mode, theme, setMode]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useThemeSwitch(): ThemeSwitch {
  return useContext(ThemeContext);
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}
