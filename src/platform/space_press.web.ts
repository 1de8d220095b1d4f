import type { spacePressProps as SpacePressProps } from './space_press';

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

// The web's pressable takes Enter on every role but the space key only on buttons.
export const spacePressProps: typeof SpacePressProps = (onPress) => ({
  onKeyDown: (event: KeyEvent) => {
    if ((event.key === ' ' || event.key === 'Spacebar') && !event.repeat) {
      event.preventDefault();
      onPress();
    }
  },
});
