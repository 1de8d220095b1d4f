/*
 * These tests drive the PIN field through its hidden input and look at its cells, under fake
 * timers so that the completion pause, the slide and the blink can be stepped to the millisecond.
 * The first group covers what counts as an entry and when it completes, the second borders, dots
 * and animation, the last how a tap gives focus. Native focus and blur are mocks here: calling
 * them is counted but sends no event, so tests fire 'focus' and 'blur' themselves where the
 * field's state must change.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { COMPLETION_DELAY_MS, PinCodeField, type PinCodeFieldHandle } from './pin_code_field';
import { type ThemeMode, ThemeSwitchProvider } from '../../provider/theme_store';

/**
 * The real theme provider wraps the field, so colour checks see the values of the chosen theme.
 */
function renderField(mode: ThemeMode = 'light') {
  const onCompleted = jest.fn();
  const ref = createRef<PinCodeFieldHandle>();
  render(
    <ThemeSwitchProvider initialMode={mode}>
      <PinCodeField ref={ref} width={230} onCompleted={onCompleted} />
    </ThemeSwitchProvider>,
  );
  return { onCompleted, ref };
}

const input = () => screen.getByLabelText('密码输入');
/**
 * Replaces the whole text, as the native event does: typing a second digit is `type('12')`, not
 * `type('2')`.
 */
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * Advancing inside `act` lets state set by a timer render before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const dots = () => screen.queryAllByTestId('pin-dot').length;
/**
 * Flattening merges the style array, so the active border, listed later, wins over the plain one.
 */
const borderOf = (i: number) => StyleSheet.flatten(screen.getByTestId(`pin-cell-${i}`).props.style).borderColor;
const hasCursor = (i: number) => within(screen.getByTestId(`pin-cell-${i}`)).queryByTestId('pin-cursor') !== null;

// The native input's focus and blur are the jest preset's shared stand-ins; their calls outlive a test.
const focus = jest.spyOn(TextInput.prototype, 'focus');
const blur = jest.spyOn(TextInput.prototype, 'blur');

// Clearing the counts here keeps exact call counts in one test free of calls from earlier ones.
beforeEach(() => {
  jest.useFakeTimers();
  focus.mockClear();
  blur.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back spies made within a test, such as the one on `Keyboard.isVisible`.
  jest.restoreAllMocks();
});

