import { memo, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useScale } from '../../basic_layout';
import { type ImagePath, imageSource } from '../../constants/images';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import type { CommentModel } from '../../utils/api/comment';
import { likeReview } from '../../utils/api/play';
import { fireEvent } from '../../utils/event_bus_utils';
import { useAction } from '../../utils/query/use_action';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { isSignedIn } from '../../utils/sign_in';
import { SpHelper } from '../../utils/sphelper';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { episodeLine, playArgsOf, scoreText } from '../home/video_model';
import { showMorePage } from '../home/more_sheet';
import { showPicturePage } from '../home/picture_dialog';
import { MasonryGrid } from './masonry_grid';
import { NetworkImage } from './network_image';
import { RateStar } from './rate_star';

/** The pages that show review and post cards; each differs in a few rules. */
export type CommentCardPage = 'DynamicsPage' | 'MinePage' | 'DramaticPage' | 'DramaticDetailPage';

type PageRules = {
  avatarFallback: ImagePath;
  likeNeedsSignIn: boolean;
  announcesLike: boolean;
  dramaNeedsSignIn: boolean;
  dramaChecksShelf: boolean;
  opensDetail: boolean;
};

const RULES = {
  DynamicsPage: {
    avatarFallback: 'assets/images/main/mine.png',
    likeNeedsSignIn: true,
    announcesLike: false,
    dramaNeedsSignIn: true,
    dramaChecksShelf: true,
    opensDetail: true,
  },
  MinePage: {
    avatarFallback: 'assets/images/main/mine.png',
    likeNeedsSignIn: false,
    announcesLike: true,
    dramaNeedsSignIn: false,
    dramaChecksShelf: true,
    opensDetail: true,
  },
  DramaticPage: {
    avatarFallback: 'assets/images/home/default.png',
    likeNeedsSignIn: false,
    announcesLike: true,
    dramaNeedsSignIn: false,
    dramaChecksShelf: true,
    opensDetail: true,
  },
  DramaticDetailPage: {
    avatarFallback: 'assets/images/main/mine.png',
    likeNeedsSignIn: true,
    announcesLike: true,
    dramaNeedsSignIn: false,
    dramaChecksShelf: false,
    opensDetail: false,
  },
} satisfies Record<CommentCardPage, PageRules>;

export type CommentCardProps = {
  record: CommentModel;
  page: CommentCardPage;
  /** The record changed (a like the server confirmed, the drama id written for the sheet); the page keeps the new one. */
  onRecordChanged: (record: CommentModel) => void;
  /** The action sheet deleted the item. */
  onDeleted: () => void;
  /** A like went through (the detail page reloads its likers). */
  onLiked?: (record: CommentModel) => void;
  /** The stored user id as the page read it when created; the lists read it at each tap. */
  ownUserId?: string;
  /** Drawn in place of a record still loading: no time, and no author to like or act on. */
  isPlaceholder?: boolean;
  style?: StyleProp<ViewStyle>;
};

function ageOf(createTime: string): string {
  try {
    return RelativeDateFormat.format(createTime);
  } catch {
    return '';
  }
}

