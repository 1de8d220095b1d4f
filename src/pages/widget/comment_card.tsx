/*
 * Draws one review or post and handles the taps on it: like, action sheet, pictures, linked drama
 * and the card itself. What differs between the pages showing it is kept in a table of rules
 * looked up by page name, so the handlers test rules and not pages. The card holds no copy of the
 * record: a change is handed to the owner, which passes the new record back in. Like answers
 * arrive later and are therefore merged into the record of the latest render.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { IconButton } from './icon_button';
import { MasonryGrid } from './masonry_grid';
import { NetworkImage } from './network_image';
import { RateStar } from './rate_star';
import { Text } from './text';
import { useScale } from '../../basic_layout';
import { type ImagePath, imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, fontSize, radius, sizes, space } from '../../constants/tokens';
import { Navigator } from '../../routes/navigator';
import { playParamsOf, releaseLine, scoreText } from '../../utils/drama_list_item';
import { fireEvent } from '../../utils/event_bus_utils';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { useLikeReview } from '../../utils/resources/reviews';
import { isSignedIn } from '../../utils/sign_in';
import { readStored } from '../../utils/stored';
import { useThemeImage } from '../../utils/tool';
import { showMorePage } from '../home/more_sheet';
import { showPicturePage } from '../home/picture_page';

import type { CommentModel } from '../../utils/api/comment';

/** The pages that show review and post cards; each differs in a few rules. */
export type CommentCardPage = 'DynamicsPage' | 'MinePage' | 'DramaticPage' | 'DramaticDetailPage';

/**
 * What a page may vary. A new rule has to be filled in for each page in the table below.
 */
type PageRules = {
  /**
   * Bundled picture given to the avatar as its default image.
   */
  avatarFallback: ImagePath;
  /**
   * When set, a signed-out tap on the like button fires 'Login' and sends no like.
   */
  likeNeedsSignIn: boolean;
  /**
   * Passed on to useLikeReview; the card itself does not act on it.
   */
  announcesLike: boolean;
  /**
   * When set, a signed-out tap on the linked drama fires 'Login' and opens nothing.
   */
  dramaNeedsSignIn: boolean;
  /**
   * When set, a drama with shelfStatus 2 leads to the error page; otherwise the status is not
   * looked at and the player is tried.
   */
  dramaChecksShelf: boolean;
  /**
   * Decides whether the card as a whole can be pressed to open the detail page.
   */
  opensDetail: boolean;
};

/**
 * The `satisfies` clause makes a page without an entry, or an entry without one of the rules, a
 * type error.
 */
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

/**
 * The card is memoised, so a changed record must arrive as a new object; one altered in place
 * would not be redrawn.
 */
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

