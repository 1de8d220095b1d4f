import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { colors, greys } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import {
  collectDrama,
  getDramaDetail,
  getDramaReviews,
  getSuggestions,
  REVIEW_PAGE_SIZE,
  type SheetReview,
} from '../../utils/api/play';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { useAction } from '../../utils/query/use_action';
import { usePagedList } from '../../utils/query/use_paged_list';
import { useRead } from '../../utils/query/use_read';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { isSignedIn } from '../../utils/sign_in';
import { SpHelper } from '../../utils/sphelper';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { buildDramaMoreSheet, showMorePage } from '../home/more_sheet';
import type { DramaticDetailParams } from '../../routes/route_args';
import { ExpandableText } from '../widget/expandable_text';
import { GreenButton } from '../widget/green_button';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { StarRating } from '../widget/star_rating';
import { infoLine, ReviewButton, ReviewDivider, SuggestionGrid } from './drama_header';
import { playArgsOf, scoreText } from './drama_item';
import { popPage } from './search_page';

/** Opens a review's or a post's detail; the tap of every review and post card. */
export function openReviewDetail(review: DramaticDetailParams): void {
  void Navigator.push('/dramaticDetail', review);
}

const ignoreTap = () => undefined;

type ReviewCardProps = { review: SheetReview; videoId: string; onDeleted: () => void };

function ReviewCard({ review, videoId, onDeleted }: ReviewCardProps) {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const openSheet = () => {
    const own = SpHelper.getStorage('UserId', '');
    const data = { ...review, video_id: videoId };
    void showMorePage(data, own !== '' && own === review.user.id ? 1 : 2, onDeleted);
  };
  return (
    <Pressable
      testID="review-card"
      onPress={() => openReviewDetail({ ...review })}
      style={{ paddingHorizontal: w(15), paddingVertical: h(12), gap: h(8) }}
    >
      <View style={styles.row}>
        <NetworkImage width={w(38)} height={w(38)} radius={w(19)} url={review.user.avatar ?? ''} defaultImage="assets/images/main/mine.png" />
        <View style={{ marginStart: w(5), flex: 1 }}>
          <Text style={{ color: theme.primaryText, fontSize: sp(15) }}>{review.user.nickName ?? ''}</Text>
          <View style={styles.row}>
            <Text style={{ color: colors.hint, fontSize: sp(12), marginEnd: w(4) }}>剧评</Text>
            <RateStar score={review.score} />
          </View>
        </View>
        <Text style={{ color: colors.hint, fontSize: sp(13) }}>{RelativeDateFormat.format(review.createTime)}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="更多" onPress={openSheet} hitSlop={6}>
          <Image source={imageSource('assets/images/search/comment_more.png')} style={{ width: h(22), height: h(22) }} />
        </Pressable>
      </View>
      {review.content !== undefined ? (
        <Text numberOfLines={5} style={{ color: theme.primaryText, fontSize: sp(15) }}>
          {review.content}
        </Text>
      ) : null}
      {/* The like area takes its taps and does nothing with them: it is no way into the detail. */}
      <Pressable testID="review-like-area" accessible={false} onPress={ignoreTap} style={[styles.row, styles.start]}>
        <Image
          source={imageSource(review.isLike ? 'assets/images/home/praise_select.png' : 'assets/images/home/praise.png')}
          style={{ width: w(22), height: w(22) }}
        />
        <Text style={{ color: colors.hint, fontSize: sp(15), marginStart: w(4) }}>{String(review.followNum)}</Text>
      </Pressable>
    </Pressable>
  );
}

