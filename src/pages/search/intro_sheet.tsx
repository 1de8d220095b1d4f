/*
 * Draws the drama sheet that slides up over the player, and opens it as a bottom sheet on request.
 * Two things place it: the caller's controller, a share from 0 to 1 turned into a vertical offset,
 * and a DramaSheet object made once per opening, which holds the height, the episode ranges and
 * the episodes on show and is read through a subscription. Scrolling, drags and taps on ranges or
 * episodes go to that object, which was given callbacks to move the controller, close the sheet
 * and pick an episode. Facts start from the data passed in and give way to the fetched detail;
 * sign-in and comment events fetch that detail again and renew the reviews.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { infoLine, ReviewButton } from './drama_header';
import { DramaSheet } from './drama_sheet';
import { pausePlayer } from './pause_player';
import { SheetReviews } from './sheet_reviews';
import { useScale } from '../../basic_layout';
import { NUMBER_FONT } from '../../constants/fonts';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, fontSize, greys, radius, sizes, space } from '../../constants/tokens';
import { type AnimationObject, LottieView } from '../../platform/lottie_view';
import { MethodChannel } from '../../platform/method_channel';
import { useSheetDrag } from '../../platform/sheet_drag';
import { useAppTheme } from '../../provider/theme_store';
import { useDialogClose } from '../../routes/dialogs';
import { Navigator } from '../../routes/navigator';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { useAskedDramaDetail } from '../../utils/resources/drama_detail';
import { isSignedIn } from '../../utils/sign_in';
import { showBottomSheet } from '../widget/bottom_sheet';
import { ExpandableText } from '../widget/expandable_text';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { Text } from '../widget/text';

import type { DramaDetail } from '../../utils/api/play';

/** A range tab's width, in width units. */
const RANGE_TAB_WIDTH = 70;

/**
 * The episode and the data are those of the moment of opening: showIntroPage captures them in its
 * builder, so an open sheet does not follow a later change in the player. The controller belongs
 * to the caller, and the sheet only sets and reads it.
 */
export type IntroPageProps = {
  episode: number;
  data: DramaDetail;
  onEpisode: (episode: number) => void;
  /** The player's transition controller of the sheet: 1 fully shown, 0 hidden. */
  controller: Animated.Value;
};

/**
 * Has to stay under the 500 ms wait before the range tabs scroll, if the tabs are to move only
 * once the sheet stands still.
 */
const OPEN_MS = 250;

