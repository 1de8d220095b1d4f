/*
 * Creates one session and one channel per mounted page and hands the page a plain object of values
 * and actions. State flows out of the session through its subscribed view, while the latest detail
 * is pushed into it after each render. The like, collect and sheet actions ask the session for its
 * shown detail at the moment of the tap and do nothing while there is none. The session is started
 * after mounting and disposed on unmounting.
 */
import { useNavigation } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Animated } from 'react-native';

import { showIntroPage } from './intro_sheet';
import { readPlayArgs } from './play_rules';
import { PlaySession, sendToHost } from './play_session';
import { MethodChannel } from '../../platform/method_channel';
import { Navigator } from '../../routes/navigator';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { usePageOverlay } from '../../utils/loading_overlay';
import { reportPlay, useAskedDramaDetail, useCollectDrama, useLikeDrama } from '../../utils/resources/drama_detail';
import { isSignedIn } from '../../utils/sign_in';
import { showAppToast } from '../../utils/toast';
import { buildDramaMoreSheet } from '../home/more_sheet';

import type { PlayPageParams } from '../../routes/route_args';

const STATUS_BAR_DELAY_MS = 550;

/**
 * The player page's wiring of its session (play_session.ts) to the page: the detail read, the
 * overlay, the navigation's leaving and focus, the bus, and the like and collect buttons.
 */
export function useHostPlayer(routeParams: PlayPageParams) {
  // The drama sheet's transition controller.
  const [animationController] = useState(() => new Animated.Value(0));
  // Read on the first render and then fixed, so later changes of the route's parameters have no
  // effect. Unreadable parameters give the fallback object, which lets the hooks below run without
  // a null check.
  const [args] = useState(
    () => readPlayArgs(routeParams) ?? { skitId: 0, episode: 1, videoId: undefined, source: 1, startTime: 0 },
  );
  const { skitId, videoId } = args;
  const navigation = useNavigation();
  const overlay = usePageOverlay();
  const { data, fetchDetail } = useAskedDramaDetail(videoId ?? '', args.episode);
  // Skit 42, for example, gives the name reelix_play_vistra_42, so the other end has to build the
  // name from the same id.
  const [channel] = useState(() => new MethodChannel(`reelix_play_vistra_${skitId}`));
  // The callbacks captured here are those of the first render. Of these, fetchDetail is renewed
  // through showDetail below.
  const [session] = useState(
    () =>
      new PlaySession({
        args,
        channel,
        fetchDetail,
        showOverlay: overlay.show,
        hideOverlay: overlay.hide,
        report: (report) => void reportPlay(videoId ?? null, report),
        openOffShelf: (id) => Navigator.replace('/playErrorPage', id),
      }),
  );
  // React compares the results of getView by identity, so the session has to return the same
  // object until something in it changes.
  const view = useSyncExternalStore(session.subscribe, session.getView, session.getView);
  // Handlers that outlive a render read the detail shown now, a like or collect included.
  useLayoutEffect(() => {
    // Without a dependency list it runs after each render. Layout effects come before ordinary
    // ones, so on mount the session has the detail and its reader before start is called.
    session.showDetail(data, fetchDetail);
  });

  // Set up once: the page reads its argument once, and its channel is made once.
  useEffect(() => {
    session.start();
    const statusBar = setTimeout(() => setStatusBarStyle('light'), STATUS_BAR_DELAY_MS);
    fireEvent('playRecord');
    return () => {
      clearTimeout(statusBar);
      session.dispose();
    };
  }, [session]);

  useEvent('loginSuccess', () => void session.reload());
  useEvent('commentEdit', () => void session.reload());

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A 'go' lets the navigation pass. Anything else stops it, and 'wait' then repeats the
        // very action that was stopped once done resolves, so a back step or a replacement ends as
        // it began.
        const step = session.leave();
        if (step.kind === 'go') return;
        event.preventDefault();
        if (step.kind === 'wait') void step.done.then(() => navigation.dispatch(event.data.action));
      }),
    [navigation, session],
  );
  // addListener returns its own remover, which the effect passes on as its cleanup.
  useEffect(() => navigation.addListener('focus', () => session.focused()), [navigation, session]);

  const like = useLikeDrama({ showLoading: true });
  const collect = useCollectDrama({ showLoading: true });
  // Signed out, it pauses the host's player before asking for login; collectVideo asks without
  // pausing.
  const likeVideo = () => {
    if (!isSignedIn()) {
      sendToHost(channel, 'play_pause');
      fireEvent('Login');
      return;
    }
    // Nothing to count on before the first detail.
    const shown = session.shownDetail;
    if (!shown) return;
    // An empty result shows no toast. Otherwise the wording follows the returned state, not the
    // state before the tap.
    void like(videoId ?? '', session.episode, shown).then((state) => {
      if (state) showAppToast(state.isLike ? '已添加到我的喜欢' : '取消成功');
    });
  };
  const collectVideo = () => {
    if (!isSignedIn()) {
      fireEvent('Login');
      return;
    }
    const shown = session.shownDetail;
    if (!shown) return;
    void collect(videoId ?? '', shown).then((state) => {
      if (state) showAppToast(state.isCollect ? '已添加到我的追剧' : '取消成功');
    });
  };

  // Keeps one identity for the session's life, so the open sheet can hold on to it across renders
  // of the page.
  const onEpisode = useCallback((n: number) => session.selectEpisode(n), [session]);
  const openSheet = () => {
    const record = session.shownDetail;
    if (!record) return;
    // The session learns of the sheet before it is shown.
    session.sheetOpened();
    void showIntroPage(session.episode, record, onEpisode, animationController);
  };

  return {
    params: args,
    data,
    episode: view.episode,
    player: view.player,
    position: view.position,
    isPlayingInApp: view.isPlayingInApp,
    likeVideo,
    collectVideo,
    openSheet,
    openMore: () => void buildDramaMoreSheet(videoId, session.episode),
  };
}
