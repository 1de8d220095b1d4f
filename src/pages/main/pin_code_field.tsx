/*
 * Collects a four-digit code through an invisible text input laid over four drawn cells. Typed,
 * autofilled and pasted text all pass through `take`, which keeps the digits, redraws the cells
 * and, once four are there, drops focus and starts the timer that reports the code. Two refs sit
 * beside the state: the code last taken, which stops repeated reports, and the pending timer,
 * which an edit, a clear or an unmount cancels. A tap on the row focuses the input, and a long
 * press offers the clipboard's text in a dialog.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, durations, greys, radius, space } from '../../constants/tokens';
import { readClipboardText } from '../../platform/clipboard';
import { oneTimeCodeAutoComplete } from '../../platform/one_time_code';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { DialogBox } from '../widget/dialog_box';
import { Text } from '../widget/text';

export const CODE_LENGTH = 4;
/** The pause between the last digit and `onCompleted`, so the last dot is seen. */
export const COMPLETION_DELAY_MS = 300;
/**
 * One full blink: 500 ms fading out, 500 ms fading back in.
 */
const CURSOR_BLINK_MS = 1000;

const ACTIVE_BORDER = colors.pinActive;
const EMPTY_BORDER = greys[200];
/**
 * Matches everything but ASCII 0-9, so full-width digits are removed too.
 */
const NON_DIGITS = /[^0-9]/g;

export type PinCodeFieldHandle = {
  /** Empties the field and focuses it for a new entry. */
  clear(): void;
};

export type PinCodeFieldProps = {
  width: number;
  /** Called once per entry, with the four digits. */
  onCompleted(code: string): void;
  ref?: Ref<PinCodeFieldHandle>;
  style?: StyleProp<ViewStyle>;
};

function Cursor({ color, height }: { color: string; height: number }) {
  // The initialiser keeps one animated value for the cursor's whole life; a new one per render
  // would break the running blink.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const half = CURSOR_BLINK_MS / 2;
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: half, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: half, useNativeDriver: false }),
      ]),
    );
    blink.start();
    // The loop has no end of its own, so it has to be stopped when the cursor leaves the cell.
    return () => blink.stop();
  }, [opacity]);
  const blinking = { width: 2, height, backgroundColor: color, opacity };
  return <Animated.View testID="pin-cursor" style={blinking} />;
}

type PasteCodeDialogProps = { code: string; onPasteChosen(): void };

/**
 * Shows the offered text readably, unlike the cells. Only Paste calls `onPasteChosen`; Cancel just
 * closes and leaves the entry as it was.
 */