/** The drama sheet: facts, description, episodes, reviews and suggestions. */
export function IntroPage({ episode, data: initial, onEpisode, controller }: IntroPageProps) {
  const close = useDialogClose();
  const theme = useAppTheme();
  const { w, h, r } = useScale();
  const styles = useStyles();
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  // Leaves a strip of h(150) free above the sheet: on a screen 850 high, at one point per unit,
  // the full height is 700.
  const fullHeight = screenHeight - h(150);
  const detail = useAskedDramaDetail(initial.id, episode);
  // The opening data fills the sheet until a fetched detail is there. The ranges and the channel
  // are built from the opening data alone and do not change when the detail comes.
  const data = detail.data ?? initial;
  // Built in a state initialiser so that one channel serves the sheet's whole life. A vid of 12
  // gives a name ending in _12 and a missing one a name ending in _null; the host has to listen
  // under the same name.
  const [channel] = useState(() => new MethodChannel(`reelix_play_vistra_${initial.vid ?? 'null'}`));
  // A counter and not a flag, because each reload must hand the review list a value it has not had
  // before: 0, then 1, then 2.
  const [reviewsVersion, setReviewsVersion] = useState(0);
  // The ranges are those of the drama as the sheet opened.
  const [sheet] = useState(
    () =>
      new DramaSheet({
        episode,
        totalNum: initial.totalNum,
        fullHeight,
        // Setting the value directly stops an animation still running on it, so a share set during
        // the opening slide takes over from that slide. It also moves the sheet without a React
        // render.
        setShown: (share) => controller.setValue(share),
        close,
        onEpisode,
      }),
  );
  // These methods are passed without their object, so they must work unbound, and getView must
  // return the same object until something changes, or React would keep rendering. The ranges and
  // episodes below are read from the sheet during render, so this subscription is what brings
  // their changes to the screen.
  const { height: sheetHeight } = useSyncExternalStore(sheet.subscribe, sheet.getView, sheet.getView);
  // A layout effect runs before the frame is painted, so after a rotation the sheet learns its new
  // limit before the old height can show.
  useLayoutEffect(() => sheet.setFullHeight(fullHeight), [sheet, fullHeight]);
  const rangeList = useRef<ScrollView>(null);
  const body = useRef<ScrollView>(null);

  // The sheet opens once, on the episode playing then.
  const open = useEffectEvent(() => {
    // The caller may hand over a controller left at 1 by an earlier opening; without this reset
    // the sheet would stand open at once, with no slide.
    controller.setValue(0);
    // The easing covers most of the way early: after 125 of the 250 ms the share is already 1 -
    // 0.5 cubed, or 0.875.
    Animated.timing(controller, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    // The test is for undefined and not for a falsy value, so a tab index of 0 would still count
    // as a place to scroll to.
    const tab = sheet.openingScrollTab;
    if (tab === undefined) return undefined;
    // The tabs share one width, so the offset is index times width: tab 3 lies at 210 when a unit
    // is one point. The timer's id is returned so that the effect below can cancel it.
    return setTimeout(() => rangeList.current?.scrollTo({ x: tab * w(RANGE_TAB_WIDTH), animated: true }), 500);
  });
  // An effect event reads the current scale without being a dependency, so the empty list keeps
  // the opening to the mount. Closing within the wait cancels the scroll, and clearTimeout accepts
  // the undefined that comes when no timer was started.
  useEffect(() => {
    const timer = open();
    return () => clearTimeout(timer);
  }, []);

  // The detail and the review list load separately, so a changed comment or like has to renew
  // both: the one by a call, the other through the counter it receives.
  const reload = () => {
    void detail.fetchDetail(episode);
    setReviewsVersion((n) => n + 1);
  };
  useEvent('loginSuccess', reload);
  useEvent('commentEdit', reload);
  useEvent('commentLike', reload);

  // Serves both the header's button and the review list. A signed-out tap pauses the player and
  // asks for sign-in, and it is not remembered: the user has to tap again afterwards.
  const writeReview = () => {
    if (!isSignedIn()) {
      pausePlayer(channel);
      fireEvent('Login');
      return;
    }
    // The user's existing comment, if there is one, goes along to the comment page. The drama's id
    // is written last so that it wins over a field of the same name in the comment.
    const comment = { ...(data.comment ?? {}), video_id: data.id };
    void Navigator.push('/comment', comment);
  };

  // The ref keeps the handlers of the first render, which stay right because the sheet object is
  // never replaced.
  const dragHandlers = useRef(sheet.drag);
  const sheetDrag = useSheetDrag(dragHandlers);
  const { attach } = sheetDrag;
  // The body's ref is filled only after mounting, so the node has to be looked up in an effect.
  // What attach returns becomes the effect's cleanup.
  useEffect(() => attach(body.current?.getScrollableNode()), [attach]);

  // Six cells to a row, after the side paddings and five gaps: a width of 390 at one point per
  // unit gives (390 - 30 - 40) / 6, about 53.3. The grid's own padding and gap must not add up to
  // more than this takes off, or the sixth cell wraps.
  const cellWidth = (screenWidth - w(30) - w(8) * 5) / 6;
  // The offset is the hidden part of the height: with a sheet 600 high, a share of 0.75 pushes it
  // down by 150. It follows the current height, so a share of 0 hides a sheet of any height.
  const translateY = controller.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });
  const sheetMotion = { height: sheetHeight, transform: [{ translateY }] };
  const cellSize = { width: cellWidth };
  return (
    <Animated.View testID="intro-sheet" style={[styles.sheet, sheetMotion]}>
      <View style={styles.handle}>
        <View style={styles.handleBar} />
      </View>
      <View style={styles.grow} {...sheetDrag.wrapperProps}>
        <ScrollView
          ref={body}
          testID="intro-body"
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={(event) => sheet.scrolled(event.nativeEvent.contentOffset.y)}
        >
          <View testID="intro-header" style={styles.header}>
            <NetworkImage width={w(100)} height={h(HEADER_HEIGHT)} radius={r(radius.lg)} url={data.cover} />
            <View testID="intro-facts" style={styles.facts}>
              <Text accessibilityRole="header" numberOfLines={2} variant="sheet" size="heading" weight="bold">
                {data.name}
              </Text>
              <View style={[styles.row, styles.factLine]}>
                <Text variant="rating" size="sm" weight="bold" style={styles.score}>
                  {String(data.score)}
                </Text>
                <RateStar score={data.score} style={styles.centreSelf} />
              </View>
              {/* A long novel title or author gives way before the review button does. */}
              <Text numberOfLines={3} variant="secondary" size="sm" style={[styles.shrink, styles.factLine]}>
                {infoLine(data)}
              </Text>
              <View style={styles.grow} />
              <ReviewButton
                isComment={!!data.isComment}
                ownScore={data.comment?.score ?? 0}
                textColor={theme.sheetText}
                boxColor={theme.chipBackground}
                renderStars={(score) => <RateStar score={score} />}
                onPress={writeReview}
              />
            </View>
          </View>
          {data.desc !== '' && (
            <View style={styles.description}>
              <ExpandableText text={data.desc} style={styles.descriptionText} />
            </View>
          )}
          <ScrollView
            ref={rangeList}
            role="tablist"
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.ranges}
          >
            {sheet.ranges.map(([first, last], i) => {
              const isMarked = sheet.isMarked(i);
              return (
                <Pressable
                  key={first}
                  accessibilityRole="tab"
                  aria-selected={isMarked}
                  onPress={() => sheet.chooseRange(i)}
                  style={styles.tab}
                >
                  <Text
                    testID="range-label"
                    variant={isMarked ? 'strong' : 'hint'}
                    size="base"
                    style={styles.rangeLabel}
                  >
                    {`${first}-${last}`}
                  </Text>
                  <View testID="range-bar" style={[styles.rangeBar, isMarked && styles.rangeBarMarked]} />
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.grid}>
            {sheet.shownEpisodes.map((n) => {
              // Compared with the episode the sheet was opened on, so tapping another cell does
              // not move the mark by itself.
              const isPlaying = n === episode;
              return (
                <Pressable
                  key={n}
                  accessibilityRole="button"
                  accessibilityLabel={`第${n}集`}
                  aria-current={isPlaying}
                  onPress={() => sheet.chooseEpisode(n)}
                  style={[styles.cell, cellSize, isPlaying && styles.cellPlaying]}
                >
                  <Text variant={isPlaying ? 'brand' : 'secondary'} size="base" weight="medium" style={styles.number}>
                    {n}
                  </Text>
                  {isPlaying && <PlayingMark size={w(sizes.icon)} />}
                </Pressable>
              );
            })}
          </View>
          <SheetReviews reloads={reviewsVersion} data={data} channel={channel} onWriteReview={writeReview} />
        </ScrollView>
      </View>
    </Animated.View>
  );
}

/**
 * Loaded once with the module and shared by every mark. The cast is not checked at run time, so
 * the JSON must carry the numeric in and out frames subtracted below: 0 and 1 make a still, 0 and
 * 60 an animation.
 */
const episodeAnimation = require('../../../assets/json/episode.json') as AnimationObject;
// A one-frame animation is a still picture: it is drawn, not played.
const episodeAnimates = episodeAnimation.op - episodeAnimation.ip > 1;

/** The looping animation on the playing episode's cell. */
function PlayingMark({ size }: { size: number }) {
  const styles = useStyles();
  const box = { width: size, height: size };
  return (
    <View pointerEvents="none" testID="playing-mark" style={[styles.mark, box]}>
      <LottieView source={episodeAnimation} autoPlay={episodeAnimates} loop style={box} webStyle={box} />
    </View>
  );
}

/** Opens the drama sheet over the player; its result is ignored. */
export function showIntroPage(
  episode: number,
  data: DramaDetail,
  onEpisode: (episode: number) => void,
  controller: Animated.Value,
): Promise<void> {
  // The builder closes over the arguments, so they stay fixed while the sheet is open. The last
  // step turns whatever the bottom sheet resolves with into undefined, which gives callers a
  // promise to wait on and no value to rely on.
  return showBottomSheet(() => (
    <IntroPage episode={episode} data={data} onEpisode={onEpisode} controller={controller} />
  )).then(() => undefined);
}

/** The header's height, and its cover's, in height units. */
const HEADER_HEIGHT = 160;

/**
 * The components above use these styles before their declaration, which works because they run
 * only after the module has loaded. The playing cell adds only a border width and a tint; React
 * Native draws borders inside the box, so the cell keeps its size in the grid.
 */
const useStyles = createStyles((theme, { w, h, r, sp }) => ({
  sheet: {
    backgroundColor: theme.pageBackground,
    borderTopLeftRadius: r(radius.overlay),
    borderTopRightRadius: r(radius.overlay),
    overflow: 'hidden',
  },
  handle: { alignItems: 'center', justifyContent: 'center', height: h(30), backgroundColor: theme.surface },
  handleBar: { width: w(65), height: h(5), borderRadius: h(5), backgroundColor: greys[300] },
  header: {
    flexDirection: 'row',
    height: h(HEADER_HEIGHT),
    backgroundColor: theme.surface,
    paddingHorizontal: w(space.page),
  },
  facts: { flex: 1, marginLeft: w(space.md), paddingBottom: h(space.sm) },
  factLine: { marginTop: h(space.xs) },
  score: { marginRight: w(space.xxs) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  centreSelf: { alignSelf: 'center' },
  description: { paddingHorizontal: w(space.page), paddingTop: h(space.base) },
  descriptionText: { fontSize: sp(fontSize.base), color: theme.secondaryText },
  ranges: { height: h(30), marginTop: h(15) },
  tab: { alignItems: 'center', justifyContent: 'center', width: w(RANGE_TAB_WIDTH) },
  rangeLabel: { lineHeight: sp(fontSize.base), fontWeight: '500', fontFamily: NUMBER_FONT },
  rangeBar: {
    marginTop: h(space.base),
    width: w(17),
    height: h(2),
    borderRadius: h(1),
    backgroundColor: colors.transparent,
  },
  rangeBarMarked: { backgroundColor: theme.strongText },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: w(space.page),
    gap: w(space.sm),
    marginTop: h(space.base),
  },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    height: h(42),
    borderRadius: r(radius.sm),
    backgroundColor: theme.chipBackground,
    borderWidth: 0,
    borderColor: colors.brand,
  },
  cellPlaying: { backgroundColor: colors.brandTint20, borderWidth: 1 },
  number: { fontFamily: NUMBER_FONT },
  mark: { position: 'absolute', top: 0, right: 0 },
}));