/** A review or a post: author, rating, text, likes, pictures and the drama it is about. */
export const CommentCard = memo(function CommentCard({
  record,
  page,
  onRecordChanged,
  onDeleted,
  onLiked,
  ownUserId,
  isPlaceholder = false,
  style,
}: CommentCardProps) {
  const { w, sp } = useScale();
  const theme = useAppTheme();
  const more = useThemeImage('home/more.png');
  const rules: PageRules = RULES[page];
  const latest = useRef({ record, onRecordChanged, onLiked });
  useLayoutEffect(() => {
    latest.current = { record, onRecordChanged, onLiked };
  });

  const like = useAction(() => likeReview(record.id, record.user.id), {
    onSuccess: (confirmed) => {
      const now = latest.current.record;
      // The server's own state when it says, else the flip of the record as it is now.
      const isLike = confirmed ? confirmed.isLike : !now.isLike;
      const followNum = confirmed ? confirmed.followNum : Math.max(0, now.followNum + (isLike ? 1 : -1));
      showAppToast(isLike ? '点赞成功' : '取消成功');
      const changed = { ...now, isLike, followNum };
      latest.current.onRecordChanged(changed);
      if (rules.announcesLike) fireEvent('commentLike', { value: changed.id, isLike, number: followNum });
      latest.current.onLiked?.(changed);
    },
  });
  const tapLike = () => {
    if (rules.likeNeedsSignIn && !isSignedIn()) return fireEvent('Login');
    if (isPlaceholder) return;
    if (record.isLike) return showAppToast('您已赞过啦');
    void like.run();
  };

  const showMoreSheet = () => {
    if (isPlaceholder) return;
    const data = record.video ? { ...record, video_id: record.video.id } : record;
    if (data !== record) onRecordChanged(data);
    const userId = ownUserId ?? SpHelper.getStorage('UserId', '');
    void showMorePage(data, userId === record.user.id ? 1 : 2, () => onDeleted());
  };
  const openLinkedDrama = () => {
    const drama = record.video;
    if (!drama) return;
    if (rules.dramaNeedsSignIn && !isSignedIn()) return fireEvent('Login');
    if (rules.dramaChecksShelf && drama.shelfStatus === 2) void Navigator.push('/playErrorPage', drama.id);
    else void Navigator.push('/play', playArgsOf({ ...drama, vid: drama.vid ?? '0' }));
  };
  const openReviewDetail = () => {
    if (rules.opensDetail) void Navigator.push('/dramaticDetail', record);
  };

  const cell = (w(360) - w(50)) / 3;
  const name = record.user.nickName ?? '短剧发烧友';
  const body = (
    <>
      <View style={styles.row}>
        <NetworkImage
          width={w(38)}
          height={w(38)}
          radius={w(19)}
          url={record.user.avatar ?? ''}
          defaultImage={rules.avatarFallback}
        />
        <View style={[styles.fill, { marginLeft: w(10) }]}>
          <View style={styles.row}>
            <Text numberOfLines={1} style={{ fontSize: sp(15), fontWeight: '600', color: theme.primaryText, flexShrink: 1 }}>
              {name}
            </Text>
            {record.status !== 1 ? (
              <Text style={[styles.badge, { marginLeft: w(6), fontSize: sp(10), paddingHorizontal: w(4), borderRadius: w(3) }]}>审核中</Text>
            ) : null}
          </View>
          <View style={[styles.row, { marginTop: w(3) }]}>
            <Text style={{ fontSize: sp(12), color: colors.hint, marginRight: w(6) }}>{record.video ? '剧评' : '动态'}</Text>
            {record.video ? <RateStar score={record.score} /> : null}
          </View>
        </View>
        <Text style={{ fontSize: sp(12), color: colors.hint }}>{isPlaceholder ? '' : ageOf(record.createTime)}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="更多" onPress={showMoreSheet} style={{ marginLeft: w(6) }}>
          <Image source={imageSource(more)} style={{ width: w(22), height: w(22) }} />
        </Pressable>
      </View>
      {record.content ? (
        <Text numberOfLines={5} style={{ marginTop: w(10), fontSize: sp(14), lineHeight: sp(21), color: theme.primaryText }}>
          {record.content}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`点赞 ${record.followNum}`}
        aria-pressed={record.isLike}
        onPress={tapLike}
        style={[styles.row, { marginTop: w(10), alignSelf: 'flex-start' }]}
      >
        <Image
          source={imageSource(record.isLike ? 'assets/images/home/praise_select.png' : 'assets/images/home/praise.png')}
          style={{ width: w(18), height: w(18) }}
        />
        <Text style={{ marginLeft: w(4), fontSize: sp(13), color: colors.hint }}>{record.followNum}</Text>
      </Pressable>
      {record.picUrls.length > 0 ? (
        <MasonryGrid
          columnCount={3}
          mainAxisSpacing={w(10)}
          crossAxisSpacing={w(10)}
          itemCount={record.picUrls.length}
          style={{ marginTop: w(10) }}
          renderItem={(i) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`图片${i + 1}`}
              onPress={() => void showPicturePage(record.picUrls, i)}
              style={{ height: cell }}
            >
              <NetworkImage width={cell} height={cell} radius={w(4)} url={record.picUrls[i]} />
            </Pressable>
          )}
        />
      ) : null}
      {record.video ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`观看${record.video.name}`}
          onPress={openLinkedDrama}
          style={[styles.row, styles.drama, { marginTop: w(10), padding: w(8), borderRadius: w(6), backgroundColor: theme.pageBackground }]}
        >
          <NetworkImage width={w(45)} height={w(60)} radius={w(4)} url={record.video.cover} />
          <View style={[styles.fill, { marginLeft: w(10) }]}>
            <Text numberOfLines={1} style={{ fontSize: sp(15), fontWeight: '600', color: theme.primaryText }}>
              {record.video.name}
            </Text>
            <View style={[styles.row, { marginTop: w(3) }]}>
              <Text style={{ color: colors.score, fontSize: sp(13), fontWeight: '700', marginRight: w(4) }}>
                {scoreText(record.video.score)}
              </Text>
              <RateStar score={record.video.score} />
            </View>
            <Text style={{ marginTop: w(3), color: colors.hint, fontSize: sp(12) }}>{episodeLine(record.video)}</Text>
          </View>
        </Pressable>
      ) : null}
    </>
  );
  const frame = [{ padding: w(15), backgroundColor: theme.surface }, style];
  return rules.opensDetail ? (
    <Pressable testID="comment-card" accessibilityLabel={`${name}的${record.video ? '剧评' : '动态'}`} onPress={openReviewDetail} style={frame}>
      {body}
    </Pressable>
  ) : (
    <View testID="comment-card" style={frame}>
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  badge: { color: colors.white, backgroundColor: colors.brand, overflow: 'hidden' },
  drama: { alignSelf: 'stretch' },
});
