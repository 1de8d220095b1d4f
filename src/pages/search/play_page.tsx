import { useNavigation } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { VideoView } from 'expo-video';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, greys, space } from '../../constants/tokens';
import { HostView } from '../../platform/host_view';
import { MethodChannel } from '../../platform/method_channel';
import type { HostCall } from '../../platform/types';
import { Navigator } from '../../routes/navigator';
import { collectDrama, type DramaDetail, getDramaDetail, likeDrama, type PlayReport, reportPlay } from '../../utils/api/play';
import { delay } from '../../utils/delays';
import { appLog } from '../../utils/error_zone';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { hideLoadingOverlay, showLoadingOverlay } from '../../utils/loading_overlay';
import { useAction } from '../../utils/query/use_action';
import { isSignedIn } from '../../utils/sign_in';
import { SpHelper } from '../../utils/sphelper';
import { showAppToast } from '../../utils/toast';
import { buildDramaMoreSheet } from '../home/more_sheet';
import { InAppPlayer } from './in_app_player';
import { showIntroPage } from './intro_sheet';
import { collectLabel, hostNumber, inAppStop, likeLabel, type PlayArgs, playOverOf, readPlayArgs, videoRecordText } from './play_rules';
import { Text } from '../widget/text';
import { SeekSlider } from './seek_slider';

import type { PlayPageParams } from '../../routes/route_args';

export { decodePlayPageParams } from './play_rules';

/** How long leaving waits for the host's player to let go. */
export const PLAY_FINISH_TIMEOUT_MS = 2000;
const STATUS_BAR_DELAY_MS = 550;

/** Asks the host's player to let go, and goes on when it answers, fails or keeps silent too long. */
async function finishNative(channel: MethodChannel): Promise<void> {
  try {
    await Promise.race([channel.invokeMethod('play_finish'), delay(PLAY_FINISH_TIMEOUT_MS)]);
  } catch (error) {
    appLog('play_finish failed,', error instanceof Error ? error.message : String(error));
  }
}

function sendToHost(channel: MethodChannel, method: string, args?: unknown): void {
  channel.invokeMethod(method, args).catch((error: unknown) => {
    // a drama played in the app's own player has no host side
    appLog(`${method} not taken by the host,`, error instanceof Error ? error.message : String(error));
  });
}

export type PlayPageProps = { params: PlayPageParams };

