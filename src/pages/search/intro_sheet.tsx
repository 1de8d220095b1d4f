import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { NUMBER_FONT } from '../../constants/fonts';
import { colors, greys } from '../../constants/tokens';
import { type AnimationObject, LottieView } from '../../platform/lottie_view';
import { MethodChannel } from '../../platform/method_channel';
import { useSheetDrag } from '../../platform/sheet_drag';
import type { SheetDragHandlers } from '../../platform/sheet_drag.types';
import { useAppTheme } from '../../provider/theme_store';
import { useDialogClose } from '../../routes/dialogs';
import { Navigator } from '../../routes/navigator';
import { type DramaDetail, getDramaDetail } from '../../utils/api/play';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { isSignedIn } from '../../utils/sign_in';
import { showBottomSheet } from '../widget/bottom_sheet';
import { ExpandableText } from '../widget/expandable_text';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { infoLine, ReviewButton } from './drama_header';
import { pausePlayer } from './pause_player';
import { SheetReviews } from './sheet_reviews';

/** Episodes per range tab. */
export const RANGE_SIZE = 24;

/** The ranges of a drama: [first, last] episode of each tab. */
export function episodeRanges(totalNum: number): [number, number][] {
  const count = Math.ceil(Math.max(totalNum, 0) / RANGE_SIZE);
  return Array.from({ length: count }, (_, i) => [RANGE_SIZE * i + 1, Math.min(totalNum, RANGE_SIZE * i + RANGE_SIZE)]);
}

/** The range holding an episode (0 for episodes 1 to 24). */
export function rangeIndexOf(episode: number): number {
  return episode > RANGE_SIZE ? Math.floor((episode - 1) / RANGE_SIZE) : 0;
}

export type IntroPageProps = {
  episode: number;
  data: DramaDetail;
  onEpisode: (episode: number) => void;
  /** The player's transition controller of the sheet: 1 fully shown, 0 hidden. */
  controller: Animated.Value;
};

/** The sheet's height while its body is dragged down at the top; nothing for any other move. */
export function draggedHeight(dragStart: number, pageY: number, bodyOffset: number, fullHeight: number): number | undefined {
  if (bodyOffset !== 0) return undefined;
  const d = pageY - dragStart;
  return d > 0 ? fullHeight - d : undefined;
}

/** A sheet let go at four fifths of its full height or more springs back; lower, it closes. */
export function staysOpen(sheetHeight: number, fullHeight: number): boolean {
  return sheetHeight >= 0.8 * fullHeight;
}

const OPEN_MS = 250;

