import { useState } from 'react';
import { Animated, PanResponder, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '../../constants/themes/create_styles';
import { sizes } from '../../constants/tokens';
import { useDialogClose } from '../../routes/dialogs';
import { BottomSheetFrame, showBottomSheet } from '../widget/bottom_sheet';
import { Text } from '../widget/text';

import type { ThemeTypeCode } from '../../utils/interactive/reelix_helper';

export type ThemStylePageProps = { onThemeChosen: (type: ThemeTypeCode) => void };

const OPTIONS: { label: string; type?: ThemeTypeCode }[] = [
  { label: '跟随系统', type: 1 },
  { label: '深色模式', type: 2 },
  { label: '普通模式', type: 3 },
  { label: '取消' },
];

/** Dragging the sheet down past a quarter of its height, or flinging it down, closes it. */
function useDragToClose(close: () => void) {
  // The lazy initialiser runs once, so the offset, the responder and the height outlive
  // re-renders; building them anew in mid-drag would lose the gesture. It also means the close
  // function of the first render is the one kept.
  const [drag] = useState(() => {
    const offset = new Animated.Value(0);
    let height = 1;
    const responder = PanResponder.create({
      // Capturing takes the touch from the option rows once it is clearly a downward drag: dy 10
      // with dx 4 is taken, dy 5 or dy 10 with dx 12 is not. Smaller movements stay with the rows
      // as taps.
      onMoveShouldSetPanResponderCapture: (_event, move) => move.dy > 6 && Math.abs(move.dy) > Math.abs(move.dx),
      onPanResponderTerminationRequest: () => false,
      // An upward move gives a negative dy, which is held at 0 so the sheet never rises off the
      // bottom edge.
      onPanResponderMove: (_event, move) => offset.setValue(Math.max(0, move.dy)),
      onPanResponderRelease: (_event, move) => {
        // With a height of 400 a release at 101 closes and one at 100 springs back, unless the
        // speed exceeds 1 point per millisecond.
        if (move.dy > height / 4 || move.vy > 1) close();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
      // When the system takes the gesture away the user has not let go on purpose, so the sheet
      // returns and stays open.
      onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
    });
    // The height is a closure variable, not state, so a layout report causes no re-render; it is
    // kept at 1 or more.
    return { offset, responder, setHeight: (value: number) => (height = Math.max(1, value)) };
  });
  return drag;
}

/** The theme sheet: three modes and "取消"; a choice reaches the callback before the sheet closes. */
export function ThemStylePage({ onThemeChosen }: ThemStylePageProps) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const close = useDialogClose();
  const drag = useDragToClose(() => close());
  const dragged = { transform: [{ translateY: drag.offset }] };
  const sheetBottom = { paddingBottom: bottom };
  return (
    <Animated.View
      {...drag.responder.panHandlers}
      onLayout={(event) => drag.setHeight(event.nativeEvent.layout.height)}
      style={dragged}
    >
      <BottomSheetFrame title="主题" style={[styles.sheet, sheetBottom]}>
        <View accessibilityRole="menu">
          {OPTIONS.map(({ label, type }) => (
            <Pressable
              key={label}
              accessibilityRole="menuitem"
              accessibilityLabel={label}
              onPress={() => {
                if (type !== undefined) onThemeChosen(type);
                close();
              }}
              style={styles.option}
            >
              <Text variant="strong" size="base" weight="bold">
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      </BottomSheetFrame>
    </Animated.View>
  );
}

/** Opens the theme sheet at the bottom of the screen; a tap above it closes it without a choice. */
export function showThemStylePage(onThemeChosen: (type: ThemeTypeCode) => void): Promise<unknown> {
  return showBottomSheet(() => <ThemStylePage onThemeChosen={onThemeChosen} />);
}

const useStyles = createStyles((theme, { h }) => ({
  sheet: { backgroundColor: theme.surface },
  option: { alignItems: 'center', justifyContent: 'center', height: h(sizes.sheetRow) },
}));
