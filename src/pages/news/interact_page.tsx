import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { getInteractions, type InteractionMessage } from '../../utils/api/news';
import { NetworkImage } from '../widget/network_image';
import { MessageList } from './message_list';

function InteractionRow({ item }: { item: InteractionMessage }) {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const avatar = w(44);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.nickName}${item.content}`}
      onPress={() => {
        if (item.commentId !== undefined) void Navigator.push('/dramaticDetail', { id: item.commentId });
      }}
      style={[styles.row, { padding: w(15), backgroundColor: theme.surface, marginBottom: h(1) }]}
    >
      {item.avatar ? (
        <NetworkImage width={avatar} height={avatar} radius={avatar / 2} url={item.avatar} defaultImage="assets/images/main/mine.png" />
      ) : (
        <Image source={imageSource('assets/images/main/mine.png')} style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }} />
      )}
      <View style={[styles.texts, { marginHorizontal: w(10) }]}>
        <Text style={{ fontSize: sp(14), fontWeight: '600', color: theme.primaryText }}>{item.nickName}</Text>
        <Text style={{ fontSize: sp(13), color: theme.primaryText, marginTop: h(4) }}>{item.content}</Text>
        <Text style={{ fontSize: sp(11), color: theme.noteText, marginTop: h(4) }}>{item.createTime.slice(0, 10)}</Text>
      </View>
      {item.cover ? <NetworkImage width={w(45)} height={w(60)} radius={w(4)} url={item.cover} /> : null}
    </Pressable>
  );
}

/** "互动消息": other users' likes and replies, page by page. */
export function InteractPage() {
  return (
    <MessageList
      title="互动消息"
      category="interaction"
      fetchPage={getInteractions}
      renderRow={(item) => <InteractionRow item={item} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