function PasteCodeDialog({ code, onPasteChosen }: PasteCodeDialogProps) {
  const styles = useStyles();
  const close = useDialogClose();
  const paste = () => {
    onPasteChosen();
    close();
  };
  return (
    <DialogBox title="Paste Code" width={280} radius={radius.lg} style={styles.dialog}>
      <Text accessibilityRole="header" variant="primary" size="xxl" weight="semibold">
        Paste Code
      </Text>
      <Text variant="primary" size="base" style={styles.question}>
        {`Do you want to paste this code ${code} ?`}
      </Text>
      <View style={styles.actions}>
        {[
          { label: 'Cancel', onPress: () => close() },
          { label: 'Paste', onPress: paste },
        ].map(({ label, onPress }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPress}
            style={styles.action}
          >
            <Text variant="brand" size="base" weight="semibold">
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogBox>
  );
}

type PinCellProps = { index: number; isFilled: boolean; isNext: boolean; width: number; height: number };

/** One cell; what it shows slides in from below whenever it changes. */
function PinCell({ index, isFilled, isNext, width, height }: PinCellProps) {
  const theme = useAppTheme();
  const { h } = useScale();
  const styles = useStyles();
  const [slide] = useState(() => new Animated.Value(0));
  // Keeps the cells from sliding when the field first appears; the effect also runs on mount.
  const isFirstShow = useRef(true);
  useEffect(() => {
    if (isFirstShow.current) {
      isFirstShow.current = false;
      return;
    }
    // Jumps to the lowered position before animating back to 0. Filling and emptying both start
    // here, since the effect follows `isFilled`; the cursor coming or going with focus does not
    // slide.
    slide.setValue(1);
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: durations.pinCellMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // A change in the middle of a slide stops the old animation before the next one starts from
    // the bottom again.
    return () => animation.stop();
  }, [slide, isFilled]);
  // 1 puts the content half a cell down and 0 at rest: in a cell 52 high it starts 26 lower.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, height / 2] });
  const cellSize = { width, height };
  const sliding = { transform: [{ translateY }] };
  return (
    <View testID={`pin-cell-${index}`} style={[styles.cell, cellSize, (isFilled || isNext) && styles.cellActive]}>
      <Animated.View testID={`pin-cell-content-${index}`} style={[styles.cellContent, sliding]}>
        {isFilled ? (
          <View testID="pin-dot" style={styles.dot} />
        ) : isNext ? (
          <Cursor color={theme.pinCursor} height={h(24)} />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * A four-digit entry of separate cells that shows dots, never the digits. One hidden input takes
 * the keys, so the system keyboard and one-time-code autofill behave as for any text field.
 */
export function PinCodeField({ width, onCompleted, ref, style }: PinCodeFieldProps) {
  const { w, h } = useScale();
  const styles = useStyles();
  const input = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  // Set by the input's own events and also directly by `take`; it decides whether a cell shows the
  // cursor.
  const [isFocused, setFocused] = useState(false);
  // The code last taken: completion fires only when an edit changes it.
  const taken = useRef('');
  // The timer of a code that is complete but not yet reported; undefined when none is waiting.
  const completion = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelCompletion = () => {
    clearTimeout(completion.current);
    completion.current = undefined;
  };

  // Unmounting within the pause must not report a code to a screen that has gone.
  useEffect(() => cancelCompletion, []);

  // Takes the whole new text, not one key. '1a2b3c4d' becomes '1234' and completes; '12ab' becomes
  // '12' and waits. The cut to four is needed here as well as in `maxLength`, because the dialog's
  // text does not come through the input.
  const take = (text: string) => {
    const next = text.replace(NON_DIGITS, '').slice(0, CODE_LENGTH);
    setCode(next);
    // A fifth key after '1234' yields '1234' again, so the waiting timer is neither cancelled nor
    // doubled, and a code already reported is not sent twice.
    if (next === taken.current) return;
    taken.current = next;
    // Any real change makes the waiting code stale, even when the new text has four digits too.
    cancelCompletion();
    if (next.length < CODE_LENGTH) return;
    input.current?.blur();
    // Removes the cursor at once, without waiting for the input's blur event.
    setFocused(false);
    // The digits are fixed in `next`, so the timer reports the code that started it.
    completion.current = setTimeout(() => {
      completion.current = undefined;
      onCompleted(next);
    }, COMPLETION_DELAY_MS);
  };

  // Gives the parent a way to reject an entry. The waiting timer goes first, so the discarded code
  // is not reported; resetting `taken` lets the same digits complete again. Clearing does not
  // itself call `onCompleted`.
  useImperativeHandle(ref, () => ({
    clear() {
      cancelCompletion();
      taken.current = '';
      setCode('');
      input.current?.focus();
    },
  }));

  const focusField = () => {
    if (isFocused && !Keyboard.isVisible()) {
      // A focused input whose keyboard was put away brings it back only when focused anew.
      input.current?.blur();
      // The zero delay puts the focus in a later turn than the blur; the optional call covers a
      // field unmounted in between.
      setTimeout(() => input.current?.focus(), 0);
    } else {
      input.current?.focus();
    }
  };

  const offerPaste = async () => {
    const text = (await readClipboardText()).trim();
    // An empty clipboard, or one with only white space, opens no dialog.
    if (!text) return;
    // `Array.from` splits by code point, so the cut cannot leave half of a surrogate pair in the
    // dialog.
    const offered = Array.from(text).slice(0, CODE_LENGTH).join('');
    void showDialog(() => <PasteCodeDialog code={offered} onPasteChosen={() => take(offered)} />, {
      isBarrierDismissible: true,
    });
  };

  const cellWidth = w(44);
  const cellHeight = h(52);
  // The cell for the next digit: 0 for an empty entry, 2 after two digits. With four digits it is
  // held at 3, the last cell, where the dot takes precedence over the cursor.
  const nextIndex = Math.min(code.length, CODE_LENGTH - 1);
  // The row is 16 taller than its cells, which stay centred in it; the extra strip takes taps as
  // well.
  const rowSize = { width, height: cellHeight + 16 };
  return (
    <Pressable
      accessible={false}
      testID="pin-code-field"
      onPress={focusField}
      onLongPress={() => void offerPaste()}
      style={[styles.row, rowSize, style]}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <PinCell
          key={i}
          index={i}
          isFilled={i < code.length}
          isNext={isFocused && i === nextIndex}
          width={cellWidth}
          height={cellHeight}
        />
      ))}
      <TextInput
        ref={input}
        value={code}
        onChangeText={take}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel="密码输入"
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoFocus
        autoCorrect={false}
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete={oneTimeCodeAutoComplete}
        caretHidden
        contextMenuHidden
        underlineColorAndroid={colors.transparent}
        selectionColor={colors.transparent}
        style={[StyleSheet.absoluteFill, styles.input]}
      />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the cell clips content that is still sliding up, so it does not show
 * below the border. The active border only changes the colour, so cells keep their size as focus
 * moves.
 */
const useStyles = createStyles((theme, { w, h }) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cell: { borderRadius: 4, borderWidth: 2, overflow: 'hidden', borderColor: EMPTY_BORDER },
  cellActive: { borderColor: ACTIVE_BORDER },
  cellContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: w(12), height: w(12), borderRadius: w(6), backgroundColor: theme.pinDot },
  // Taps go to the cells' press handlers; the input only takes the keys.
  input: { color: colors.transparent, backgroundColor: colors.transparent, pointerEvents: 'none' },
  dialog: { alignSelf: 'center', padding: w(space.xl) },
  question: { marginTop: h(space.md) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: h(space.lg), gap: w(space.sm) },
  action: { paddingHorizontal: w(space.sm), paddingVertical: h(space.sm) },
}));
