/*
 * Shows the page of a drama that can no longer be played, where it can still be reviewed,
 * collected or left for another drama. The route's parameter is the drama's id, and three separate
 * loads feed the page: the detail, the reviews and the suggestions. Nothing waits for all of them,
 * so each part is drawn with a fallback until its data comes. Collecting and writing a review need
 * a signed-in user and otherwise only raise the login event; a successful sign-in or an edited
 * comment then loads the detail and the reviews again. Each review card opens its own detail or a
 * menu, and a deletion there takes the card out of the loaded list.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { infoLine, ReviewButton, ReviewDivider, SuggestionGrid } from './drama_header';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, fontSize, greys, radius, sizes, space } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { useClosePage } from '../../routes/page_scope';
import { playParamsOf, scoreText } from '../../utils/drama_list_item';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { useCollectDrama, useDramaDetail } from '../../utils/resources/drama_detail';
import { useDramaReviews, useSuggestions } from '../../utils/resources/reviews';
import { isSignedIn } from '../../utils/sign_in';
import { readStored } from '../../utils/stored';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { buildDramaMoreSheet, showMorePage } from '../home/more_sheet';
import { ExpandableText } from '../widget/expandable_text';
import { GreenButton } from '../widget/green_button';
import { IconButton } from '../widget/icon_button';
import { ListEnd } from '../widget/list_end';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { StarRating } from '../widget/star_rating';
import { Text } from '../widget/text';

import type { DramaticDetailParams } from '../../routes/route_args';
import type { SheetReview } from '../../utils/api/play';

/** Opens a review's or a post's detail; the tap of every review and post card. */
export function openReviewDetail(review: DramaticDetailParams): void {
  // The promise is dropped on purpose with void: no caller waits for the detail page, or learns
  // when it closes.
  void Navigator.push('/dramaticDetail', review);
}

/**
 * One shared function, so the like areas get the same handler on every render. The inner pressable
 * takes the touch, which keeps the card's own handler from running.
 */
const ignoreTap = () => undefined;

/**
 * The review does not bring the drama's id in the form the menu gets, so the id is passed beside
 * it. The page's onDeleted drops the review from its list without a new fetch.
 */
type ReviewCardProps = { review: SheetReview; videoId: string; onDeleted: () => void };

function ReviewCard({ review, videoId, onDeleted }: ReviewCardProps) {
  const { w } = useScale();
  const styles = useStyles();
  const openSheet = () => {
    // Read at each tap and not at render, so a card drawn before a sign-in still judges by the id
    // stored now.
    const own = readStored('UserId', '');
    // A copy, so the review in the loaded list is not touched; the added id comes last and wins
    // over a field of the same name.
    const data = { ...review, video_id: videoId };
    // The second argument is 1 for the user's own review and 2 for anyone else's: a stored id of
    // u7 gives 1 on a review by u7 and 2 on one by u8. Without the first check, a user with no
    // stored id could match a review whose author id is blank.
    void showMorePage(data, own !== '' && own === review.user.id ? 1 : 2, onDeleted);
  };
  return (
    <Pressable testID="review-card" onPress={() => openReviewDetail({ ...review })} style={styles.review}>
      <View style={styles.row}>
        <NetworkImage
          width={w(sizes.avatar)}
          height={w(sizes.avatar)}
          radius={w(sizes.avatar / 2)}
          url={review.user.avatar ?? ''}
          defaultImage="assets/images/main/mine.png"
        />
        <View style={styles.author}>
          <Text variant="primary" size="base">
            {review.user.nickName ?? ''}
          </Text>
          <View style={styles.row}>
            <Text variant="hint" size="xs" style={styles.kind}>
              剧评
            </Text>
            <RateStar score={review.score} />
          </View>
        </View>
        <Text variant="hint" size="sm">
          {RelativeDateFormat.format(review.createTime)}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="更多" onPress={openSheet} hitSlop={6}>
          <Image source={imageSource('assets/images/search/comment_more.png')} style={styles.moreIcon} />
        </Pressable>
      </View>
      {review.content !== undefined ? (
        <Text numberOfLines={5} variant="primary" size="base">
          {review.content}
        </Text>
      ) : null}
      {/* The like area takes its taps and does nothing with them: it is no way into the detail. */}
      <Pressable testID="review-like-area" accessible={false} onPress={ignoreTap} style={[styles.row, styles.start]}>
        <Image
          source={imageSource(review.isLike ? 'assets/images/home/praise_select.png' : 'assets/images/home/praise.png')}
          style={styles.likeIcon}
        />
        <Text variant="hint" size="base" style={styles.likeCount}>
          {String(review.followNum)}
        </Text>
      </Pressable>
    </Pressable>
  );
}

