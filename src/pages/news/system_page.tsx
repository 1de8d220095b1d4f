import { View } from 'react-native';

import { MessageList } from './message_list';
import { createStyles } from '../../constants/themes/create_styles';
import { radius, space } from '../../constants/tokens';
import { Text } from '../widget/text';

import type { SystemNotice } from '../../utils/api/news';

/**
 * The date is the first ten characters of updateTime, so "2024-12-26 08:00:00" shows as
 * 2024-12-26, and a shorter text shows whole.
 */
function NoticeCard({ item }: { item: SystemNotice }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text variant="primary" size="base" weight="bold">
        {item.name}
      </Text>
      <Text variant="note" size="caption" style={styles.date}>
        {item.updateTime.slice(0, 10)}
      </Text>
      <Text variant="primary" size="sm" style={styles.content}>
        {item.content}
      </Text>
    </View>
  );
}

/** "系统消息": the system notices, page by page. */
export function SystemPage() {
  return <MessageList title="系统消息" category="system" renderRow={(item) => <NoticeCard item={item} />} />;
}

const useStyles = createStyles((theme, { w, h, r }) => ({
  card: {
    backgroundColor: theme.surface,
    borderRadius: r(radius.lg),
    marginHorizontal: w(space.page),
    marginTop: h(space.base),
    padding: w(space.page),
  },
  date: { marginTop: h(space.xxs) },
  content: { marginTop: h(space.sm) },
}));
