import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';

/** The page of a route name that is not in the table. Sizes here are not scaled. */
export function ErrorPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={[styles.bar, { backgroundColor: theme.surface }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Navigator.pop()} style={styles.back}>
          <Text style={[styles.backMark, { color: theme.primaryText }]}>‹</Text>
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.primaryText }]}>
          Error
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.icon}>
          <Text style={styles.iconMark}>!</Text>
        </View>
        <Text selectable style={[styles.text, { color: theme.primaryText }]}>
          not find
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backMark: { fontSize: 32 },
  title: { fontSize: 20, fontWeight: '500' },
  body: { flexGrow: 1, padding: 10, alignItems: 'center', justifyContent: 'center' },
  icon: {
    width: 66,
    height: 66,
    borderRadius: 33,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconMark: { color: colors.white, fontSize: 40, fontWeight: '700' },
  text: { fontSize: 22 },
});
