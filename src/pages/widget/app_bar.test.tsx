/*
 * Renders the page header and checks what the user sees and what the back button does. The first
 * test covers theme colours and images, the second the route that a press closes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { AppBar } from './app_bar';
import { imageSource } from '../../constants/images';
import { ThemeSwitchProvider } from '../../provider/theme_store';
import * as navigator from '../../routes/navigator';
import { OpeningScope, OpeningScopeContext } from '../../utils/query/scope';

// Undoes the spy on closeRoute, so the replacement does not outlast its test.
afterEach(() => jest.restoreAllMocks());

describe('AppBar', () => {
  it.each([
    { mode: 'light', titleColor: '#000000', back: 'assets/images_light/main/back.png' },
    { mode: 'dark', titleColor: '#FFFFFF', back: 'assets/images/main/back.png' },
  ] as const)(
    'in the $mode theme draws the title in $titleColor and the back arrow $back',
    ({ mode, titleColor, back }) => {
      render(
        <ThemeSwitchProvider initialMode={mode}>
          <AppBar title="设置" />
        </ThemeSwitchProvider>,
      );
      // The style prop may be a nested array; flattening merges it the way it is applied, later
      // entries winning.
      expect(StyleSheet.flatten(screen.getByRole('header', { name: '设置' }).props.style)).toMatchObject({
        color: titleColor,
        fontWeight: '600',
      });
      const arrow = screen.getByRole('button', { name: '返回' }).findByType(Image);
      expect(arrow.props.source).toEqual(imageSource(back));
    },
  );

  it("closes its own page with the back button, by the page's route", () => {
    // The replacement only records its arguments, so no navigator has to be mounted.
    const close = jest.spyOn(navigator, 'closeRoute').mockImplementation(() => undefined);
    render(
      <OpeningScopeContext.Provider value={new OpeningScope('settings-route')}>
        <AppBar title="设置" />
      </OpeningScopeContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(close).toHaveBeenCalledTimes(1);
    // The route comes from the surrounding opening scope, not from a prop. The second argument is
    // undefined because the bar closes its page without a result.
    expect(close).toHaveBeenCalledWith('settings-route', undefined);
  });
});
