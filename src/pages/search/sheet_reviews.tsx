import { useEffect, useEffectEvent } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { colors } from '../../constants/tokens';
import type { MethodChannel } from '../../platform/method_channel';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { type DramaDetail, getDramaReviews, getSuggestions, likeReview, REVIEW_PAGE_SIZE, type SheetReview } from '../../utils/api/play';
import { fireEvent } from '../../utils/event_bus_utils';
import { useAction } from '../../utils/query/use_action';
import { usePagedList } from '../../utils/query/use_paged_list';
import { useRead } from '../../utils/query/use_read';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { isSignedIn } from '../../utils/sign_in';
import { SpHelper } from '../../utils/sphelper';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { showMorePage } from '../home/more_sheet';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { playParamsOf } from './play_rules';
import { ReviewDivider, SuggestionGrid } from './drama_header';
import { pausePlayer } from './pause_player';

export type SheetReviewsProps = {
  data: DramaDetail;
  channel: MethodChannel;
  /** Changes whenever the reviews are to be read again from the first page. */
  reloads: number;
  onWriteReview: () => void;
};

function ageOf(createTime: string): string {
  try {
    return RelativeDateFormat.format(createTime);
  } catch {
    return createTime.slice(0, 10);
  }
}

/** The sheet's reviews, three at a time, and the suggestions under them. */
export function SheetReviews({ data, channel, reloads, onWriteReview }: SheetReviewsProps) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const emptyImage = useThemeImage('search/comment_empty.png');
  const list = usePagedList<SheetReview>({
    key: ['play', 'reviews', data.id],
    fetchPage: (page) => getDramaReviews(data.id, page, REVIEW_PAGE_SIZE),
    size: REVIEW_PAGE_SIZE,
    // A short page may still be followed by more; only an empty one ends the list.
    isLastPage: (page) => page.length === 0,
  });
  const { refresh } = list;
  const reload = useEffectEvent(() => void refresh());
  useEffect(() => {
    if (reloads > 0) reload();
  }, [reloads]);
  const suggestions = useRead(['play', 'toLike'], getSuggestions).data ?? [];

  const like = useAction((review: SheetReview) => likeReview(review.id, review.user.id), {
    showLoading: true,
  });
  const getLike = async (review: SheetReview) => {
    if (!isSignedIn()) {
      pausePlayer(channel);
      fireEvent('Login');
      return;
    }
    if (review.isLike) {
      showAppToast('您已赞过啦');
      return;
    }
    const result = await like.run(review);
    if (!result?.ok) return;
    // The state the server confirmed, or the flip of the one shown.
    const isLike = result.data ? result.data.isLike : !review.isLike;
    const followNum = result.data ? result.data.followNum : review.followNum + (isLike ? 1 : -1);
    list.updateItems((item) => (item.id === review.id ? { ...item, isLike, followNum } : item));
    showAppToast(isLike ? '点赞成功' : '取消成功');
    fireEvent('commentLike', { value: review.id, isLike, number: followNum });
  };

  const openMore = (review: SheetReview) => {
    const userId = SpHelper.getStorage('UserId', '');
    const record = { ...review, video_id: data.id };
    const type = userId !== undefined && userId !== '' && userId === review.user.id ? 1 : 2;
    void showMorePage(record, type, () => list.removeItems((item) => item.id === review.id));
  };

  const textColor = theme.sheetText;
  return (
    <View style={{ paddingBottom: h(30) }}>
      <View style={{ paddingHorizontal: w(15) }}>
        <Text accessibilityRole="header" style={{ fontSize: sp(17), fontWeight: '600', color: textColor, marginTop: h(20), marginBottom: h(10) }}>
          精彩剧评
        </Text>
        {list.items.length === 0 ? (
          <View style={styles.empty}>
            <Image source={imageSource(emptyImage)} style={{ width: w(127), height: w(100) }} resizeMode="contain" />
            <Text style={{ fontSize: sp(15), color: theme.secondaryText, marginTop: h(8) }}>暂无剧评</Text>
            {!data.isComment && (
              <Pressable
                accessibilityRole="button"
                onPress={onWriteReview}
                style={[styles.writeButton, { height: h(50), borderRadius: r(6), marginTop: h(15) }]}
              >
                <Text style={{ color: colors.white, fontWeight: '700', fontSize: sp(17) }}>写剧评</Text>
              </Pressable>
            )}
          </View>
        ) : (
          list.items.map((review, i) => (
            <View key={review.id}>
              {i > 0 && <ReviewDivider />}
              <Pressable
                testID="sheet-review"
                onPress={() => {
                  pausePlayer(channel);
                  void Navigator.push('/dramaticDetail', review);
                }}
                style={{ paddingVertical: h(12) }}
              >
                <View style={styles.row}>
                  <NetworkImage width={w(38)} height={w(38)} radius={w(19)} url={review.user.avatar ?? ''} defaultImage="assets/images/main/mine.png" />
                  <View style={[styles.grow, { marginLeft: w(8) }]}>
                    <View style={styles.row}>
                      <Text numberOfLines={1} style={{ fontSize: sp(15), color: textColor, flexShrink: 1 }}>
                        {review.user.nickName ?? '短剧发烧友'}
                      </Text>
                      {review.status !== 1 && (
                        <View style={[styles.badge, { borderRadius: r(4), marginLeft: w(4), paddingHorizontal: w(4) }]}>
                          <Text style={{ fontSize: sp(9), color: colors.white }}>审核中</Text>
                        </View>
                      )}
                    </View>
                    <View style={styles.row}>
                      <Text style={{ fontSize: sp(11), color: theme.secondaryText, marginRight: w(4) }}>剧评</Text>
                      <RateStar score={review.score} />
                    </View>
                  </View>
                  <Text style={{ fontSize: sp(13), color: colors.hint }}>{ageOf(review.createTime)}</Text>
                  <Pressable accessibilityRole="button" accessibilityLabel="更多" onPress={() => openMore(review)} style={{ paddingLeft: w(6) }}>
                    <Image source={imageSource('assets/images/search/comment_more.png')} style={{ width: h(22), height: h(22) }} />
                  </Pressable>
                </View>
                {review.content !== undefined && (
                  <Text numberOfLines={5} style={{ fontSize: sp(15), color: textColor, marginTop: h(8) }}>
                    {review.content}
                  </Text>
                )}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="点赞"
                  aria-pressed={review.isLike}
                  onPress={() => void getLike(review)}
                  style={[styles.row, styles.likeRow, { marginTop: h(8) }]}
                >
                  <Image
                    source={imageSource(review.isLike ? 'assets/images/home/praise_select.png' : 'assets/images/home/praise.png')}
                    style={{ width: w(22), height: w(22) }}
                  />
                  <Text testID="review-likes" style={{ fontSize: sp(15), color: colors.hint, marginLeft: w(4) }}>
                    {String(review.followNum)}
                  </Text>
                </Pressable>
              </Pressable>
            </View>
          ))
        )}
        {list.items.length > 0 &&
          (list.hasMore ? (
            <Pressable accessibilityRole="button" onPress={() => void list.loadMore()} style={[styles.row, styles.centre, { paddingVertical: h(10) }]}>
              <Text style={{ fontSize: sp(15), color: theme.faintText }}>查看更多剧评</Text>
              <Image source={imageSource('assets/images/search/down.png')} tintColor={colors.hint} style={{ width: w(15), height: w(15) }} />
            </Pressable>
          ) : (
            <Text style={{ fontSize: sp(15), color: colors.hint, textAlign: 'center', paddingVertical: h(10) }}>没有更多了</Text>
          ))}
        <Text accessibilityRole="header" style={{ fontSize: sp(17), fontWeight: '600', color: textColor, marginTop: h(20), marginBottom: h(10) }}>
          猜你喜欢
        </Text>
      </View>
      <SuggestionGrid
        items={suggestions}
        textColor={textColor}
        onOpen={(item) => {
          const params = playParamsOf(item);
          if (!params) return;
          pausePlayer(channel);
          void Navigator.push('/play', params);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centre: { justifyContent: 'center' },
  empty: { alignItems: 'center' },
  writeButton: { alignSelf: 'stretch', backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: colors.reviewing },
  likeRow: { alignSelf: 'flex-start' },
});