describe('PinCodeField entry', () => {
  it('completes once, 300 ms after the fourth digit, and again only after an edit', () => {
    const { onCompleted } = renderField();
    for (const text of ['1', '12', '123', '1234']) type(text);
    // At 299 ms nothing may have fired; the one further millisecond below reaches the 300.
    wait(COMPLETION_DELAY_MS - 1);
    expect(onCompleted).not.toHaveBeenCalled();
    wait(1);
    expect(onCompleted.mock.calls).toEqual([['1234']]);

    // a fifth key is cut off: the same code, no second completion
    type('12345');
    wait(COMPLETION_DELAY_MS);
    expect(onCompleted).toHaveBeenCalledTimes(1);

    // Going through '123' changes the code, so the new fourth digit starts a fresh completion.
    type('123');
    type('1239');
    wait(COMPLETION_DELAY_MS);
    expect(onCompleted.mock.calls).toEqual([['1234'], ['1239']]);
  });

  it('drops a pending completion when a digit is taken back in time', () => {
    const { onCompleted } = renderField();
    type('1234');
    // The digit goes at 150 ms, halfway through the pause; the long wait after it would reveal a
    // timer that was not cancelled.
    wait(COMPLETION_DELAY_MS / 2);
    type('123');
    wait(COMPLETION_DELAY_MS * 2);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  // The last row has full-width digits, which are not 0-9, so none is kept and no dot appears.
  it.each([
    { input: '123456', filled: 4, completed: '1234' },
    { input: '1a2b3c4d', filled: 4, completed: '1234' },
    { input: ' 12-34 ', filled: 4, completed: '1234' },
    { input: '12ab', filled: 2, completed: undefined },
    { input: '１２３４', filled: 0, completed: undefined },
  ])('takes only the digits of "$input", at most four', ({ input: text, filled, completed }) => {
    const { onCompleted } = renderField();
    type(text);
    wait(COMPLETION_DELAY_MS);
    expect(dots()).toBe(filled);
    // Without a completion the input holds just the digits kept: '12ab' leaves '12'.
    expect(input().props.value).toBe(completed ?? text.replace(/[^0-9]/g, ''));
    expect(onCompleted.mock.calls).toEqual(completed ? [[completed]] : []);
  });

  it('shows a dot for each digit and never the digit itself', () => {
    renderField();
    type('5678');
    expect(dots()).toBe(4);
    expect(screen.queryByText(/[0-9]/)).toBeNull();
    // The hidden input does hold the digits as its value, so its text must be transparent as well.
    expect(StyleSheet.flatten(input().props.style).color).toBe('transparent');
  });

  it('empties and focuses again when cleared, ready for a new completion', () => {
    const { onCompleted, ref } = renderField();
    type('1234');
    wait(COMPLETION_DELAY_MS);
    act(() => ref.current?.clear());
    expect(dots()).toBe(0);
    expect(focus).toHaveBeenCalled();
    // The same code counts as a new entry here because `clear` also resets the code last taken.
    type('1234');
    wait(COMPLETION_DELAY_MS);
    expect(onCompleted.mock.calls).toEqual([['1234'], ['1234']]);
  });
});

describe('PinCodeField looks', () => {
  // Green marks the filled cells plus, while focused, the next one: '12' with focus gives 0, 1 and
  // 2, and without focus only 0 and 1.
  it.each([
    { focused: true, typed: '', green: [0], cursorAt: 0 },
    { focused: true, typed: '12', green: [0, 1, 2], cursorAt: 2 },
    { focused: false, typed: '12', green: [0, 1], cursorAt: undefined },
    { focused: false, typed: '', green: [], cursorAt: undefined },
  ])(
    'focused $focused with "$typed": green borders on $green, cursor in $cursorAt',
    ({ focused, typed, green, cursorAt }) => {
      renderField();
      if (typed) type(typed);
      fireEvent(input(), focused ? 'focus' : 'blur');
      for (const i of [0, 1, 2, 3]) {
        expect(borderOf(i)).toBe(green.includes(i) ? '#32BD5A' : '#DDDDDD');
        expect(hasCursor(i)).toBe(i === cursorAt);
      }
    },
  );

  // Light draws both in the same colour, but dark uses two different greens, so a swap of the two
  // would show there.
  it.each([
    { mode: 'light', dot: '#000000', cursor: '#000000' },
    { mode: 'dark', dot: '#30BF54', cursor: '#32BD5A' },
  ] as const)('in the $mode theme draws dots in $dot and the cursor in $cursor', ({ mode, dot, cursor }) => {
    renderField(mode);
    type('1');
    fireEvent(input(), 'focus');
    expect(StyleSheet.flatten(screen.getByTestId('pin-dot').props.style).backgroundColor).toBe(dot);
    expect(StyleSheet.flatten(screen.getByTestId('pin-cursor').props.style).backgroundColor).toBe(cursor);
  });

  it('slides a changed cell in over 150 ms and leaves the others still', () => {
    renderField();
    // How far the cell's content sits below its resting place; 0 means it is still.
    const offset = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`pin-cell-content-${i}`).props.style).transform[0].translateY as number;
    // Cells appear in place: the first render does not slide.
    expect([0, 1, 2, 3].map(offset)).toEqual([0, 0, 0, 0]);
    type('1');
    expect(offset(0)).toBeGreaterThan(0);
    expect(offset(1)).toBe(0);
    // 75 ms is half of the slide. The next 100 bring it to 175, past the full 150.
    wait(75);
    expect(offset(0)).toBeGreaterThan(0);
    wait(100);
    expect(offset(0)).toBe(0);
    // taking the digit back is a change too
    type('');
    expect(offset(0)).toBeGreaterThan(0);
    wait(200);
    expect(offset(0)).toBe(0);
  });

  it('blinks the cursor: it fades out and back in each second', () => {
    renderField();
    fireEvent(input(), 'focus');
    const opacity = () => StyleSheet.flatten(screen.getByTestId('pin-cursor').props.style).opacity;
    expect(opacity()).toBe(1);
    // Half a cycle is 500 ms, so the checks fall at the faintest, the brightest and again the
    // faintest point. The third shows that the blink repeats.
    wait(500);
    expect(opacity()).toBeLessThan(0.05);
    wait(500);
    expect(opacity()).toBeGreaterThan(0.95);
    wait(500);
    expect(opacity()).toBeLessThan(0.05);
  });

  it('loses focus when the fourth digit comes', () => {
    renderField();
    fireEvent(input(), 'focus');
    type('4321');
    expect(blur).toHaveBeenCalledTimes(1);
    // The mocked blur sends no event, so the cursor goes only because the field marks itself
    // unfocused.
    expect(screen.queryByTestId('pin-cursor')).toBeNull();
  });
});

describe('PinCodeField taps', () => {
  // Only a focused field whose keyboard is hidden needs the blur first; the other two cases focus
  // at once.
  it.each([
    { focused: false, keyboardShown: false, blurs: false },
    { focused: true, keyboardShown: true, blurs: false },
    { focused: true, keyboardShown: false, blurs: true },
  ])(
    'focused $focused, keyboard shown $keyboardShown: a tap focuses it (blurring first: $blurs)',
    ({ focused, keyboardShown, blurs }) => {
      jest.spyOn(Keyboard, 'isVisible').mockReturnValue(keyboardShown);
      renderField();
      if (focused) fireEvent(input(), 'focus');
      // Only focus calls caused by the tap itself should count.
      focus.mockClear();
      fireEvent.press(screen.getByTestId('pin-code-field'));
      expect(blur).toHaveBeenCalledTimes(blurs ? 1 : 0);
      // after a blur the focus comes on the next turn, so the keyboard is asked for anew
      expect(focus).toHaveBeenCalledTimes(blurs ? 0 : 1);
      // Runs the zero-delay timer. Either way the tap ends with exactly one focus call.
      wait(0);
      expect(focus).toHaveBeenCalledTimes(1);
    },
  );
});
