/*
 * Lists a drama's reviews with their like and more buttons, then a grid of suggested dramas. The
 * review list belongs to a paged hook keyed by the drama's id; the component holds no copy, so
 * likes, removals and further pages show once the hook's items change. The parent has one way in,
 * the reloads counter, and one way out, onWriteReview. Opening a review or a suggestion, or liking
 * while signed out, first pauses the player through the channel, because the video would otherwise
 * play on behind the next page.
 */
import { useEffect, useEffectEvent } from 'react';
import { Image, Pressable, View } from 'react-native';

import { ReviewDivider, SuggestionGrid } from './drama_header';
import { pausePlayer } from './pause_player';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, radius, sizes, space } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { playParamsOf } from '../../utils/drama_list_item';
import { fireEvent } from '../../utils/event_bus_utils';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { useDramaReviews, useLikeReview, useSuggestions } from '../../utils/resources/reviews';
import { isSignedIn } from '../../utils/sign_in';
import { readStored } from '../../utils/stored';
import { useThemeImage } from '../../utils/tool';
import { showMorePage } from '../home/more_sheet';
import { ListEnd } from '../widget/list_end';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { Text } from '../widget/text';

import type { MethodChannel } from '../../platform/method_channel';
import type { DramaDetail, SheetReview } from '../../utils/api/play';

export type SheetReviewsProps = {
  /**
   * Its id selects the reviews, and its isComment flag hides the write button.
   */
  data: DramaDetail;
  /**
   * Used here for nothing but pausing the player.
   */
  channel: MethodChannel;
  /** Changes whenever the reviews are to be read again from the first page. */
  reloads: number;
  /**
   * Called from the button in the empty notice, which appears when there are no reviews and
   * data.isComment is false.
   */
  onWriteReview: () => void;
};

/**
 * Tries the relative form first and, if the formatter throws, falls back to the first ten
 * characters: '2024-05-01 12:30:00' becomes '2024-05-01'. A shorter text comes back whole, so one
 * malformed time cannot break the drawing of the list.
 */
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
  const { w } = useScale();
  const styles = useStyles();
  const emptyImage = useThemeImage('search/comment_empty.png');
  const list = useDramaReviews(data.id);
  const { refresh } = list;
  // An effect event sees the latest refresh without being a dependency. If refresh were listed in
  // the effect instead, each new function identity could start another read.
  const reload = useEffectEvent(() => void refresh());
  useEffect(() => {
    // Zero is the state before any request, so an ordinary mount asks for no extra read. Going
    // from 0 to 1, or from 1 to 2, refreshes once each; mounting with a counter already above zero
    // refreshes too.
    if (reloads > 0) reload();
  }, [reloads]);
  // While the suggestions load, or if they fail, the grid gets an empty list and the title above
  // it still shows.
  const suggestions = useSuggestions().data ?? [];

  const like = useLikeReview();
  // Signed out, the like is dropped and not kept for later: the player pauses, the login event
  // goes out, and the user has to tap again afterwards. Signed in, the shown flag and count are
  // left to the hook.
  const getLike = async (review: SheetReview) => {
    if (!isSignedIn()) {
      pausePlayer(channel);
      fireEvent('Login');
      return;
    }
    await like(review);
  };

  // Hands the more sheet a copy of the review with the drama's id added as video_id; the item in
  // the list is not altered.
  const openMore = (review: SheetReview) => {
    const userId = readStored('UserId', '');
    const record = { ...review, video_id: data.id };
    // Type 1 marks the user's own review and 2 someone else's. With '17' stored and a review by
    // '17' the result is 1. A missing or empty stored id gives 2 before any comparison, so it
    // cannot match a review whose user id is empty as well.
    const type = userId !== undefined && userId !== '' && userId === review.user.id ? 1 : 2;
    // The callback takes the review out of the loaded items by its id, so the list shrinks without
    // being read again from the first page.
    void showMorePage(record, type, () => list.removeItems((item) => item.id === review.id));
  };

  // The item count decides the layout: with none, the notice shows and there is no footer; with
  // some, the footer is either the link to the next page or the end mark. A review whose status is
  // not 1 carries the badge, and one without content skips the text block.
  return (
    <View style={styles.sheet}>
      <View style={styles.column}>
        <Text accessibilityRole="header" variant="sheet" size="xl" weight="semibold" style={styles.sectionTitle}>
          精彩剧评
        </Text>
        {list.items.length === 0 ? (
          <View style={styles.empty}>
            <Image source={imageSource(emptyImage)} style={styles.emptyPicture} resizeMode="contain" />
            <Text variant="secondary" size="base" style={styles.emptyText}>
              暂无剧评
            </Text>
            {!data.isComment && (
              <Pressable accessibilityRole="button" onPress={onWriteReview} style={styles.writeButton}>
                <Text variant="onBrand" size="xl" weight="bold">
                  写剧评
                </Text>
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
                  // The like and more buttons lie inside this pressable area. The innermost one
                  // takes the touch, so tapping them does not open the review as well.
                  pausePlayer(channel);
                  // The whole review object goes along as the page's argument, not just its id.
                  void Navigator.push('/dramaticDetail', review);
                }}
                style={styles.review}
              >
                <View style={styles.row}>
                  <NetworkImage
                    width={w(sizes.avatar)}
                    height={w(sizes.avatar)}
                    radius={w(sizes.avatar / 2)}
                    url={review.user.avatar ?? ''}
                    defaultImage="assets/images/main/mine.png"
                  />
                  <View style={styles.beside}>
                    <View style={styles.row}>
                      <Text numberOfLines={1} variant="sheet" size="base" style={styles.name}>
                        {review.user.nickName ?? '短剧发烧友'}
                      </Text>
                      {review.status !== 1 && (
                        <View style={styles.badge}>
                          <Text variant="onBrand" style={styles.badgeText}>
                            审核中
                          </Text>
                        </View>
                      )}
                    </View>
                    <View style={styles.row}>
                      <Text variant="secondary" size="caption" style={styles.kind}>
                        剧评
                      </Text>
                      <RateStar score={review.score} />
                    </View>
                  </View>
                  <Text variant="hint" size="sm">
                    {ageOf(review.createTime)}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="更多"
                    onPress={() => openMore(review)}
                    style={styles.moreButton}
                  >
                    <Image source={imageSource('assets/images/search/comment_more.png')} style={styles.moreIcon} />
                  </Pressable>
                </View>
                {review.content !== undefined && (
                  <Text numberOfLines={5} variant="sheet" size="base" style={styles.content}>
                    {review.content}
                  </Text>
                )}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="点赞"
                  aria-pressed={review.isLike}
                  onPress={() => void getLike(review)}
                  style={[styles.row, styles.likeRow]}
                >
                  <Image
                    source={imageSource(
                      review.isLike ? 'assets/images/home/praise_select.png' : 'assets/images/home/praise.png',
                    )}
                    style={styles.likeIcon}
                  />
                  <Text testID="review-likes" variant="hint" size="base" style={styles.likeCount}>
                    {String(review.followNum)}
                  </Text>
                </Pressable>
              </Pressable>
            </View>
          ))
        )}
        {list.items.length > 0 &&
          (list.hasMore ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void list.loadMore()}
              style={[styles.row, styles.moreLink]}
            >
              <Text variant="faint" size="base">
                查看更多剧评
              </Text>
              <Image
                source={imageSource('assets/images/search/down.png')}
                tintColor={colors.hint}
                style={styles.arrow}
              />
            </Pressable>
          ) : (
            <ListEnd variant="hint" size="base" style={styles.listEnd} />
          ))}
        <Text accessibilityRole="header" variant="sheet" size="xl" weight="semibold" style={styles.sectionTitle}>
          猜你喜欢
        </Text>
      </View>
      <SuggestionGrid
        items={suggestions}
        textColor={theme.sheetText}
        onOpen={(item) => {
          // A suggestion may yield no play parameters. Checking before the pause matters: a tap
          // that leads nowhere leaves the current video running.
          const params = playParamsOf(item);
          if (!params) return;
          pausePlayer(channel);
          void Navigator.push('/play', params);
        }}
      />
    </View>
  );
}