/** The full-screen player of one drama, in the host's native view or the app's own player. */
export function PlayPage({ params: routeParams }: PlayPageProps) {
  // The drama sheet's transition controller.
  const [animationController] = useState(() => new Animated.Value(0));
  const [params] = useState<PlayArgs>(() => readPlayArgs(routeParams) ?? { skitId: 0, episode: 1, videoId: undefined, source: 1, startTime: 0 });
  const { skitId, videoId, source, startTime } = params;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { w, h } = useScale();
  const styles = useStyles();
  const { width, height } = useWindowDimensions();

  const [episode, setEpisodeState] = useState(params.episode);
  const episodeRef = useRef(params.episode);
  const setEpisode = (n: number) => {
    episodeRef.current = n;
    setEpisodeState(n);
  };
  const [data, setDataState] = useState<DramaDetail | undefined>();
  const dataRef = useRef<DramaDetail | undefined>(undefined);
  const setData = (next: DramaDetail | undefined) => {
    dataRef.current = next;
    setDataState(next);
  };
  const isPlay = useRef(false);
  const wasPlaying = useRef(false);
  const [channel] = useState(() => new MethodChannel(`reelix_play_vistra_${skitId}`));
  const isLive = useRef(true);
  const isLeaving = useRef(false);
  const detailSeq = useRef(0);
  const overlayUp = useRef(false);
  // The host is asked to let go once, however many reloads or leavings wait for it.
  const finishing = useRef<Promise<void> | undefined>(undefined);
  const finishOnce = () => (finishing.current ??= finishNative(channel));

  const [player, setPlayer] = useState<InAppPlayer | undefined>();
  const playerRef = useRef<InAppPlayer | undefined>(undefined);
  const [position, setPosition] = useState(0);
  const [isPlayingInApp, setIsPlayingInApp] = useState(false);
  const [, setOpenedTick] = useState(0);

  const showOverlay = () => {
    overlayUp.current = true;
    showLoadingOverlay();
  };
  const hideOverlay = () => {
    if (!overlayUp.current) return;
    overlayUp.current = false;
    hideLoadingOverlay();
  };

  const videoTrack = (report: PlayReport) => {
    void reportPlay(videoId ?? null, report);
  };

  // Set below; the in-app player's handlers reach the latest through it.
  const getDetailRef = useRef<() => Promise<void>>(async () => undefined);

  const buildInAppPlayer = (url: string) => {
    playerRef.current?.release();
    // A player replaced while it played must still report the next start and take the overlay down.
    isPlay.current = false;
    const next = new InAppPlayer(url, {
      onOpened: () => setOpenedTick((n) => n + 1),
      onFailed: hideOverlay,
      onPosition: setPosition,
      onPlayingChange: (isPlaying) => {
        if (playerRef.current !== next) return;
        setIsPlayingInApp(isPlaying);
        if (isPlaying && !isPlay.current) {
          hideOverlay();
          isPlay.current = true;
          videoTrack({ status: 1, videoDuration: Math.trunc(next.duration), viewId: episodeRef.current });
        } else if (!isPlaying && isPlay.current) {
          isPlay.current = false;
          videoTrack({ status: 2, ...inAppStop(episodeRef.current, next.position, next.duration) });
        }
      },
      onCompleted: () => {
        if (playerRef.current !== next) return;
        isPlay.current = false;
        setIsPlayingInApp(false);
        videoTrack({ status: 2, viewId: episodeRef.current, progress: 1, videoDuration: Math.trunc(next.duration) });
        const total = dataRef.current?.totalNum ?? 0;
        if (episodeRef.current < total) setEpisode(episodeRef.current + 1);
        void getDetailRef.current();
      },
    });
    playerRef.current = next;
    setPlayer(next);
    setPosition(0);
  };

  const getDetail = async () => {
    const seq = ++detailSeq.current;
    if (source === 1) showOverlay();
    const result = await getDramaDetail(videoId ?? '', episodeRef.current);
    // A reply for a page that has gone, or one a newer reload has replaced, changes nothing.
    if (!isLive.current || seq !== detailSeq.current) return;
    if (!result.ok) {
      hideOverlay();
      return;
    }
    const record = result.data;
    setData(record);
    if (record.shelfStatus === 2) {
      if (record.souce === 2) await finishOnce();
      hideOverlay();
      // Another reload took the page away already, or the viewer left while the host was slow.
      if (!isLive.current || isLeaving.current) return;
      isLeaving.current = true;
      Navigator.replace('/playErrorPage', record.id);
      return;
    }
    if (source === 1) buildInAppPlayer(record.url);
  };

  const onHostCall = (call: HostCall) => {
    if (call.method === 'play_start') {
      const args = (call.arguments ?? {}) as { episode?: unknown; duration?: unknown };
      const started = hostNumber(args.episode);
      isPlay.current = true;
      setEpisode(started);
      const duration = hostNumber(args.duration);
      void getDetailRef.current();
      videoTrack({ status: 1, videoDuration: Math.trunc(duration), viewId: started });
      fireEvent('playEpisode', { value: videoId ?? '', number: started });
      return null;
    }
    if (call.method === 'play_over') {
      // A second report without a start between them is the same stop.
      if (!isPlay.current) return null;
      isPlay.current = false;
      const over = playOverOf(call.arguments);
      if (over.storesRecord) {
        void SpHelper.putStorage(
          'videoRecord',
          videoRecordText({ skitId, episode: over.episode, videoId, seconds: over.seconds }, dataRef.current),
        );
      }
      void SpHelper.putStorage('videoTime', (SpHelper.getStorage('videoTime', 0) ?? 0) + over.seconds);
      appLog(`播放时长：${over.seconds}`);
      videoTrack({ status: 2, ...over.report });
      return null;
    }
    return null;
  };
  // The in-app player's handlers reach the latest render's step through it.
  useLayoutEffect(() => {
    getDetailRef.current = getDetail;
  });
  const onHostCallEvent = useEffectEvent(onHostCall);
  const loadDetail = useEffectEvent(() => void getDetail());
  const hideOverlayEvent = useEffectEvent(hideOverlay);

  // Set up once: the page reads its argument once, and its channel is made once.
  useEffect(() => {
    if (source === 2) channel.setMethodCallHandler((call) => onHostCallEvent(call));
    loadDetail();
    const statusBar = setTimeout(() => setStatusBarStyle('light'), STATUS_BAR_DELAY_MS);
    fireEvent('playRecord');
    return () => {
      isLive.current = false;
      clearTimeout(statusBar);
      channel.setMethodCallHandler(null);
      playerRef.current?.release();
      playerRef.current = undefined;
      hideOverlayEvent();
    };
  }, [source, channel]);

  useEvent('loginSuccess', () => void getDetail());
  useEvent('commentEdit', () => void getDetail());

  // Leaving waits for the host's player to let go (never for long), or reports the in-app stop.
  const finishForLeaving = useEffectEvent(finishOnce);
  const trackStop = useEffectEvent(videoTrack);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isLeaving.current) return;
        const record = dataRef.current;
        if (record?.souce === 2) {
          event.preventDefault();
          isLeaving.current = true;
          void finishForLeaving().then(() => navigation.dispatch(event.data.action));
          return;
        }
        isLeaving.current = true;
        const inApp = playerRef.current;
        if (record?.souce === 1 && inApp?.isPlaying) {
          trackStop({ status: 2, ...inAppStop(episodeRef.current, inApp.position, inApp.duration) });
        }
      }),
    [navigation],
  );

  // Coming back into full view after a pause resumes the host's player.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (source === 2 && wasPlaying.current && !isPlay.current) sendToHost(channel, 'play_continue');
      }),
    [navigation, channel, source],
  );

  const like = useAction(() => likeDrama(videoId ?? '', episodeRef.current), {
    showLoading: true,
    onSuccess: (state) => {
      const record = dataRef.current;
      if (!record) return;
      const isLike = state ? state.isLike : !record.isLike;
      const likeNum = state ? state.likeNum : record.likeNum + (isLike ? 1 : -1);
      setData({ ...record, isLike, likeNum });
      showAppToast(isLike ? '已添加到我的喜欢' : '取消成功');
      fireEvent('like');
    },
  });
  const collect = useAction(() => collectDrama(videoId ?? ''), {
    showLoading: true,
    onSuccess: (state) => {
      const record = dataRef.current;
      if (!record) return;
      const isCollect = state ? state.isCollect : !record.isCollect;
      const collectNum = state ? state.collectNum : record.collectNum + (isCollect ? 1 : -1);
      setData({ ...record, isCollect, collectNum });
      showAppToast(isCollect ? '已添加到我的追剧' : '取消成功');
      fireEvent('collect');
    },
  });
  const likeVideo = () => {
    if (!isSignedIn()) {
      sendToHost(channel, 'play_pause');
      fireEvent('Login');
      return;
    }
    // Nothing to count on before the first detail.
    if (dataRef.current) void like.run();
  };
  const collectVideo = () => {
    if (!isSignedIn()) {
      fireEvent('Login');
      return;
    }
    if (dataRef.current) void collect.run();
  };

  const onEpisode = useCallback(
    (n: number) => {
      setEpisode(n);
      void getDetailRef.current();
      if (dataRef.current?.souce === 2) sendToHost(channel, 'play_episode', n);
    },
    [channel],
  );
  const openSheet = () => {
    const record = dataRef.current;
    if (!record) return;
    wasPlaying.current = isPlay.current;
    void showIntroPage(episodeRef.current, record, onEpisode, animationController);
  };

  const videoHeight = height - h(BAR_HEIGHT) - insets.bottom;
  const hasOpened = !!player?.hasOpened;
  return (
    <View style={styles.page}>
      <View style={{ width, height: videoHeight }}>
        {source === 2 && (
          <HostView
            viewType="platform_play_view"
            creationParams={{ skitId, episode: params.episode, playStartTime: startTime, viewWidth: width, viewHeight: videoHeight }}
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
                style={[StyleSheet.absoluteFill, { opacity: hasOpened ? 1 : 0 }]}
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
      <View style={{ height: insets.bottom }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => Navigator.pop()}
        style={[styles.back, { top: insets.top }]}
      >
        <Image source={imageSource('assets/images/main/back_white.png')} style={styles.backIcon} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="更多"
        onPress={() => void buildDramaMoreSheet(videoId, episodeRef.current)}
        style={[styles.more, { top: insets.top + h(space.base) }]}
      >
        <Image source={imageSource('assets/images/search/more_white.png')} style={styles.moreIcon} />
      </Pressable>
    </View>
  );
}

type BarButtonProps = {
  label: string;
  text: string;
  icon: 'assets/images/search/collect.png' | 'assets/images/search/collect_select.png' | 'assets/images/search/like.png' | 'assets/images/search/like_select.png';
  isOn: boolean;
  onPress: () => void;
};

function BarButton({ label, text, icon, isOn, onPress }: BarButtonProps) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} aria-pressed={isOn} onPress={onPress} style={styles.barButton}>
      <Image source={imageSource(icon)} style={styles.barIcon} />
      <Text numberOfLines={1} size="sm" style={styles.barText}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The bar under the video, in height units. */
const BAR_HEIGHT = 50;

const useStyles = createStyles((_, { w, h, r }) => ({
  page: { flex: 1, backgroundColor: colors.black },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  slider: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { flexDirection: 'row', alignItems: 'flex-start', height: h(BAR_HEIGHT), marginLeft: w(space.page), marginRight: w(space.base) },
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
