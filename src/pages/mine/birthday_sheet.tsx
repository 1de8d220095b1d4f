/*
 * Shows a bottom sheet with three scrolling columns and returns the chosen date as text. The sheet
 * holds one BirthdayWheels value; a turned column reports its middle index, a select function from
 * birthday_wheels computes the next value, and the columns are drawn from that. A column keeps its
 * own scroll position after mounting, so when its list changes length it is remounted through a
 * new key to land on the corrected index.
 */
import { useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  birthdayText,
  FIRST_YEAR,
  openBirthdayWheels,
  selectDay,
  selectMonth,
  selectYear,
  yearCount,
  type BirthdayWheels,
} from './birthday_wheels';
import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { sizes, space } from '../../constants/tokens';
import { useDialogClose } from '../../routes/dialogs';
import { BottomSheetFrame, showBottomSheet } from '../widget/bottom_sheet';
import { Text } from '../widget/text';

/**
 * Must stay odd, so that one row is the exact middle; the padding in the styles is derived from
 * it.
 */
const VISIBLE_ROWS = 5;

type WheelProps = {
  label: string;
  entries: number[];
  /**
   * Sets the starting position. After mounting, the column follows its own scrolling.
   */
  index: number;
  /**
   * Called while the column is still turning, whenever another entry reaches the middle, and not
   * just when it comes to rest.
   */
  onSelected: (index: number) => void;
};

/** One turning column; the entry in its middle row is the selected one. */
function Wheel({ label, entries, index, onSelected }: WheelProps) {
  const { h } = useScale();
  const styles = useStyles();
  const row = h(sizes.sheetRow);
  // The index last reported. A ref is used because scroll events arrive often and a change here
  // needs no render of its own.
  const shown = useRef(index);
  const scroller = useRef<ScrollView>(null);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With rows 40 high, an offset of 130 gives 3.25 and so index 3. The clamp covers the bounce
    // past either end, where the offset is negative or beyond the last entry.
    const middle = Math.min(entries.length - 1, Math.max(0, Math.round(nativeEvent.contentOffset.y / row)));
    if (middle !== shown.current) {
      shown.current = middle;
      onSelected(middle);
    }
  };
  return (
    <View style={styles.wheel} accessibilityLabel={label}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        // set on layout as well: the web build ignores contentOffset
        onLayout={() => scroller.current?.scrollTo({ y: shown.current * row, animated: false })}
        showsVerticalScrollIndicator={false}
        snapToInterval={row}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: index * row }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.wheelContent}
        style={styles.wheelWindow}
      >
        {entries.map((entry) => (
          <View key={entry} style={styles.entry}>
            <Text variant="primary" size="lg">
              {entry}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Counts up from the first value: range(1, 30) gives 1 to 30.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** The birthday sheet: year, month and day wheels up to yesterday; "确认" closes it with the date text. */
export function BirthdayPage() {
  const { h } = useScale();
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const close = useDialogClose<string>();
  // The function form reads the clock once, on mount, so the latest selectable date stays fixed
  // while the sheet is open.
  const [wheels, setWheels] = useState<BirthdayWheels>(() => openBirthdayWheels(new Date()));
  // a wheel whose list changes length is built afresh at its (fitted) index
  const [generation, setGeneration] = useState({ month: 0, day: 0 });
  const years = useMemo(() => range(FIRST_YEAR, yearCount(wheels)), [wheels]);

  const change = (next: BirthdayWheels) => {
    // From January 31 to April the day count drops from 31 to 30, so the day key changes and the
    // column restarts at index 29. With equal counts the key stays and the column keeps turning
    // undisturbed. The year column needs no key, as its count depends on the latest date alone.
    setGeneration((g) => ({
      month: next.monthCount !== wheels.monthCount ? g.month + 1 : g.month,
      day: next.dayCount !== wheels.dayCount ? g.day + 1 : g.day,
    }));
    setWheels(next);
  };

  // The bottom inset is added on top, so the safe area takes no height from the columns.
  const sheetHeight = { height: h(300) + bottom };
  return (
    <BottomSheetFrame title="选择时间" style={[styles.sheet, sheetHeight]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={() => close()}>
          <Text variant="secondary" size="base">
            取消
          </Text>
        </Pressable>
        <Text variant="primary" size="lg" weight="semibold">
          选择时间
        </Text>
        <Pressable accessibilityRole="button" onPress={() => close(birthdayText(wheels))}>
          <Text variant="brand" size="base" weight="semibold">
            确认
          </Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <Wheel label="年" entries={years} index={wheels.yearIndex} onSelected={(i) => change(selectYear(wheels, i))} />
        <Wheel
          key={`month-${generation.month}`}
          label="月"
          entries={range(1, wheels.monthCount)}
          index={wheels.monthIndex}
          onSelected={(i) => change(selectMonth(wheels, i))}
        />
        <Wheel
          key={`day-${generation.day}`}
          label="日"
          entries={range(1, wheels.dayCount)}
          index={wheels.dayIndex}
          onSelected={(i) => change(selectDay(wheels, i))}
        />
      </View>
    </BottomSheetFrame>
  );
}

/**
 * Resolves with the date text after "确认" and with undefined after "取消", so callers must handle
 * both.
 */
export function showBirthdayPage(): Promise<string | undefined> {
  return showBottomSheet<string>(() => <BirthdayPage />);
}

const useStyles = createStyles((theme, { w, h }) => {
  // This height must equal the one Wheel divides by. The padding below comes to two rows, so
  // offset 0 puts entry 0 in the middle and an offset of n rows puts entry n there.
  const row = h(sizes.sheetRow);
  // the selected row sits in the middle of the window
  const pad = ((VISIBLE_ROWS - 1) / 2) * row;
  return {
    sheet: { backgroundColor: theme.surface },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      height: row,
      paddingHorizontal: w(space.lg),
    },
    wheels: { flexDirection: 'row', overflow: 'hidden', height: h(250) },
    wheel: { flex: 1 },
    band: {
      position: 'absolute',
      left: 0,
      right: 0,
      borderTopWidth: 1,
      borderBottomWidth: 1,
      top: pad,
      height: row,
      borderColor: theme.pageBackground,
    },
    wheelContent: { paddingVertical: pad },
    wheelWindow: { height: row * VISIBLE_ROWS },
    entry: { height: row, alignItems: 'center', justifyContent: 'center' },
  };
});
