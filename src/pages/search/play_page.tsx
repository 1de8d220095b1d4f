/*
 * Lays out the full-screen player: the video on top, a bar with the episode pill and two buttons
 * under it, and the back and more buttons floating over the video. The playing itself and the
 * state behind it live in useHostPlayer; the page draws what that hook returns and sends taps back
 * to it. The source in the parameters chooses between a native host view and the app's own video
 * with a seek slider. The parameter decoder is exported again from here, so a route can take it
 * from the same module as the page.
 */
import { VideoView } from 'expo-video';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { collectLabel, likeLabel } from './play_rules';
import { SeekSlider } from './seek_slider';
import { useHostPlayer } from './use_host_player';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, greys, space } from '../../constants/tokens';
import { HostView } from '../../platform/host_view';
import { useClosePage } from '../../routes/page_scope';
import { IconButton } from '../widget/icon_button';
import { Text } from '../widget/text';

import type { PlayPageParams } from '../../routes/route_args';

export { decodePlayPageParams } from './play_rules';

/**
 * Parameters as the route decoded them. The page passes them to the hook and from then on reads
 * only the parameters the hook gives back.
 */
export type PlayPageProps = { params: PlayPageParams };

/** The full-screen player of one drama, in the host's native view or the app's own player. */
export function PlayPage({ params: routeParams }: PlayPageProps) {
  // Called whatever the source is, as hooks must be. The player may be missing, and the detail may
  // not have come yet, so the code below reads both with optional access and fallbacks.
  const { params, data, episode, player, position, isPlayingInApp, likeVideo, collectVideo, openSheet, openMore } =
    useHostPlayer(routeParams);
  // Source 2 mounts the host view and source 1 the app's own player; with any other value the
  // video area stays black while the bar still works.
  const { skitId, source, startTime } = params;
  const insets = useSafeAreaInsets();
  const closePage = useClosePage();
  const { w, h } = useScale();
  const styles = useStyles();
  const { width, height } = useWindowDimensions();

  // Video, bar and bottom inset add up to the window: 844 high with a bar of 50 and an inset of 34
  // leaves 760. The host view is told this same height, so a change to the bar reaches the native
  // side too.
  const videoHeight = height - h(BAR_HEIGHT) - insets.bottom;
  // Steers only the opacity. The video view is mounted before this turns true, since it has to be
  // there to receive its first frame.
  const hasOpened = !!player?.hasOpened;
  const videoBox = { width, height: videoHeight };
  const bottomRoom = { height: insets.bottom };
  const backTop = { top: insets.top };
  const moreTop = { top: insets.top + h(space.base) };
  // The back and more buttons come last so that they lie above the video and take their taps
  // first. The play triangle ignores touches, so a tap on it reaches the pressable around it and
  // toggles the player. Without a player the slider stands at 0 of 100, which gives it a valid
  // range, and seeking does nothing.
  return (
    <View style={styles.page}>
      <View style={videoBox}>
        {source === 2 && (
          <HostView
            viewType="platform_play_view"
            creationParams={{
              skitId,
              episode: params.episode,
              playStartTime: startTime,
              viewWidth: width,
              viewHeight: videoHeight,
            }}
            style={StyleSheet.absoluteFill}
          />
        )}
        {source === 1 && (
          <Pressable
            testID="in-app-video"
            accessibilityRole="button"
            accessibilityLabel={isPlayingInApp ? '暂停' : '播放'}
            style={StyleSheet.absoluteFill}
            onPress={() => player?.toggle()}
          >
            {player && !!data?.url && (
              <VideoView
                player={player.player}
                nativeControls={false}
                contentFit="contain"
                style={[StyleSheet.absoluteFill, hasOpened ? styles.opened : styles.unopened]}
              />
            )}
            {!isPlayingInApp && (
              <View pointerEvents="none" style={styles.centre}>
                <Svg width={w(80)} height={w(80)} viewBox="0 0 80 80" opacity={0.7}>
                  <Path d="M28 18 L62 40 L28 62 Z" fill={greys[300]} />
                </Svg>
              </View>
            )}
          </Pressable>
        )}
        {source === 1 && (
          <SeekSlider
            value={player ? position : 0}
            maximum={player ? player.duration : 100}
            onSeek={(seconds) => player?.seek(seconds)}
            style={styles.slider}
          />
        )}
      </View>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={openSheet} style={styles.pill}>
          <Image source={imageSource('assets/images/search/episode.png')} style={styles.episodeIcon} />
          {/* A long name gives way; the episode after it always shows whole. */}
          <Text testID="pill-name" numberOfLines={1} size="sm" style={[styles.pillText, styles.pillName]}>
            {data?.name ?? ''}
          </Text>
          <Text testID="pill-episode" numberOfLines={1} size="sm" style={[styles.pillText, styles.whole]}>
            {` · 第${episode}集`}
          </Text>
          <View style={styles.grow} />
          <Image source={imageSource('assets/images/search/top.png')} style={styles.topIcon} />
        </Pressable>
        <View style={styles.barGap} />
        <BarButton
          label="追剧"
          text={collectLabel(data?.collectNum, !!data?.isCollect)}
          icon={data?.isCollect ? 'assets/images/search/collect_select.png' : 'assets/images/search/collect.png'}
          isOn={!!data?.isCollect}
          onPress={collectVideo}
        />
        <View style={styles.barGap} />
        <BarButton
          label="喜欢"
          text={likeLabel(data?.likeNum)}
          icon={data?.isLike ? 'assets/images/search/like_select.png' : 'assets/images/search/like.png'}
          isOn={!!data?.isLike}
          onPress={likeVideo}
        />
      </View>
      <View style={bottomRoom} />
      <IconButton label="返回" onPress={() => closePage()} style={[styles.back, backTop]}>
        <Image source={imageSource('assets/images/main/back_white.png')} style={styles.backIcon} />
      </IconButton>
      <IconButton label="更多" onPress={openMore} style={[styles.more, moreTop]}>
        <Image source={imageSource('assets/images/search/more_white.png')} style={styles.moreIcon} />
      </IconButton>
    </View>
  );
}