/**
 * A time the formatter throws on gives an empty age, so one bad value does not stop the card from
 * rendering.
 */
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
  const { w } = useScale();
  const styles = useStyles();
  const more = useThemeImage('home/more.png');
  const rules: PageRules = RULES[page];
  const like = useLikeReview({ announces: rules.announcesLike });
  // The like's answer goes to the record and handlers of the latest render.
  const latest = useRef({ record, onRecordChanged, onLiked });
  // Without a dependency list this runs after each commit, so the ref holds what is on screen when
  // a like answer arrives.
  useLayoutEffect(() => {
    latest.current = { record, onRecordChanged, onLiked };
  });
  const tapLike = () => {
    // The sign-in test comes before the placeholder test, so on pages that need an account a
    // signed-out tap fires 'Login' even while the record is loading.
    if (rules.likeNeedsSignIn && !isSignedIn()) return fireEvent('Login');
    if (isPlaceholder) return;
    void like(record).then((state) => {
      // No state means there is nothing to apply: the record stays as it is and neither handler is
      // called.
      if (!state) return;
      // Spread over the latest record and not the tapped one: if the action sheet added video_id
      // while the like was on its way, the result keeps it.
      const changed = { ...latest.current.record, ...state };
      latest.current.onRecordChanged(changed);
      latest.current.onLiked?.(changed);
    });
  };

  const showMoreSheet = () => {
    if (isPlaceholder) return;
    // The sheet gets the drama's id as video_id on a copy, leaving the record prop untouched. A
    // post without a drama is passed as it is.
    const data = record.video ? { ...record, video_id: record.video.id } : record;
    // The two differ by identity exactly when a copy was made, so the owner is told for items with
    // a drama and not for plain posts.
    if (data !== record) onRecordChanged(data);
    // Only a missing ownUserId falls back to the store; an empty string counts as given and is
    // used.
    const userId = ownUserId ?? readStored('UserId', '');
    // The second argument is 1 for the user's own item and 2 for someone else's.
    void showMorePage(data, userId === record.user.id ? 1 : 2, () => onDeleted());
  };
  // The checks run in a fixed order: sign-in first, then shelf status, then play parameters. A
  // signed-out user on a page that needs an account is thus asked to sign in even when the drama
  // would lead to the error page.
  const openLinkedDrama = () => {
    const drama = record.video;
    if (!drama) return;
    if (rules.dramaNeedsSignIn && !isSignedIn()) return fireEvent('Login');
    if (rules.dramaChecksShelf && drama.shelfStatus === 2) return void Navigator.push('/playErrorPage', drama.id);
    // Without play parameters the tap does nothing.
    const params = playParamsOf(drama);
    if (params) void Navigator.push('/play', params);
  };
  const openReviewDetail = () => {
    if (rules.opensDetail) void Navigator.push('/dramaticDetail', record);
  };

  // The side of a square picture cell, a third of the width left after 50 units are taken off: at
  // a scale of 1, (360 - 50) / 3 is about 103.3. The divisor goes with the grid's columnCount of
  // 3, so change them together.
  const cell = (w(360) - w(50)) / 3;
  const cellHeight = { height: cell };
  // The fallback name applies when the nickname is null or undefined. It also goes into the
  // accessibility label of the pressable card.
  const name = record.user.nickName ?? '短剧发烧友';
  // Built once and placed in either frame below, so both forms of the card show the same content.
  // The inner pressables take their own touches, so a tap on the like row or the drama does not
  // also open the detail page.
  const body = (
    <>
      <View style={styles.row}>
        <NetworkImage
          width={w(sizes.avatar)}
          height={w(sizes.avatar)}
          radius={w(sizes.avatar / 2)}
          url={record.user.avatar ?? ''}
          defaultImage={rules.avatarFallback}
        />
        <View style={styles.beside}>
          <View style={styles.row}>
            <Text numberOfLines={1} variant="primary" size="base" weight="semibold" style={styles.name}>
              {name}
            </Text>
            {record.status !== 1 ? <Text style={styles.badge}>审核中</Text> : null}
          </View>
          <View style={[styles.row, styles.subLine]}>
            <Text variant="hint" size="xs" style={styles.kind}>
              {record.video ? '剧评' : '动态'}
            </Text>
            {record.video ? <RateStar score={record.score} /> : null}
          </View>
        </View>
        <Text variant="hint" size="xs">
          {isPlaceholder ? '' : ageOf(record.createTime)}
        </Text>
        <IconButton label="更多" onPress={showMoreSheet} style={styles.moreButton}>
          <Image source={imageSource(more)} style={styles.icon} />
        </IconButton>
      </View>
      {record.content ? (
        <Text numberOfLines={5} variant="primary" size="md" style={styles.content}>
          {record.content}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`点赞 ${record.followNum}`}
        aria-pressed={record.isLike}
        onPress={tapLike}
        style={[styles.row, styles.likeRow]}
      >
        <Image
          source={imageSource(record.isLike ? 'assets/images/home/praise_select.png' : 'assets/images/home/praise.png')}
          style={styles.likeIcon}
        />
        <Text variant="hint" size="sm" style={styles.likeCount}>
          {record.followNum}
        </Text>
      </Pressable>
      {record.picUrls.length > 0 ? (
        <MasonryGrid
          columnCount={3}
          mainAxisSpacing={w(space.base)}
          crossAxisSpacing={w(space.base)}
          itemCount={record.picUrls.length}
          style={styles.gapAbove}
          renderItem={(i) => (
            <IconButton
              label={`图片${i + 1}`}
              onPress={() => void showPicturePage(record.picUrls, i)}
              style={cellHeight}
            >
              <NetworkImage width={cell} height={cell} radius={w(radius.sm)} url={record.picUrls[i]} />
            </IconButton>
          )}
        />
      ) : null}
      {record.video ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`观看${record.video.name}`}
          onPress={openLinkedDrama}
          style={[styles.row, styles.drama]}
        >
          <NetworkImage width={w(45)} height={w(60)} radius={w(radius.sm)} url={record.video.cover} />
          <View style={styles.beside}>
            <Text numberOfLines={1} variant="primary" size="base" weight="semibold">
              {record.video.name}
            </Text>
            <View style={[styles.row, styles.subLine]}>
              <Text variant="score" size="sm" weight="bold" style={styles.score}>
                {scoreText(record.video.score)}
              </Text>
              <RateStar score={record.video.score} />
            </View>
            <Text variant="hint" size="xs" style={styles.subLine}>
              {releaseLine(record.video)}
            </Text>
          </View>
        </Pressable>
      ) : null}
    </>
  );
  // The caller's style comes last and so wins over the card's own padding and background.
  const frame = [styles.frame, style];
  // Where the detail page is not opened, a plain View is used, so the card offers no press of its
  // own. Both forms carry the same test id.
  return rules.opensDetail ? (
    <Pressable
      testID="comment-card"
      accessibilityLabel={`${name}的${record.video ? '剧评' : '动态'}`}
      onPress={openReviewDetail}
      style={frame}
    >
      {body}
    </Pressable>
  ) : (
    <View testID="comment-card" style={frame}>
      {body}
    </View>
  );
});

/**
 * Spacing and box sizes scale with w and text sizes with sp. The drama block takes the page
 * background so that it stands out from the card's surface colour.
 */
const useStyles = createStyles((theme, { w, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  beside: { flex: 1, marginLeft: w(space.base) },
  name: { flexShrink: 1 },
  badge: {
    color: colors.white,
    backgroundColor: colors.brand,
    overflow: 'hidden',
    marginLeft: w(space.xs),
    fontSize: sp(fontSize.xxs),
    paddingHorizontal: w(space.xxs),
    borderRadius: w(3),
  },
  subLine: { marginTop: w(3) },
  kind: { marginRight: w(space.xs) },
  moreButton: { marginLeft: w(space.xs) },
  icon: { width: w(sizes.icon), height: w(sizes.icon) },
  content: { marginTop: w(space.base), lineHeight: sp(21) },
  likeRow: { marginTop: w(space.base), alignSelf: 'flex-start' },
  likeIcon: { width: w(sizes.likeIcon), height: w(sizes.likeIcon) },
  likeCount: { marginLeft: w(space.xxs) },
  gapAbove: { marginTop: w(space.base) },
  drama: {
    alignSelf: 'stretch',
    marginTop: w(space.base),
    padding: w(space.sm),
    borderRadius: w(radius.md),
    backgroundColor: theme.pageBackground,
  },
  score: { marginRight: w(space.xxs) },
  frame: { padding: w(space.page), backgroundColor: theme.surface },
}));
