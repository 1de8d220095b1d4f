import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { imageSource } from '../../constants/images';
import { ThemeSwitchProvider } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { AppBar } from './app_bar';

afterEach(() => jest.restoreAllMocks());

describe('AppBar', () => {
  it.each([
    { mode: 'light', titleColor: '#000000', back: 'assets/images_light/main/back.png' },
    { mode: 'dark', titleColor: '#FFFFFF', back: 'assets/images/main/back.png' },
  ] as const)('in the $mode theme draws the title in $titleColor and the back arrow $back', ({ mode, titleColor, back }) => {
    render(
      <ThemeSwitchProvider initialMode={mode}>
        <AppBar title="设置" />
      </ThemeSwitchProvider>,
    );
    expect(StyleSheet.flatten(screen.getByRole('header', { name: '设置' }).props.style)).toMatchObject({
      color: titleColor,
      fontWeight: '600',
    });
    const arrow = screen.getByRole('button', { name: '返回' }).findByType(Image);
    expect(arrow.props.source).toEqual(imageSource(back));
  });

  it('closes the page with the back button', () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    render(<AppBar title="设置" />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
