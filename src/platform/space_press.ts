/**
 * Extra props that let the space key press a control that is not a button (a tick, a tab), as
 * keyboards expect; a touch screen has no such key, so there is nothing to add here.
 */
export function spacePressProps(_onPress: () => void): object {
  return {};
}