/** The page of a drama taken off the shelf: its facts, reviews, collect button and suggestions. */
export function PlayErrorPage({ params: id }: { params: string }) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const { top } = useSafeAreaInsets();
  const back = useThemeImage('main/back.png');
  const emptyPicture = useThemeImage('search/comment_empty.png');

  const detail = useRead(['offShelf', id, 'detail'], () => getDramaDetail(id, 1, { showLoading: true }));
  const reviews = usePagedList<SheetReview>({
    key: ['offShelf', id, 'reviews'],
    fetchPage: (page) => getDramaReviews(id, page, REVIEW_PAGE_SIZE),
    size: REVIEW_PAGE_SIZE,
    // A short page may still be followed by more; only an empty one ends the reviews.
    isLastPage: (page) => page.length === 0,
  });
  const suggestions = useRead(['offShelf', 'toLike'], getSuggestions);

  useEffect(() => {
    fireEvent('playOffShelf', { value: id });
  }, [id]);

  const reload = () => {
    void reviews.refresh();
    void detail.reload();
  };
  useEvent('loginSuccess', reload);
  useEvent('commentEdit', reload);

  const data = detail.data;
  const collect = useAction(collectDrama, {
    onSuccess: (state) => {
      if (!data) return;
      const isCollect = state?.isCollect ?? !data.isCollect;
      const collectNum = state?.collectNum ?? data.collectNum + (isCollect ? 1 : -1);
      detail.setData((before) => ({ ...before, isCollect, collectNum }));
      showAppToast(isCollect ? '已添加到我的追剧' : '取消成功');
      fireEvent('collect');
    },
  });

  const tapCollect = () => {
    if (!isSignedIn()) {
      fireEvent('Login');
      return;
    }
    // Nothing to toggle before the drama has come.
    if (data) void collect.run(data.id);
  };

  const writeReview = () => {
    if (!isSignedIn()) {
      fireEvent('Login');
      return;
    }
    void Navigator.push('/comment', { ...(data?.comment ?? {}), video_id: data?.id ?? id });
  };

  const isComment = data?.isComment === true;
  const likeList = suggestions.data ?? [];

  return (
    <View style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      <View style={[styles.row, { backgroundColor: theme.surface, paddingTop: top, height: top + h(50), paddingHorizontal: w(10) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={popPage}>
          <Image source={imageSource(back)} style={{ width: w(24), height: h(24) }} />
        </Pressable>
        <View style={styles.fill} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={data?.isCollect ? '取消追剧' : '追剧'}
          onPress={tapCollect}
        >
          <Image
            source={imageSource(data?.isCollect ? 'assets/images/search/collect_select.png' : 'assets/images/search/collect.png')}
            // The outline is drawn white for the player's black page; here it takes the text colour.
            style={[{ width: w(32), height: h(32) }, data?.isCollect ? null : { tintColor: theme.primaryText }]}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          onPress={() => void buildDramaMoreSheet(data?.id ?? id, 1)}
          style={{ marginStart: w(8), marginEnd: w(5) }}
        >
          <Image source={imageSource('assets/images/search/comment_more.png')} style={{ width: h(22), height: h(22) }} />
        </Pressable>
      </View>
      <ScrollView>
        <View style={[styles.row, { backgroundColor: theme.surface, height: h(160), paddingHorizontal: w(15), alignItems: 'stretch', paddingVertical: h(10) }]}>
          <NetworkImage width={w(100)} height={h(140)} radius={r(8)} url={data?.cover ?? ''} />
          <View style={{ flex: 1, marginStart: w(12), justifyContent: 'space-between' }}>
            <View style={styles.row}>
              <Text
                accessibilityRole="header"
                numberOfLines={1}
                style={{ flexShrink: 1, color: theme.primaryText, fontSize: sp(21), fontWeight: 'bold' }}
              >
                {data?.name ?? ''}
              </Text>
              <View style={[styles.badge, { width: w(49), height: h(22), borderRadius: r(4), marginStart: w(6) }]}>
                <Text style={{ color: colors.white, fontSize: sp(11) }}>已下架</Text>
              </View>
            </View>
            <View style={styles.row}>
              <Text style={{ color: colors.score, fontWeight: 'bold', fontSize: sp(13), marginEnd: w(4) }}>
                {data ? scoreText(data.score) : '0'}
              </Text>
              <RateStar score={data?.score ?? 0} />
            </View>
            <Text style={{ color: colors.hint, fontSize: sp(13) }}>{data ? infoLine(data) : ''}</Text>
            <ReviewButton
              isComment={isComment}
              ownScore={data?.comment?.score ?? 0}
              textColor={colors.black}
              boxColor={greys[50]}
              renderStars={(score) => <StarRating initialRating={score / 2} starSize={w(12)} unratedColor={colors.blackA25} isReadOnly />}
              onPress={writeReview}
            />
          </View>
        </View>
        {data && data.desc !== '' ? (
          <View style={{ backgroundColor: theme.surface, paddingHorizontal: w(15), paddingBottom: h(10) }}>
            <ExpandableText text={data.desc} style={{ fontSize: sp(15), color: colors.hint }} />
          </View>
        ) : null}
        <View style={{ backgroundColor: theme.surface, marginTop: h(10), paddingBottom: h(50) }}>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.primaryText, fontSize: sp(17), margin: w(15) }]}>
            精彩剧评
          </Text>
          {reviews.items.length === 0 ? (
            <View style={{ alignItems: 'center', gap: h(10) }}>
              <Image source={imageSource(emptyPicture)} style={{ width: w(127), height: (w(127) * 300) / 381 }} />
              <Text style={{ color: colors.hint, fontSize: sp(15) }}>暂无剧评</Text>
              {!isComment ? (
                <GreenButton label="写剧评" isBold fontSize={17} onPress={writeReview} style={{ alignSelf: 'stretch', marginHorizontal: w(16) }} />
              ) : null}
            </View>
          ) : (
            <>
              {reviews.items.map((review, i) => (
                <View key={review.id}>
                  {i > 0 ? <ReviewDivider /> : null}
                  <ReviewCard
                    review={review}
                    videoId={data?.id ?? id}
                    onDeleted={() => reviews.removeItems((item) => item.id === review.id)}
                  />
                </View>
              ))}
              {reviews.hasMore ? (
                <Pressable accessibilityRole="button" onPress={() => void reviews.loadMore()} style={[styles.row, { justifyContent: 'center', padding: h(10) }]}>
                  <Text style={{ color: colors.hint, fontSize: sp(15) }}>查看更多剧评</Text>
                  <Image source={imageSource('assets/images/search/down.png')} style={{ width: w(15), height: w(15), tintColor: colors.hint }} />
                </Pressable>
              ) : (
                <Text style={{ textAlign: 'center', color: colors.hint, fontSize: sp(15), padding: h(10) }}>没有更多了</Text>
              )}
            </>
          )}
          <Text accessibilityRole="header" style={[styles.title, { color: theme.primaryText, fontSize: sp(17), margin: w(15) }]}>
            猜你喜欢
          </Text>
          <SuggestionGrid
            items={likeList}
            textColor={theme.primaryText}
            onOpen={(item) => {
              const args = playArgsOf(item);
              if (args) void Navigator.push('/play', args);
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '600' },
  badge: { backgroundColor: colors.offShelf, alignItems: 'center', justifyContent: 'center' },
  start: { alignSelf: 'flex-start' },
});
