/*
 * Shows a fixed error message under a bar with a back button, for navigation to an unknown route.
 * The message sits in a scroll view, so it stays reachable in a low window, and its colours follow
 * the theme through the sheet built at the end.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import { colors } from '../../constants/tokens';
import { useClosePage } from '../../routes/page_scope';
import { Text } from '../widget/text';

/** The page of a route name that is not in the table. Sizes here are not scaled. */
export function ErrorPage() {
  const styles = useStyles();
  // The button calls this through an arrow function, which keeps the press event from being passed
  // to it as an argument.
  const closePage = useClosePage();
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => closePage()} style={styles.back}>
          <Text style={styles.backMark}>‹</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Error
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.icon}>
          <Text style={styles.iconMark}>!</Text>
        </View>
        <Text selectable style={styles.text}>
          not find
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` stretches the scroll content to at least the view's height, without which
 * `justifyContent` could not centre it vertically. The icon is a circle because its radius, 33, is
 * half its side of 66; change them together.
 */
const useStyles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: theme.surface },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backMark: { fontSize: 32, color: theme.primaryText },
  title: { fontSize: 20, fontWeight: '500', color: theme.primaryText },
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
  text: { fontSize: 22, color: theme.primaryText },
}));