/** The page of a drama taken off the shelf: its facts, reviews, collect button and suggestions. */
export function PlayErrorPage({ params: id }: { params: string }) {
  const theme = useAppTheme();
  const closePage = useClosePage();
  const { w, h, r } = useScale();
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const back = useThemeImage('main/back.png');
  const emptyPicture = useThemeImage('search/comment_empty.png');

  // Until this has data the page works from the route's id alone, which is why the code below
  // falls back to it wherever it needs the drama's id.
  const detail = useDramaDetail(id, 1, { showLoading: true });
  const reviews = useDramaReviews(id);
  const suggestions = useSuggestions();

  // Fires on mount and again if the page is given another id, and does not wait for the detail to
  // load. Listeners get the id under the key value.
  useEffect(() => {
    fireEvent('playOffShelf', { value: id });
  }, [id]);

  // The two requests run side by side and neither is awaited, so the reviews and the facts may
  // change on screen at different moments. The suggestions are left as they are.
  const reload = () => {
    void reviews.refresh();
    void detail.reload();
  };
  // The collect state and the user's own comment depend on who is signed in, so what was loaded
  // before the sign-in has to be asked for again.
  useEvent('loginSuccess', reload);
  useEvent('commentEdit', reload);

  const data = detail.data;
  const collect = useCollectDrama({ showLoading: true });

  // The sign-in check comes first, so a signed-out tap leads to login even while the detail is
  // still loading.
  const tapCollect = () => {
    if (!isSignedIn()) {
      fireEvent('Login');
      return;
    }
    // Nothing to toggle before the drama has come.
    if (!data) return;
    // The toast goes by the state the call resolves with and not by data, which is this render's
    // snapshot from before the change. When a drama not yet collected comes back with isCollect
    // true, the added message shows; a result without a state shows no toast.
    void collect(data.id, data).then((state) => {
      if (state) showAppToast(state.isCollect ? '已添加到我的追剧' : '取消成功');
    });
  };

  // Used by the header's button and by the one in the empty review list. Unlike the collect button
  // it does not need the detail, since the route's id is enough to write a review.
  const writeReview = () => {
    if (!isSignedIn()) {
      fireEvent('Login');
      return;
    }
    // The existing comment's fields go first and the drama's id last, so the id cannot be
    // overwritten by them. Before the detail has come the argument holds the route's id and
    // nothing else.
    void Navigator.push('/comment', { ...(data?.comment ?? {}), video_id: data?.id ?? id });
  };

  // Counts as not reviewed while the detail is missing, so an empty review list offers its write
  // button during loading too, and drops it once the detail says the user has a review.
  const isComment = data?.isComment === true;
  // Undefined until the suggestions arrive; the empty list lets the grid be drawn meanwhile.
  const likeList = suggestions.data ?? [];

  // Under the status bar, whatever its height.
  const barInset = { paddingTop: top, height: top + h(50) };
  // The bar's height includes the inset it pads by: with an inset of 44 and h(50) equal to 50, it
  // is 94 high and its buttons keep the lower 50. In the review list a divider goes before each
  // card but the first, so three reviews get two. The link for more shows while further reviews
  // remain, and the end mark takes its place afterwards.
  return (
    <View style={styles.page}>
      <View style={[styles.row, styles.bar, barInset]}>
        <IconButton label="返回" onPress={() => closePage()}>
          <Image source={imageSource(back)} style={styles.backIcon} />
        </IconButton>
        <View style={styles.fill} />
        <IconButton label={data?.isCollect ? '取消追剧' : '追剧'} onPress={tapCollect}>
          <Image
            source={imageSource(
              data?.isCollect ? 'assets/images/search/collect_select.png' : 'assets/images/search/collect.png',
            )}
            // The outline is drawn white for the player's black page; here it takes the text colour.
            style={[styles.collectIcon, data?.isCollect ? null : styles.collectOutline]}
          />
        </IconButton>
        <IconButton label="更多" onPress={() => void buildDramaMoreSheet(data?.id ?? id, 1)} style={styles.more}>
          <Image source={imageSource('assets/images/search/comment_more.png')} style={styles.moreIcon} />
        </IconButton>
      </View>
      <ScrollView>
        <View style={[styles.row, styles.header]}>
          <NetworkImage width={w(100)} height={h(140)} radius={r(radius.lg)} url={data?.cover ?? ''} />
          <View style={styles.facts}>
            <View style={styles.row}>
              <Text
                accessibilityRole="header"
                numberOfLines={1}
                variant="primary"
                size="heading"
                weight="bold"
                style={styles.name}
              >
                {data?.name ?? ''}
              </Text>
              <View style={styles.badge}>
                <Text variant="onBrand" size="caption">
                  已下架
                </Text>
              </View>
            </View>
            <View style={styles.row}>
              <Text variant="score" size="sm" weight="bold" style={styles.kind}>
                {data ? scoreText(data.score) : '0'}
              </Text>
              <RateStar score={data?.score ?? 0} />
            </View>
            <Text variant="hint" size="sm">
              {data ? infoLine(data) : ''}
            </Text>
            <ReviewButton
              isComment={isComment}
              ownScore={data?.comment?.score ?? 0}
              textColor={colors.black}
              boxColor={greys[50]}
              renderStars={(score) => (
                <StarRating initialRating={score / 2} starSize={w(12)} unratedColor={colors.blackA25} isReadOnly />
              )}
              onPress={writeReview}
            />
          </View>
        </View>
        {data && data.desc !== '' ? (
          <View style={styles.description}>
            <ExpandableText text={data.desc} style={styles.descriptionText} />
          </View>
        ) : null}
        <View style={styles.reviews}>
          <Text accessibilityRole="header" variant="primary" size="xl" weight="semibold" style={styles.title}>
            精彩剧评
          </Text>
          {reviews.items.length === 0 ? (
            <View style={styles.empty}>
              <Image source={imageSource(emptyPicture)} style={styles.emptyPicture} />
              <Text variant="hint" size="base">
                暂无剧评
              </Text>
              {!isComment ? (
                <GreenButton
                  label="写剧评"
                  isBold
                  fontSize={fontSize.xl}
                  onPress={writeReview}
                  style={styles.writeButton}
                />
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
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void reviews.loadMore()}
                  style={[styles.row, styles.moreLink]}
                >
                  <Text variant="hint" size="base">
                    查看更多剧评
                  </Text>
                  <Image source={imageSource('assets/images/search/down.png')} style={styles.arrow} />
                </Pressable>
              ) : (
                <ListEnd variant="hint" size="base" style={styles.listEnd} />
              )}
            </>
          )}
          <Text accessibilityRole="header" variant="primary" size="xl" weight="semibold" style={styles.title}>
            猜你喜欢
          </Text>
          <SuggestionGrid
            items={likeList}
            textColor={theme.primaryText}
            onOpen={(item) => {
              // Not every suggestion need yield play parameters; a tap on one that yields none
              // does nothing, so the play route is never opened without them.
              const params = playParamsOf(item);
              if (params) void Navigator.push('/play', params);
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Later styles win in a style list, so the header's stretch replaces the centring it gets from
 * row; the facts column needs that full height to spread its lines apart. The cover is 140 units
 * high in a header of 160, which leaves at most 10 for each vertical padding. The empty picture
 * takes its height from its width, so 127 wide gives 100 high, and both use the width scale to
 * keep the proportions on any screen.
 */
const useStyles = createStyles((theme, { w, h, r, sp }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { backgroundColor: theme.surface, paddingHorizontal: w(space.base) },
  backIcon: { width: w(24), height: h(24) },
  collectIcon: { width: w(32), height: h(32) },
  // The outline is drawn white for the player's black page; here it takes the text colour.
  collectOutline: { tintColor: theme.primaryText },
  more: { marginStart: w(space.sm), marginEnd: w(5) },
  moreIcon: { width: h(sizes.icon), height: h(sizes.icon) },
  header: {
    backgroundColor: theme.surface,
    height: h(160),
    paddingHorizontal: w(space.page),
    alignItems: 'stretch',
    paddingVertical: h(space.base),
  },
  facts: { flex: 1, marginStart: w(space.md), justifyContent: 'space-between' },
  name: { flexShrink: 1 },
  badge: {
    backgroundColor: colors.offShelf,
    alignItems: 'center',
    justifyContent: 'center',
    width: w(49),
    height: h(22),
    borderRadius: r(radius.sm),
    marginStart: w(space.xs),
  },
  kind: { marginEnd: w(space.xxs) },
  description: { backgroundColor: theme.surface, paddingHorizontal: w(space.page), paddingBottom: h(space.base) },
  descriptionText: { fontSize: sp(fontSize.base), color: colors.hint },
  reviews: { backgroundColor: theme.surface, marginTop: h(space.base), paddingBottom: h(50) },
  title: { margin: w(space.page) },
  empty: { alignItems: 'center', gap: h(space.base) },
  emptyPicture: { width: w(sizes.emptyPicture), height: (w(sizes.emptyPicture) * 300) / 381 },
  writeButton: { alignSelf: 'stretch', marginHorizontal: w(space.lg) },
  moreLink: { justifyContent: 'center', padding: h(space.base) },
  arrow: { width: w(15), height: w(15), tintColor: colors.hint },
  listEnd: { padding: h(space.base) },
  review: { paddingHorizontal: w(space.page), paddingVertical: h(space.md), gap: h(space.sm) },
  author: { marginStart: w(5), flex: 1 },
  start: { alignSelf: 'flex-start' },
  likeIcon: { width: w(sizes.icon), height: w(sizes.icon) },
  likeCount: { marginStart: w(space.xxs) },
}));