/**
 * The label is what a screen reader says and stays the same in both states; isOn carries the
 * state. The text is the visible caption, already formatted by the caller.
 */
type BarButtonProps = {
  label: string;
  text: string;
  /**
   * Spelled out as literal paths, so a mistyped or unlisted picture fails type checking and not at
   * run time.
   */
  icon:
    | 'assets/images/search/collect.png'
    | 'assets/images/search/collect_select.png'
    | 'assets/images/search/like.png'
    | 'assets/images/search/like_select.png';
  isOn: boolean;
  onPress: () => void;
};

/**
 * Holds no state of its own: a tap only calls onPress, and the icon, caption and pressed state
 * change when the page renders with new data.
 */
function BarButton({ label, text, icon, isOn, onPress }: BarButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={isOn}
      onPress={onPress}
      style={styles.barButton}
    >
      <Image source={imageSource(icon)} style={styles.barIcon} />
      <Text numberOfLines={1} size="sm" style={styles.barText}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The bar under the video, in height units. */
const BAR_HEIGHT = 50;

/**
 * In the pill only the name may shrink, and its minimum width of 0 lets it do so down to nothing,
 * while the icons and the episode keep their size. The spacer takes what is left and pushes the
 * arrow to the far end. The pill is 40 units high in a bar of 50, so a top margin above 10 would
 * push it out of the bar.
 */
const useStyles = createStyles((_, { w, h, r }) => ({
  page: { flex: 1, backgroundColor: colors.black },
  // The video shows once its first frame is in, not its black box before.
  opened: { opacity: 1 },
  unopened: { opacity: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slider: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    height: h(BAR_HEIGHT),
    marginLeft: w(space.page),
    marginRight: w(space.base),
  },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: greys[900],
    height: h(40),
    marginTop: h(space.base),
    borderRadius: r(22),
    paddingHorizontal: w(space.md),
  },
  episodeIcon: { flexShrink: 0, width: w(23), height: w(23) },
  pillText: { color: greys[300] },
  pillName: { flexShrink: 1, minWidth: 0, marginLeft: w(space.xs) },
  whole: { flexShrink: 0 },
  topIcon: { flexShrink: 0, width: w(20), height: w(20) },
  grow: { flexGrow: 1 },
  barGap: { width: w(5) },
  back: { position: 'absolute', left: w(space.sm), padding: w(space.xxs) },
  backIcon: { width: w(24), height: h(24) },
  more: { position: 'absolute', right: w(space.page) },
  moreIcon: { width: w(24), height: w(24) },
  barButton: { alignItems: 'center', justifyContent: 'center', width: w(54) },
  barIcon: { width: w(32), height: w(32) },
  barText: { color: colors.halfWhite },
}));
