import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { preferences } from '../platform/preferences';
import { loadSavedThemeMode, ThemeSwitchProvider, useThemeSwitch } from './theme_store';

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
    expect(await loadSavedThemeMode()).toBeUndefined();
    render(
      <ThemeSwitchProvider initialMode={await loadSavedThemeMode()}>
        <Switcher />
      </ThemeSwitchProvider>,
    );
    // jest's system scheme is light
    fireEvent.press(screen.getByText('#F2F2F2'));
    expect(screen.getByText('#17171A')).toBeTruthy();
    await act(() => preferences.flush());
    expect(await loadSavedThemeMode()).toBe('dark');
  });
});
