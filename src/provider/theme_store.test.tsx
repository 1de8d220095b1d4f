/*
 * Drives the theme provider through a small consumer that shows the page background and asks for
 * dark when pressed. One test follows a choice from the first start into the saved preferences;
 * the other samples the blend between two themes on fake timers. Both move the clock by hand
 * inside `act`, so each step's renders are done before the colours are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { loadSavedThemeMode, ThemeSwitchProvider, useThemeSwitch } from './theme_store';
import { durations } from '../constants/tokens';
import { preferences } from '../platform/preferences';

function Switcher() {
  const { theme, setMode } = useThemeSwitch();
  return (
    <Pressable onPress={() => setMode('dark')}>
      <Text>{theme.pageBackground}</Text>
    </Pressable>
  );
}

describe('the theme switch', () => {
  it('starts in the saved mode, or the system one, and keeps a chosen mode for the next start', async () => {
    // This needs preferences with no mode saved yet; the undefined result is what makes the
    // provider below follow the system scheme.
    expect(await loadSavedThemeMode()).toBeUndefined();
    render(
      <ThemeSwitchProvider initialMode={await loadSavedThemeMode()}>
        <Switcher />
      </ThemeSwitchProvider>,
    );
    // jest's system scheme is light
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('#F2F2F2'));
    act(() => jest.advanceTimersByTime(durations.themeChangeMs));
    expect(screen.getByText('#17171A')).toBeTruthy();
    jest.useRealTimers();
    // Real timers are back before this wait, as anything here that needed a timer would hang under
    // fake ones.
    await act(() => preferences.flush());
    expect(await loadSavedThemeMode()).toBe('dark');
  });

  it('blends the colours over 200 ms, switching the brightness half-way', () => {
    jest.useFakeTimers();
    const seen: { brightness: string; page: string }[] = [];
    function Recorder() {
      const { theme, setMode } = useThemeSwitch();
      seen.push({ brightness: theme.brightness, page: theme.pageBackground });
      return (
        <Pressable onPress={() => setMode('dark')}>
          <Text>switch</Text>
        </Pressable>
      );
    }
    render(
      <ThemeSwitchProvider initialMode="light">
        <Recorder />
      </ThemeSwitchProvider>,
    );
    fireEvent.press(screen.getByText('switch'));
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return seen.at(-1);
    };
    // 0xF2 = 242 to 0x17 = 23 and 0x1A = 26
    expect(at(50)).toEqual({ brightness: 'light', page: expect.stringMatching(/^rgb\((18\d|19\d), /) });
    // Now 100 of 200 ms have passed: linearly, red is 242 - 219 × 0.5, about 132, after about 187
    // at 50 ms.
    expect(at(50)).toEqual({ brightness: 'dark', page: expect.stringMatching(/^rgb\(1[23]\d, /) });
    expect(at(100)).toEqual({ brightness: 'dark', page: '#17171A' });
    // The render count must stay the same after the blend ends, which shows that no frames keep
    // running.
    const frames = seen.length;
    expect(at(500)).toEqual({ brightness: 'dark', page: '#17171A' });
    expect(seen.length).toBe(frames);
    jest.useRealTimers();
  });
});
