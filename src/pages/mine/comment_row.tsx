/*
 * Renders one entry of a user's list of reviews and posts as a row that can be tapped. The
 * component keeps no state: it draws what the record holds and hands taps back through callbacks,
 * so the parent has to pass a changed record before a like shows. Opening the picture viewer is
 * the one action it carries out itself. Text, pictures and the drama's name drop out when the
 * record lacks them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import type { CommentModel } from '../../utils/api/mine';
import { showPicturePage } from '../home/picture_page';
import { NetworkImage } from '../widget/network_image';

export type CommentRowProps = {
  record: CommentModel;
  /**
   * Reports the tap alone; the heart and the number stay as they are until the parent passes a
   * record with a new isLike and followNum.
   */
  onLike: () => void;
  /** A tap on the row outside its controls; none on the detail page itself. */
  onOpen?: () => void;
  /**
   * Can fire just for a record with a video, since the drama's name is drawn for no other.
   */
  onOpenDrama: () => void;
  onMore: () => void;
};

/** One review or post of the user's lists: author, kind, text, pictures and likes. */
export function CommentRow({ record, onLike, onOpen, onOpenDrama, onMore }: CommentRowProps) {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  // Three pictures fit in one line: with w scaling by 1, 360 less 50 leaves 310, about 103 for
  // each. The 50 is made up of the row's padding of 15 on both sides and the two gaps of 10
  // between pictures, so a change to either has to be made here too.
  const side = (w(360) - w(50)) / 3;
  // A record tied to a drama counts as a review, any other as a post.
  const kind = record.video ? '剧评' : '动态';
  return (
    <Pressable
      accessibilityRole={onOpen ? 'button' : undefined}
      accessibilityLabel={onOpen ? `${kind}：${record.content ?? ''}` : undefined}
      disabled={!onOpen}
      onPress={onOpen}
      style={{ backgroundColor: theme.surface, paddingHorizontal: w(15), paddingVertical: h(12) }}
    >
      <View style={styles.row}>
        <NetworkImage width={w(38)} height={w(38)} radius={w(19)} url={record.user.avatar} defaultImage="assets/images/main/mine.png" />
        <View style={{ marginStart: w(8), flex: 1 }}>
          <Text style={{ color: theme.primaryText, fontSize: sp(15), fontWeight: '600' }} numberOfLines={1}>
            {record.user.nickName ?? '短剧发烧友'}
            {record.status !== 1 ? <Text style={{ color: colors.brand, fontSize: sp(11) }}> 审核中</Text> : null}
          </Text>
          <Text style={{ color: theme.secondaryText, fontSize: sp(12), opacity: 0.6 }}>{kind}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="更多" onPress={onMore} hitSlop={8}>
          <Text style={{ color: theme.secondaryText, fontSize: sp(18) }}>⋯</Text>
        </Pressable>
      </View>
      {record.content ? (
        <Text numberOfLines={5} style={{ color: theme.primaryText, fontSize: sp(15), marginTop: h(8) }}>
          {record.content}
        </Text>
      ) : null}
      {record.picUrls.length > 0 ? (
        <View style={[styles.row, { marginTop: h(8), gap: w(10) }]}>
          {record.picUrls.map((url, index) => (
            <Pressable key={url} accessibilityRole="imagebutton" accessibilityLabel={`图片${index + 1}`} onPress={() => void showPicturePage(record.picUrls, index)}>
              <NetworkImage width={side} height={side} radius={w(4)} url={url} />
            </Pressable>
          ))}
        </View>
      ) : null}
      {record.video ? (
        <Pressable accessibilityRole="button" accessibilityLabel={record.video.name} onPress={onOpenDrama}>
          <Text numberOfLines={1} style={{ color: theme.secondaryText, fontSize: sp(13), marginTop: h(8) }}>
            {record.video.name}
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={record.isLike ? '已赞' : '点赞'}
        onPress={onLike}
        style={{ marginTop: h(8), alignSelf: 'flex-start' }}
      >
        <Text style={{ color: record.isLike ? colors.brand : theme.secondaryText, fontSize: sp(13) }}>
          {record.isLike ? '♥' : '♡'} {record.followNum}
        </Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Shared by the author line and the picture strip. The strip does not wrap, which fits the side
 * worked out as a third of the free width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
