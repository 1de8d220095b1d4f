import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import { SpHelper } from '../../utils/sphelper';
import { AppBar } from '../widget/app_bar';
import { SwitchImage } from './setting_row';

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
  const theme = useAppTheme();
  const { w, h, sp, r } = useScale();
  const [isOn, setIsOn] = useState(() => SpHelper.getStorage(storageKey, true) !== false);
  const flip = () => {
    const next = toggleChecked(isOn);
    setIsOn(next);
    void SpHelper.putStorage(storageKey, next);
  };
  const card = { backgroundColor: theme.surface, borderRadius: r(8), marginHorizontal: w(15), marginTop: h(10), padding: w(15) };
  const divider = { height: StyleSheet.hairlineWidth, backgroundColor: theme.noteText, marginVertical: h(10) };
  const body = { fontSize: sp(13), color: theme.noteText, lineHeight: sp(20) };
  return (
    <View style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      <AppBar title={title} />
      <ScrollView>
        <View style={card}>
          <View style={styles.row}>
            <Text style={{ flex: 1, fontSize: sp(15), color: theme.primaryText }}>{label}</Text>
            <SwitchImage label={label} isOn={isOn} onToggled={flip} />
          </View>
          <View style={divider} />
          <Text style={body}>{note}</Text>
        </View>
        <View style={card}>
          <Text style={{ fontSize: sp(15), fontWeight: '600', color: theme.primaryText }}>{heading}</Text>
          <View style={divider} />
          <Text style={body}>{explanation}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
