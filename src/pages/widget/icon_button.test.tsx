import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { IconButton } from './icon_button';
import { imageSource } from '../../constants/images';

const icon = <Image source={imageSource('assets/images/main/back.png')} />;

describe('IconButton', () => {
  it('is a button named by its label, and a press reaches its handler', () => {
    const onPress = jest.fn();
    render(
      <IconButton label="返回" onPress={onPress} hitSlop={6}>
        {icon}
      </IconButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Held by the type check, never run: an icon-only button without its label does not compile, and
// neither its name nor its role can be given another way.
export function typeRules() {
  return [
    // @ts-expect-error an icon alone names nothing
    <IconButton key="unnamed" onPress={() => undefined}>
      {icon}
    </IconButton>,
    // @ts-expect-error the label is the name
    <IconButton key="renamed" label="关闭" accessibilityLabel="x" onPress={() => undefined}>
      {icon}
    </IconButton>,
    // @ts-expect-error it is always a button
    <IconButton key="retyped" label="关闭" accessibilityRole="link" onPress={() => undefined}>
      {icon}
    </IconButton>,
  ];
}
