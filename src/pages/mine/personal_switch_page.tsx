/*
 * Renders one stored on/off setting with a note and a longer explanation, all worded by the caller
 * through props. The stored value is read once when the screen mounts; from then on local state
 * drives the switch, and each flip is written back under the same key. Two small helpers are
 * exported alongside: one joins explanation paragraphs, the other negates a checked state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SwitchImage } from './setting_row';
import { createStyles } from '../../constants/themes/create_styles';
import { radius, space } from '../../constants/tokens';
import { readStored, writeStored } from '../../utils/stored';
import { AppBar } from '../widget/app_bar';
import { Text } from '../widget/text';

/**
 * Limits the screen to these two stored keys, so another switch needs its key added here before a
 * caller can pass it.
 */
type SwitchKey = 'AdRecommend' | 'AdDisplay';

export type PersonalSwitchPageProps = {
  title: string;
  storageKey: SwitchKey;
  label: string;
  note: string;
  heading: string;
  explanation: string;
};

/** Paragraphs separated by one empty line. */
export const paragraphs = (...texts: string[]) => texts.join('\n\n');

/** The state flip shared by the switch screens and the login screen's agreement tick. */
export const toggleChecked = (value: boolean): boolean => !value;

/** A stored switch with its explanation; nothing else in the app reads the stored choice. */
export function PersonalSwitchPage({ title, storageKey, label, note, heading, explanation }: PersonalSwitchPageProps) {
  const styles = useStyles();
  // Anything but a stored false counts as on, so a user who has never touched the switch sees it
  // on. The initializer runs on the first render alone, so a later change of `storageKey` on a
  // mounted screen would not read the new key.
  const [isOn, setIsOn] = useState(() => readStored(storageKey, true) !== false);
  // The next value is worked out once and used for both state and storage, which keeps the two
  // equal. The switch moves at once, because the write is not awaited.
  const flip = () => {
    const next = toggleChecked(isOn);
    setIsOn(next);
    void writeStored(storageKey, next);
  };
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <ScrollView>
        <View style={styles.card}>
          <View style={styles.row}>
            <Text variant="primary" size="base" style={styles.label}>
              {label}
            </Text>
            <SwitchImage label={label} isOn={isOn} onToggled={flip} />
          </View>
          <View style={styles.divider} />
          <Text variant="note" size="sm" style={styles.body}>
            {note}
          </Text>
        </View>
        <View style={styles.card}>
          <Text variant="primary" size="base" weight="semibold">
            {heading}
          </Text>
          <View style={styles.divider} />
          <Text variant="note" size="sm" style={styles.body}>
            {explanation}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = createStyles((theme, { w, h, r, sp }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  card: {
    backgroundColor: theme.surface,
    borderRadius: r(radius.lg),
    marginHorizontal: w(space.page),
    marginTop: h(space.base),
    padding: w(space.page),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.noteText, marginVertical: h(space.base) },
  body: { lineHeight: sp(20) },
}));
