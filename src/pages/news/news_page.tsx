import { FlatList, Image, Pressable, View } from 'react-native';

import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, sizes, space } from '../../constants/tokens';
import { Navigator } from '../../routes/navigator';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { isInteraction, type NewsRow, useNewsRows } from '../../utils/resources/news';
import { isSignedIn } from '../../utils/sign_in';
import { AppBar } from '../widget/app_bar';
import { Text } from '../widget/text';

/** The message categories with the host's unread dots; a category opens its list for a signed-in account. */
export function NewsPage() {
  const styles = useStyles();
  const news = useNewsRows();
  useEvent('loginSuccess', () => void news.reload());

  const openRow = async (row: NewsRow) => {
    if (!isSignedIn()) {
      fireEvent('Login');
      return;
    }
    await Navigator.push(isInteraction(row) ? '/interact' : '/system');
    // Back from a list: the dots show what the host counts now.
    void news.reload();
  };

  const openFeedback = () => {
    if (isSignedIn()) void Navigator.push('/feedbackPage');
    else fireEvent('Login');
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="消息"
        trailing={
          <Pressable accessibilityRole="button" onPress={openFeedback} style={styles.feedback}>
            <Text variant="primary" size="md">
              反馈/帮助
            </Text>
          </Pressable>
        }
      />
      <FlatList
        data={news.data ?? []}
        keyExtractor={(row, index) => `${row.type}-${row.name}-${index}`}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => void openRow(item)}
            style={styles.row}
          >
            <Image
              source={imageSource(
                isInteraction(item) ? 'assets/images/news/interaction.png' : 'assets/images/news/system.png',
              )}
              style={styles.kindIcon}
            />
            <View style={styles.texts}>
              <View style={styles.nameLine}>
                <Text variant="primary" size="base" weight="semibold">
                  {item.name}
                </Text>
                {item.number > 0 ? <View accessibilityLabel="未读" testID="unread-dot" style={styles.dot} /> : null}
              </View>
              <Text numberOfLines={1} variant="note" size="xs" style={styles.title}>
                {item.title ?? ''}
              </Text>
            </View>
            <Image source={imageSource('assets/images/news/into.png')} style={styles.into} />
          </Pressable>
        )}
      />
    </View>
  );
}

const useStyles = createStyles((theme, { w, h }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  feedback: { paddingHorizontal: w(space.page) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(space.page),
    height: h(70),
    backgroundColor: theme.surface,
  },
  kindIcon: { width: w(44), height: w(44) },
  texts: { flex: 1, marginHorizontal: w(space.md) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { backgroundColor: colors.unreadDot, width: w(6), height: w(6), borderRadius: w(3), marginStart: w(space.xxs) },
  title: { marginTop: h(space.xxs) },
  into: { width: w(sizes.icon), height: w(sizes.icon) },
}));
