import { useQueryClient } from '@tanstack/react-query';
import { Image as BlurImage } from 'expo-image';
import { useEffect, useEffectEvent, useMemo, useReducer, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { colors } from '../../constants/tokens';
import { writeClipboardText } from '../../platform/clipboard';
import { HostView } from '../../platform/host_view';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import type { CommentModel } from '../../utils/api/comment';
import { getAccountInfo, getAccountTotal, getOwnComments, getWatchHistory, type DramaListItem } from '../../utils/api/mine';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { FlowHelper, ReelixHelper } from '../../utils/interactive/reelix_helper';
import { useFooterPull, usePagedList } from '../../utils/query/use_paged_list';
import { useRead } from '../../utils/query/use_read';
import { useAccountEpoch } from '../../utils/query/scope';
import { isSignedIn } from '../../utils/sign_in';
import { SpHelper } from '../../utils/sphelper';
import { useTabShown } from '../main/tab_shown';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { getHighOpinionPage } from '../home/high_opinion_dialog';
import { scoreText } from '../home/video_model';
import { CommentCard } from '../widget/comment_card';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { TabPageFrame } from '../widget/tab_page_frame';
import { useCommentListEvents } from './comment_list_events';
import { playArgsOf } from './mine_routes';
import { adSlotHeight, adSlotReducer, initialAdSlot, topBarOpacity } from './mine_state';

const PAGE_SIZE = 10;

/** Runs `act` for a signed-in account; a device account is sent to sign in instead. */
function gated(act: () => void): () => void {
  return () => {
    if (isSignedIn()) act();
    else fireEvent('Login');
  };
}

/**
 * The account the tab shows: who is signed in now, read afresh at every render, so the render
 * that follows a change of account never asks for the old one's reads.
 */
function useShownAccount() {
  useAccountEpoch();
  const [, reread] = useReducer((count: number) => count + 1, 0);
  const account = {
    isSignedIn: isSignedIn(),
    userId: SpHelper.getStorage('UserId', '') ?? '',
    nickName: SpHelper.getStorage('nickName', '') ?? '',
  };
  return [account, reread] as const;
}

/** The 我的 tab: profile header, counters, watch history, feed advertisement and own reviews. */
export function MinePage() {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const isInView = useTabShown();
  const [account, rereadAccount] = useShownAccount();
  const { userId } = account;

  const info = useRead(['mine', 'info', userId], getAccountInfo, { enabled: account.isSignedIn });
  const totals = useRead(['mine', 'total', userId], getAccountTotal, { enabled: account.isSignedIn });
  const history = useRead(['mine', 'view', userId], () => getWatchHistory(1, PAGE_SIZE));
  const comments = usePagedList<CommentModel>({
    key: ['mine', 'comment', userId],
    fetchPage: (page) => getOwnComments(page, PAGE_SIZE),
    size: PAGE_SIZE,
    enabled: account.isSignedIn,
    // a short page does not end the list; only an empty one does
    isLastPage: (page) => page.length === 0,
  });

  const profile = account.isSignedIn ? info.data : undefined;
  const shownNickName = account.isSignedIn ? (profile?.nickName ?? '') : account.nickName;
  const shownId = account.isSignedIn ? (profile?.id ?? '') : userId;
  const avatar = profile?.avatar;
  const counters = account.isSignedIn ? totals.data : undefined;
  const reviews = account.isSignedIn ? comments.items : [];

  useEffect(() => {
    if (!info.data) return;
    void SpHelper.putStorage('Avatar', info.data.avatar ?? '');
    fireEvent('mainAvatar');
  }, [info.data]);

  useEvent('Mine', () => {
    rereadAccount();
    void client.invalidateQueries({ queryKey: ['mine'] });
  });
  useEvent('commentList', () => void comments.refresh());
  useCommentListEvents(comments);

  // The feed advertisement, only where advertising is on.
  const [isAdEnabled] = useState(() => SpHelper.getStorage('isAd', false) === true);
  const [adSlot, changeAdSlot] = useReducer(adSlotReducer, initialAdSlot);
  useEffect(
    () =>
      FlowHelper.instance.controller.listen((call) => {
        if (call.method === 'show') changeAdSlot({ type: 'show', height: call.arguments });
        else if (call.method === 'dismiss') changeAdSlot({ type: 'dismiss' });
      }),
    [],
  );

  // made once per size and account: the host builds its view from them when it is created
  const adWidth = width - w(40);
  const adParams = useMemo(() => ({ width: adWidth, userId }), [adWidth, userId]);

  const [unread, setUnread] = useState(0);
  useEffect(() => {
    if (!isInView) return;
    changeAdSlot({ type: 'tabVisible' });
    ReelixHelper.instance
      .getNewsNumber()
      .then(({ interaction, system }) => setUnread(interaction + system))
      .catch(() => undefined);
  }, [isInView]);

  // Counters and history reload each time the history title comes into view.
  const historyTitle = useRef({ y: 0, height: 0 });
  const viewport = useRef({ offset: 0, height: 0 });
  const [isHistoryInView, setHistoryInView] = useState(false);
  const checkHistoryInView = () => {
    const { y, height } = historyTitle.current;
    const { offset, height: seen } = viewport.current;
    const visible = Math.max(0, Math.min(y + height, offset + seen) - Math.max(y, offset));
    setHistoryInView(height > 0 && visible / height > 0.9);
  };
  // Reloads only on coming into view, not when the reads it uses change.
  const onCameIntoView = useEffectEvent(() => {
    void history.reload();
    if (account.isSignedIn) void totals.reload();
    void getHighOpinionPage();
  });
  useEffect(() => {
    if (isInView && isHistoryInView) onCameIntoView();
  }, [isInView, isHistoryInView]);

  const [opacity, setOpacity] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    setOpacity(topBarOpacity(contentOffset.y, insets.top, h));
    viewport.current = { offset: contentOffset.y, height: layoutMeasurement.height };
    checkHistoryInView();
    if (reviews.length > 0) comments.onScroll(event);
  };
  const page = useRef<ScrollView>(null);
  useFooterPull(page, () => {
    if (reviews.length > 0) void comments.loadMore();
  });

  const copyId = async () => {
    await writeClipboardText(shownId);
    showAppToast('复制成功');
  };
  const openProfile = gated(() => void Navigator.push('/personalPage'));
  const settingIcon = useThemeImage('mine/setting.png');
  const newsIcon = useThemeImage('home/news.png');
  const emptyImage = useThemeImage('search/comment_empty.png');
  const pageColour = theme.brightness === 'light' ? colors.white : theme.pageBackground;

  const avatarCircle = (size: number) =>
    avatar ? (
      <NetworkImage width={size} height={size} radius={size / 2} url={avatar} defaultImage="assets/images/main/mine.png" isDefaultWhileLoading />
    ) : (
      <Image source={imageSource('assets/images/main/mine.png')} style={{ width: size, height: size, borderRadius: size / 2 }} />
    );

  const counter = (label: string, value: number | undefined, onPress?: () => void) => (
    <Pressable
      key={label}
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={`${label} ${value ?? 0}`}
      disabled={!onPress}
      onPress={onPress}
      style={styles.counter}
    >
      <Text style={{ color: theme.primaryText, fontSize: sp(21), fontWeight: '600' }}>{String(value ?? 0)}</Text>
      <Text style={{ color: theme.primaryText, fontSize: sp(13), opacity: 0.5 }}>{label}</Text>
    </Pressable>
  );

  const historyItems: DramaListItem[] = history.data ?? [];

  return (
    <TabPageFrame tab="mine">
      <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
        <ScrollView
          ref={page}
          onScroll={onScroll}
          onScrollBeginDrag={(event) => {
            if (reviews.length > 0) comments.onScrollBeginDrag(event);
          }}
          scrollEventThrottle={16} onLayout={(e) => {
            viewport.current.height = e.nativeEvent.layout.height;
            checkHistoryInView();
          }}>
          <View style={{ height: h(280) }}>
            <View style={{ height: h(230), overflow: 'hidden' }}>
              <BlurImage
                source={avatar ? { uri: avatar } : imageSource('assets/images/main/mine.png')}
                blurRadius={90}
                accessible={false}
                accessibilityLabel=""
                contentFit="cover"
                style={{ width, height: h(230) }}
              />
            </View>
            <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
              <Defs>
                <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={pageColour} stopOpacity={0.75} />
                  <Stop offset="1" stopColor={pageColour} stopOpacity={1} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill="url(#fade)" />
            </Svg>
            <View style={[styles.headerFoot, { paddingHorizontal: w(16) }]}>
              <View style={styles.row}>
                <View style={styles.fill}>
                  <Text style={{ color: theme.primaryText, fontSize: sp(21), fontWeight: '600' }} numberOfLines={1}>
                    {shownNickName}
                  </Text>
                  <View style={styles.row}>
                    <Text style={{ color: theme.primaryText, fontSize: sp(13), opacity: 0.5 }}>ID:{shownId}</Text>
                    <Pressable accessibilityRole="button" accessibilityLabel="复制" onPress={() => void copyId()} hitSlop={8}>
                      <Image source={imageSource('assets/images/mine/copy.png')} style={{ width: w(16), height: w(16), marginStart: w(4) }} />
                    </Pressable>
                  </View>
                </View>
                <Pressable accessibilityRole="button" accessibilityLabel="编辑资料" onPress={openProfile}>
                  {avatarCircle(h(100))}
                  <Image
                    source={imageSource('assets/images/mine/edit.png')}
                    style={{ position: 'absolute', right: 0, bottom: 0, width: h(24), height: h(24) }}
                  />
                </Pressable>
              </View>
              <View style={[styles.row, { marginTop: h(12) }]}>
                {counter('获赞', counters?.followum)}
                {counter('追剧', counters?.collectNum, gated(() => void Navigator.push('/collect')))}
                {counter('喜欢', counters?.likeNum, gated(() => void Navigator.push('/like')))}
                {counter('动态', counters?.commonNum, gated(() => void Navigator.push('/dramatic')))}
              </View>
            </View>
          </View>

          <View style={{ backgroundColor: theme.surface, padding: w(16) }}>
            <Text
              accessibilityRole="header"
              onLayout={(e: LayoutChangeEvent) => {
                const { height } = e.nativeEvent.layout;
                historyTitle.current = { y: h(280) + w(16), height };
                checkHistoryInView();
              }}
              style={{ color: theme.primaryText, fontSize: sp(21), fontWeight: '600' }}
            >
              观看记录
            </Text>
            {historyItems.length === 0 ? (
              <Text style={{ color: theme.secondaryText, opacity: 0.6, fontSize: sp(15), marginTop: h(8) }}>暂无观看记录</Text>
            ) : null}
            <ScrollView testID="watch-history" horizontal showsHorizontalScrollIndicator={false} style={{ height: historyItems.length ? h(185) : h(5), marginTop: h(8) }}>
              {historyItems.map((drama) => (
                <Pressable
                  key={drama.id}
                  accessibilityRole="button"
                  accessibilityLabel={drama.name}
                  onPress={gated(() => void Navigator.push('/play', playArgsOf(drama)))}
                  style={{ width: w(100), marginEnd: w(10) }}
                >
                  <NetworkImage width={w(100)} height={(w(100) * 4) / 3} radius={w(8)} url={drama.cover} />
                  <Text numberOfLines={1} style={{ color: theme.primaryText, fontSize: sp(15), fontWeight: '700', marginTop: h(4) }}>
                    {drama.name}
                  </Text>
                  <View style={styles.row}>
                    <Text style={{ color: colors.rating, fontSize: sp(13), fontWeight: '700', marginEnd: w(4) }}>{scoreText(drama.score)}</Text>
                    <RateStar score={drama.score} />
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          </View>

          {isAdEnabled && adSlot.isShown ? (
            <View
              testID="mine-ad-slot"
              style={{ marginTop: h(10), backgroundColor: theme.surface, height: adSlotHeight(adSlot, h), paddingHorizontal: w(20), paddingVertical: h(10) }}
            >
              <HostView viewType="platform_flow_view" creationParams={adParams} style={styles.fill} />
            </View>
          ) : null}

          <View style={{ marginTop: h(10), backgroundColor: theme.surface, paddingTop: w(16) }}>
            <Text accessibilityRole="header" style={{ color: theme.primaryText, fontSize: sp(21), fontWeight: '600', paddingHorizontal: w(16) }}>
              我的动态
            </Text>
            {reviews.length === 0 ? (
              <View style={[styles.center, { paddingVertical: h(20) }]}>
                <Image source={imageSource(emptyImage)} style={{ width: w(127), height: (w(127) * 200) / 254 }} />
                <Text style={{ color: theme.secondaryText, opacity: 0.6, fontSize: sp(15), marginTop: h(8) }}>暂无动态</Text>
              </View>
            ) : null}
            {reviews.map((record) => (
              <View key={record.id}>
                <CommentCard
                  record={record}
                  page="MinePage"
                  onRecordChanged={(changed) => comments.updateItems((item) => (item.id === changed.id ? changed : item))}
                  onDeleted={() => comments.removeItems((item) => item.id === record.id)}
                />
                <View style={{ height: h(10), backgroundColor: theme.pageBackground }} />
              </View>
            ))}
            {reviews.length > 0 && !comments.hasMore ? (
              <Text style={{ color: theme.secondaryText, opacity: 0.6, textAlign: 'center', fontSize: sp(13), paddingVertical: h(10) }}>
                没有更多了
              </Text>
            ) : null}
          </View>
        </ScrollView>

        <View style={[styles.topBar, { paddingTop: insets.top, height: insets.top + h(50) }]}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.surface, opacity }]} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="个人信息"
            onPress={openProfile}
            style={[styles.row, styles.fill, { paddingStart: w(16), opacity }]}
          >
            {avatarCircle(h(32))}
            <Text numberOfLines={1} style={{ color: theme.primaryText, fontSize: sp(17), fontWeight: '700', marginStart: w(8) }}>
              {shownNickName}
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="设置" onPress={() => void Navigator.push('/setting')}>
            <Image source={imageSource(settingIcon)} style={{ width: w(32), height: w(32) }} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="消息"
            onPress={() => void Navigator.push('/newsPage')}
            style={{ marginHorizontal: w(12) }}
          >
            <Image source={imageSource(newsIcon)} style={{ width: w(32), height: w(32) }} />
            {unread > 0 ? <View testID="unread-dot" style={[styles.dot, { width: w(8), height: w(8), borderRadius: w(4) }]} /> : null}
          </Pressable>
        </View>
      </View>
    </TabPageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center' },
  counter: { flex: 1, alignItems: 'center' },
  headerFoot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  dot: { position: 'absolute', top: 0, right: 0, backgroundColor: colors.error },
});
