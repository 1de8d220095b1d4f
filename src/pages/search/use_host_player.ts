import { useNavigation } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { MethodChannel } from '../../platform/method_channel';
import type { HostCall } from '../../platform/types';
import { Navigator } from '../../routes/navigator';
import { type DramaDetail, type PlayReport, reportPlay } from '../../utils/api/play';
import { delay } from '../../utils/delays';
import { appLog } from '../../utils/error_zone';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { usePageOverlay } from '../../utils/loading_overlay';
import { useAskedDramaDetail, useCollectDrama, useLikeDrama } from '../../utils/resources/drama_detail';
import { isSignedIn } from '../../utils/sign_in';
import { readStored, writeStored } from '../../utils/stored';
import { showAppToast } from '../../utils/toast';
import { buildDramaMoreSheet } from '../home/more_sheet';
import { InAppPlayer } from './in_app_player';
import { showIntroPage } from './intro_sheet';
import { hostNumber, inAppStop, type PlayArgs, playOverOf, readPlayArgs, videoRecordText } from './play_rules';

import type { PlayPageParams } from '../../routes/route_args';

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

/**
 * The player's side of one drama: its detail, the host's player over its channel (or the app's
 * own player), the starts and stops it reports, and what leaving waits for. The page only lays
 * out what this answers.
 */
export function useHostPlayer(routeParams: PlayPageParams) {
  // The drama sheet's transition controller.
  const [animationController] = useState(() => new Animated.Value(0));
  const [params] = useState<PlayArgs>(() => readPlayArgs(routeParams) ?? { skitId: 0, episode: 1, videoId: undefined, source: 1, startTime: 0 });
  const { skitId, videoId, source } = params;
  const navigation = useNavigation();

  const [episode, setEpisodeState] = useState(params.episode);
  const episodeRef = useRef(params.episode);
  const setEpisode = (n: number) => {
    episodeRef.current = n;
    setEpisodeState(n);
  };
  const { data, fetchDetail } = useAskedDramaDetail(videoId ?? '', params.episode);
  // Handlers that outlive a render read the detail shown now, a like or collect included.
  const dataRef = useRef<DramaDetail | undefined>(undefined);
  useLayoutEffect(() => {
    dataRef.current = data;
  });
  const isPlay = useRef(false);
  const wasPlaying = useRef(false);
  const [channel] = useState(() => new MethodChannel(`reelix_play_vistra_${skitId}`));
  const isLive = useRef(true);
  const isLeaving = useRef(false);
  const isWaitingForHost = useRef(false);
  const overlay = usePageOverlay();
  // The host is asked to let go once, however many reloads or leavings wait for it.
  const finishing = useRef<Promise<void> | undefined>(undefined);
  const finishOnce = () => (finishing.current ??= finishNative(channel));

  const [player, setPlayer] = useState<InAppPlayer | undefined>();
  const playerRef = useRef<InAppPlayer | undefined>(undefined);
  const [position, setPosition] = useState(0);
  const [isPlayingInApp, setIsPlayingInApp] = useState(false);
  const [, setOpenedTick] = useState(0);

  const showOverlay = overlay.show;
  const hideOverlay = overlay.hide;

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
    if (source === 1) showOverlay();
    const result = await fetchDetail(episodeRef.current);
    // A reply for a page that has gone, or one a newer reload has replaced, changes nothing.
    if (!isLive.current || !result) return;
    if (!result.ok) {
      hideOverlay();
      return;
    }
    const record = result.data;
    dataRef.current = record;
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
        void writeStored(
          'videoRecord',
          videoRecordText({ skitId, episode: over.episode, videoId, seconds: over.seconds }, dataRef.current),
        );
      }
      void writeStored('videoTime', (readStored('videoTime', 0) ?? 0) + over.seconds);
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
        // While the host is asked to let go the page stays: a second back leaves with the first.
        if (isWaitingForHost.current) {
          event.preventDefault();
          return;
        }
        if (isLeaving.current) return;
        const record = dataRef.current;
        if (record?.souce === 2) {
          event.preventDefault();
          isLeaving.current = true;
          isWaitingForHost.current = true;
          void finishForLeaving().then(() => {
            isWaitingForHost.current = false;
            navigation.dispatch(event.data.action);
          });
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

  const like = useLikeDrama({ showLoading: true });
  const collect = useCollectDrama({ showLoading: true });
  const likeVideo = () => {
    if (!isSignedIn()) {
      sendToHost(channel, 'play_pause');
      fireEvent('Login');
      return;
    }
    // Nothing to count on before the first detail.
    const shown = dataRef.current;
    if (!shown) return;
    void like(videoId ?? '', episodeRef.current, shown).then((state) => {
      if (state) showAppToast(state.isLike ? '已添加到我的喜欢' : '取消成功');
    });
  };
  const collectVideo = () => {
    if (!isSignedIn()) {
      fireEvent('Login');
      return;
    }
    const shown = dataRef.current;
    if (!shown) return;
    void collect(videoId ?? '', shown).then((state) => {
      if (state) showAppToast(state.isCollect ? '已添加到我的追剧' : '取消成功');
    });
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

  return {
    params,
    data,
    episode,
    player,
    position,
    isPlayingInApp,
    likeVideo,
    collectVideo,
    openSheet,
    openMore: () => void buildDramaMoreSheet(videoId, episodeRef.current),
  };
}