/**
 * The text column beside the avatar has flex 1, which pushes the age and the more button to the
 * right edge. The name may shrink, so a long one is cut and the badge keeps its room. The like row
 * is aligned to the start and is as wide as its content; stretched over the full width, it would
 * take taps meant to open the review.
 */
const useStyles = createStyles((_, { w, h, r, sp }) => ({
  sheet: { paddingBottom: h(30) },
  column: { paddingHorizontal: w(space.page) },
  sectionTitle: { marginTop: h(20), marginBottom: h(space.base) },
  row: { flexDirection: 'row', alignItems: 'center' },
  empty: { alignItems: 'center' },
  emptyPicture: { width: w(sizes.emptyPicture), height: w(100) },
  emptyText: { marginTop: h(space.sm) },
  writeButton: {
    alignSelf: 'stretch',
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    height: h(50),
    borderRadius: r(radius.md),
    marginTop: h(15),
  },
  review: { paddingVertical: h(space.md) },
  beside: { flex: 1, marginLeft: w(space.sm) },
  name: { flexShrink: 1 },
  badge: {
    backgroundColor: colors.reviewing,
    borderRadius: r(radius.sm),
    marginLeft: w(space.xxs),
    paddingHorizontal: w(space.xxs),
  },
  badgeText: { fontSize: sp(9) },
  kind: { marginRight: w(space.xxs) },
  moreButton: { paddingLeft: w(space.xs) },
  moreIcon: { width: h(sizes.icon), height: h(sizes.icon) },
  content: { marginTop: h(space.sm) },
  likeRow: { alignSelf: 'flex-start', marginTop: h(space.sm) },
  likeIcon: { width: w(sizes.icon), height: w(sizes.icon) },
  likeCount: { marginLeft: w(space.xxs) },
  moreLink: { justifyContent: 'center', paddingVertical: h(space.base) },
  arrow: { width: w(15), height: w(15) },
  listEnd: { paddingVertical: h(space.base) },
}));
