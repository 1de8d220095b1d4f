import { Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import { getNotices, type SystemNotice } from '../../utils/api/news';
import { MessageList } from './message_list';

function NoticeCard({ item }: { item: SystemNotice }) {
  const theme = useAppTheme();
  const { w, h, sp, r } = useScale();
  return (
    <View style={{ backgroundColor: theme.surface, borderRadius: r(8), marginHorizontal: w(15), marginTop: h(10), padding: w(15) }}>
      <Text style={{ fontSize: sp(15), fontWeight: '700', color: theme.primaryText }}>{item.name}</Text>
      <Text style={{ fontSize: sp(11), color: theme.noteText, marginTop: h(4) }}>{item.updateTime.slice(0, 10)}</Text>
      <Text style={{ fontSize: sp(13), color: theme.primaryText, marginTop: h(8) }}>{item.content}</Text>
    </View>
  );
}

/** "系统消息": the system notices, page by page. */
export function SystemPage() {
  return <MessageList title="系统消息" category="system" fetchPage={getNotices} renderRow={(item) => <NoticeCard item={item} />} />;
}
