import { Image, Pressable, View } from 'react-native';

import { MessageList } from './message_list';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { radius, space } from '../../constants/tokens';
import { Navigator } from '../../routes/navigator';
import { NetworkImage } from '../widget/network_image';
import { Text } from '../widget/text';

import type { InteractionMessage } from '../../utils/api/news';

/** The sender's round picture, in width units. */
const AVATAR = 44;

function InteractionRow({ item }: { item: InteractionMessage }) {
  const { w } = useScale();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.nickName}${item.content}`}
      onPress={() => {
        if (item.commentId !== undefined) void Navigator.push('/dramaticDetail', { id: item.commentId });
      }}
      style={styles.row}
    >
      {item.avatar ? (
        <NetworkImage
          width={w(AVATAR)}
          height={w(AVATAR)}
          radius={w(AVATAR) / 2}
          url={item.avatar}
          defaultImage="assets/images/main/mine.png"
        />
      ) : (
        <Image source={imageSource('assets/images/main/mine.png')} style={styles.avatar} />
      )}
      <View style={styles.texts}>
        <Text variant="primary" size="md" weight="semibold">
          {item.nickName}
        </Text>
        <Text variant="primary" size="sm" style={styles.line}>
          {item.content}
        </Text>
        <Text variant="note" size="caption" style={styles.line}>
          {item.createTime.slice(0, 10)}
        </Text>
      </View>
      {item.cover ? <NetworkImage width={w(45)} height={w(60)} radius={w(radius.sm)} url={item.cover} /> : null}
    </Pressable>
  );
}

/** "互动消息": other users' likes and replies, page by page. */
export function InteractPage() {
  return <MessageList title="互动消息" category="interaction" renderRow={(item) => <InteractionRow item={item} />} />;
}

const useStyles = createStyles((theme, { w, h }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: w(space.page),
    backgroundColor: theme.surface,
    marginBottom: h(1),
  },
  avatar: { width: w(AVATAR), height: w(AVATAR), borderRadius: w(AVATAR) / 2 },
  texts: { flex: 1, marginHorizontal: w(space.base) },
  line: { marginTop: h(space.xxs) },
}));