/** The drama sheet: facts, description, episodes, reviews and suggestions. */
export function IntroPage({ episode, data: initial, onEpisode, controller }: IntroPageProps) {
  const close = useDialogClose();
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  const fullHeight = screenHeight - h(150);
  const [data, setData] = useState(initial);
  const [sheetHeight, setSheetHeightState] = useState(fullHeight);
  const heightRef = useRef(fullHeight);
  const setSheetHeight = (next: number) => {
    heightRef.current = next;
    setSheetHeightState(next);
  };
  const [rangeMark, setRangeMark] = useState(episode);
  const [rangeIndex, setRangeIndex] = useState(() => rangeIndexOf(episode));
  const [channel] = useState(() => new MethodChannel(`reelix_play_vistra_${initial.vid ?? 'null'}`));
  const [reviewsVersion, setReviewsVersion] = useState(0);
  // The ranges are those of the drama as the sheet opened.
  const [ranges] = useState(() => episodeRanges(initial.totalNum));
  const totalNum = initial.totalNum;
  const rangeList = useRef<ScrollView>(null);
  const bodyOffset = useRef(0);
  const dragStart = useRef(0);
  const isPointerDown = useRef(false);
  const isClosing = useRef(false);
  const isLive = useRef(true);
  const body = useRef<ScrollView>(null);

  // The sheet opens once, on the episode playing then.
  const open = useEffectEvent(() => {
    controller.setValue(0);
    Animated.timing(controller, { toValue: 1, duration: OPEN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    const index = rangeIndexOf(episode);
    if (index < 2) return undefined;
    // The playing episode's tab ends up third from the left.
    return setTimeout(() => rangeList.current?.scrollTo({ x: (index - 2) * w(70), animated: true }), 500);
  });
  useEffect(() => {
    isLive.current = true;
    const timer = open();
    return () => {
      isLive.current = false;
      clearTimeout(timer);
    };
  }, []);

  const getDetail = async () => {
    const result = await getDramaDetail(initial.id, episode);
    if (result.ok && isLive.current) setData(result.data);
  };
  const reload = () => {
    void getDetail();
    setReviewsVersion((n) => n + 1);
  };
  useEvent('loginSuccess', reload);
  useEvent('commentEdit', reload);
  useEvent('commentLike', reload);

  const closeOnce = () => {
    if (isClosing.current) return;
    isClosing.current = true;
    close();
  };

  const writeReview = () => {
    if (!isSignedIn()) {
      pausePlayer(channel);
      fireEvent('Login');
      return;
    }
    const comment = { ...(data.comment ?? {}), video_id: data.id };
    void Navigator.push('/comment', comment);
  };

  const drag: SheetDragHandlers = {
    onDown: (pageY, scrollOffset) => {
      isPointerDown.current = true;
      dragStart.current = pageY + (scrollOffset ?? bodyOffset.current);
    },
    onMove: (pageY, scrollOffset) => {
      if (!isPointerDown.current || isClosing.current) return false;
      const next = draggedHeight(dragStart.current, pageY, scrollOffset ?? bodyOffset.current, fullHeight);
      if (next === undefined) return false;
      setSheetHeight(next);
      controller.setValue(1 - (fullHeight - next) / fullHeight);
      return true;
    },
    onUp: () => {
      if (!isPointerDown.current) return;
      isPointerDown.current = false;
      // One gesture closes the sheet once, whatever else it sets off.
      if (isClosing.current) return;
      if (staysOpen(heightRef.current, fullHeight)) {
        setSheetHeight(fullHeight);
        controller.setValue(1);
        return;
      }
      controller.setValue(0);
      closeOnce();
    },
    // Taken away mid-way (the system scrolls instead): the sheet goes back as it was.
    onCancel: () => {
      if (!isPointerDown.current) return;
      isPointerDown.current = false;
      if (isClosing.current) return;
      setSheetHeight(fullHeight);
      controller.setValue(1);
    },
  };
  const dragHandlers = useRef(drag);
  useLayoutEffect(() => {
    dragHandlers.current = drag;
  });
  const sheetDrag = useSheetDrag(dragHandlers);
  const { attach } = sheetDrag;
  useEffect(() => attach(body.current?.getScrollableNode()), [attach]);

  const isLight = theme.brightness === 'light';
  const textColor = theme.sheetText;
  const tabColor = isLight ? colors.black : colors.white;
  const cellCount = Math.max(0, Math.min(RANGE_SIZE, totalNum - RANGE_SIZE * rangeIndex));
  const cellWidth = (screenWidth - w(30) - w(8) * 5) / 6;
  const translateY = controller.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });
  return (
    <Animated.View
      testID="intro-sheet"
      style={{
        height: sheetHeight,
        backgroundColor: theme.pageBackground,
        borderTopLeftRadius: r(24),
        borderTopRightRadius: r(24),
        overflow: 'hidden',
        transform: [{ translateY }],
      }}
    >
      <View style={[styles.handle, { height: h(30), backgroundColor: theme.surface }]}>
        <View style={{ width: w(65), height: h(5), borderRadius: h(5), backgroundColor: greys[300] }} />
      </View>
      <View style={styles.grow} {...sheetDrag.wrapperProps}>
        <ScrollView
          ref={body}
          testID="intro-body"
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={(event) => {
            bodyOffset.current = event.nativeEvent.contentOffset.y;
          }}
        >
          <View testID="intro-header" style={[styles.header, { height: h(160), backgroundColor: theme.surface, paddingHorizontal: w(15) }]}>
            <NetworkImage width={w(100)} height={h(160)} radius={r(8)} url={data.cover} />
            <View testID="intro-facts" style={[styles.facts, { marginLeft: w(12), paddingBottom: h(8) }]}>
              <Text accessibilityRole="header" numberOfLines={2} style={{ fontSize: sp(21), fontWeight: '700', color: textColor }}>
                {data.name}
              </Text>
              <View style={[styles.row, { marginTop: h(6) }]}>
                <Text style={{ fontSize: sp(13), fontWeight: '700', color: colors.rating, marginRight: w(4) }}>{String(data.score)}</Text>
                <RateStar score={data.score} style={styles.centreSelf} />
              </View>
              {/* A long novel title or author gives way before the review button does. */}
              <Text numberOfLines={3} style={[styles.shrink, { fontSize: sp(13), color: theme.secondaryText, marginTop: h(6) }]}>
                {infoLine(data)}
              </Text>
              <View style={styles.grow} />
              <ReviewButton
                isComment={!!data.isComment}
                ownScore={data.comment?.score ?? 0}
                textColor={textColor}
                boxColor={theme.chipBackground}
                renderStars={(score) => <RateStar score={score} />}
                onPress={writeReview}
              />
            </View>
          </View>
          {data.desc !== '' && (
            <View style={{ paddingHorizontal: w(15), paddingTop: h(10) }}>
              <ExpandableText text={data.desc} style={{ fontSize: sp(15), color: theme.secondaryText }} />
            </View>
          )}
          <ScrollView ref={rangeList} role="tablist" horizontal showsHorizontalScrollIndicator={false} style={{ height: h(30), marginTop: h(15) }}>
            {ranges.map(([first, last], i) => {
              const isMarked = first <= rangeMark && rangeMark <= RANGE_SIZE * i + RANGE_SIZE;
              return (
                <Pressable
                  key={first}
                  accessibilityRole="tab"
                  aria-selected={isMarked}
                  onPress={() => {
                    setRangeMark(first);
                    setRangeIndex(i);
                  }}
                  style={[styles.tab, { width: w(70) }]}
                >
                  <Text testID="range-label" style={{ fontSize: sp(15), lineHeight: sp(15), fontWeight: '500', fontFamily: NUMBER_FONT, color: isMarked ? tabColor : colors.hint }}>
                    {`${first}-${last}`}
                  </Text>
                  <View testID="range-bar" style={{ marginTop: h(10), width: w(17), height: h(2), borderRadius: h(1), backgroundColor: isMarked ? tabColor : 'transparent' }} />
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={[styles.grid, { paddingHorizontal: w(15), gap: w(8), marginTop: h(10) }]}>
            {Array.from({ length: cellCount }, (_, k) => {
              const n = RANGE_SIZE * rangeIndex + k + 1;
              const isPlaying = n === episode;
              return (
                <Pressable
                  key={n}
                  accessibilityRole="button"
                  accessibilityLabel={`第${n}集`}
                  aria-current={isPlaying}
                  onPress={() => {
                    if (isPlaying || isClosing.current) return;
                    onEpisode(n);
                    closeOnce();
                  }}
                  style={[
                    styles.cell,
                    {
                      width: cellWidth,
                      height: h(42),
                      borderRadius: r(4),
                      backgroundColor: isPlaying ? colors.brandTint20 : theme.chipBackground,
                      borderWidth: isPlaying ? 1 : 0,
                      borderColor: colors.brand,
                    },
                  ]}
                >
                  <Text style={{ fontSize: sp(15), fontWeight: '500', fontFamily: NUMBER_FONT, color: isPlaying ? colors.brand : theme.secondaryText }}>
                    {n}
                  </Text>
                  {isPlaying && <PlayingMark size={w(22)} />}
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

const episodeAnimation = require('../../../assets/json/episode.json') as AnimationObject;
// A one-frame animation is a still picture: it is drawn, not played.
const episodeAnimates = episodeAnimation.op - episodeAnimation.ip > 1;

/** The looping animation on the playing episode's cell. */
function PlayingMark({ size }: { size: number }) {
  return (
    <View pointerEvents="none" testID="playing-mark" style={[styles.mark, { width: size, height: size }]}>
      <LottieView
        source={episodeAnimation}
        autoPlay={episodeAnimates}
        loop
        style={{ width: size, height: size }}
        webStyle={{ width: size, height: size }}
      />
    </View>
  );
}

/** Opens the drama sheet over the player; its result is ignored. */
export function showIntroPage(episode: number, data: DramaDetail, onEpisode: (episode: number) => void, controller: Animated.Value): Promise<void> {
  return showBottomSheet(() => <IntroPage episode={episode} data={data} onEpisode={onEpisode} controller={controller} />).then(() => undefined);
}

const styles = StyleSheet.create({
  handle: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row' },
  facts: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  centreSelf: { alignSelf: 'center' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', top: 0, right: 0 },
});
