/*
 * Draws the signed-in or device account's own tab as one scrolling page under a fixed bar.
 * MinePage reads the account from storage, feeds its id to the server reads, and passes the
 * results down to the header, the history row and the review cards. Scroll, layout and host events
 * go the other way, into a single MineTab, which works out the bar's opacity, the advertisement
 * slot and the moment the history title comes into view. That moment triggers the reloads of
 * history and counters. Reviews page separately, through the scroll handlers of their own list.
 */
import { Image as BlurImage } from 'expo-image';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { adSlotHeight } from './mine_state';
import { MineTab } from './mine_tab';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, radius, sizes, space } from '../../constants/tokens';
import { writeClipboardText } from '../../platform/clipboard';
import { HostView } from '../../platform/host_view';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { playParamsOf, scoreText, type DramaListItem } from '../../utils/drama_list_item';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { FlowHelper } from '../../utils/interactive/reelix_helper';
import { useAccountEpoch } from '../../utils/query/scope';
import { useFooterPull } from '../../utils/query/use_paged_list';
import {
  useAccountInfo,
  useAccountTotals,
  useOwnComments,
  useReloadOwnReads,
  useWatchHistory,
} from '../../utils/resources/account';
import { useUnreadTotalWhileShown } from '../../utils/resources/unread';
import { isSignedIn } from '../../utils/sign_in';
import { readStored, writeStored } from '../../utils/stored';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { getHighOpinionPage } from '../home/high_opinion_dialog';
import { useTabShown } from '../main/tab_shown';
import { CommentCard } from '../widget/comment_card';
import { IconButton } from '../widget/icon_button';
import { ListEnd } from '../widget/list_end';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { TabPageFrame } from '../widget/tab_page_frame';
import { Text } from '../widget/text';

/** Runs `act` for a signed-in account; a device account is sent to sign in instead. */
function gated(act: () => void): () => void {
  // The check runs at the tap, not at render, so a handler made before signing in still acts
  // correctly afterwards.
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
  // The result is dropped on purpose: the hook is called so that a change of account renders the
  // page again, and the lines below then read the new values.
  useAccountEpoch();
  // The count itself is never read. Raising it forces a render, which picks up stored values that
  // changed without a change of account, such as a new nickname.
  const [, reread] = useReducer((count: number) => count + 1, 0);
  // This object is new at every render, so it must not serve as an effect or memo dependency; use
  // its fields, as adParams does with userId.
  const account = {
    isSignedIn: isSignedIn(),
    userId: readStored('UserId', '') ?? '',
    nickName: readStored('nickName', '') ?? '',
  };
  // The const assertion keeps this a pair; without it the type would be an array whose elements
  // could each be the account or the function.
  return [account, reread] as const;
}

/** The 我的 tab: profile header, counters, watch history, feed advertisement and own reviews. */
export function MinePage() {
  const { w, h } = useScale();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const reloadOwnReads = useReloadOwnReads();
  const isInView = useTabShown();
  const [account, rereadAccount] = useShownAccount();
  const { userId } = account;

  // a device account asks for none of the account's own reads
  const info = useAccountInfo(userId, { enabled: account.isSignedIn });
  const totals = useAccountTotals(userId, { enabled: account.isSignedIn });
  // History has no signed-in condition, unlike its three neighbours: a device account has an id of
  // its own and its watch history is shown too.
  const history = useWatchHistory(userId);
  const comments = useOwnComments(userId, { enabled: account.isSignedIn });

  // Tests the account again rather than relying on the disabled read being empty, so data still
  // held from a signed-in account could not appear under a device account.
  const profile = account.isSignedIn ? info.data : undefined;
  // A signed-in account shows the server's name, and an empty one until the profile arrives; the
  // stored name serves the device account alone. The id below follows the same rule.
  const shownNickName = account.isSignedIn ? (profile?.nickName ?? '') : account.nickName;
  const shownId = account.isSignedIn ? (profile?.id ?? '') : userId;
  // Undefined for a device account and while the profile loads, which makes both the header and
  // the bar fall back to the default picture.
  const avatar = profile?.avatar;
  const counters = account.isSignedIn ? totals.data : undefined;
  // An empty list also switches off the review paging below, since the scroll, drag and footer
  // handlers test its length first.
  const reviews = account.isSignedIn ? comments.items : [];

  useEffect(() => {
    // Without data there is nothing to announce; going on would overwrite the stored avatar with
    // an empty string each time the page opens.
    if (!info.data) return;
    void writeStored('Avatar', info.data.avatar ?? '');
    fireEvent('mainAvatar');
  }, [info.data]);

  // Both steps are needed: the first rereads the name and id kept in storage, the second asks for
  // the account's server reads again.
  useEvent('Mine', () => {
    rereadAccount();
    reloadOwnReads();
  });
  useEvent('commentList', () => void comments.refresh());

  // The initialiser function runs once, so one MineTab lives as long as the page and keeps its
  // scroll position and slot state between renders. The measures given here are just the first
  // ones; later values arrive through setMeasures.
  const [tab] = useState(() => new MineTab({ topInset: insets.top, h }));
  // This hook needs getView to return the same object until something changes, which MineTab
  // ensures by replacing its view only on a real change. Both methods are arrow properties, so
  // they can be passed without binding. A fresh object at each call would render without end.
  const { opacity, adSlot } = useSyncExternalStore(tab.subscribe, tab.getView, tab.getView);
  // Counters and history reload each time the history title comes into view, not when the reads it uses change.
  useLayoutEffect(() => {
    // With no dependency list this effect runs after every render, so MineTab holds the current
    // measures and closures. A layout effect runs before the ordinary effects below, so tabShown
    // finds this render's action already in place. With a top inset of 24 and h returning its
    // input, the bar is opaque from 94 on and half clear at 47.
    tab.setMeasures({ topInset: insets.top, h });
    tab.onCameIntoView(() => {
      // The history reloads for either kind of account, while the counters are skipped for a
      // device account, whose read is disabled.
      void history.reload();
      if (account.isSignedIn) void totals.reload();
      void getHighOpinionPage();
    });
  });
  // What listen returns becomes the effect's cleanup, so the arrow must keep returning it.
  useEffect(() => FlowHelper.instance.controller.listen((call) => tab.adCall(call)), [tab]);
  // Hiding the tab is reported as well as showing it; MineTab needs the false in between to count
  // the next showing as a new arrival and reload again.
  useEffect(() => tab.tabShown(isInView), [tab, isInView]);

  // The feed advertisement, only where advertising is on.
  const [isAdEnabled] = useState(() => readStored('isAd', false) === true);
  // made once per size and account: the host builds its view from them when it is created
  const adWidth = width - w(40);
  // Scrolling renders the page again as the bar's opacity changes, so without the memo the host
  // view would be handed a new object again and again. Just a new width or account id makes one.
  const adParams = useMemo(() => ({ width: adWidth, userId }), [adWidth, userId]);

  // The total is followed according to whether this tab is shown, and is used below only as a yes
  // or no for the dot.
  const unread = useUnreadTotalWhileShown(isInView);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // MineTab is told first and without a condition, because the bar and the history title matter
    // even when there are no reviews. An offset of 250 with a height of 700 means that 250 to 950
    // of the page is on screen.
    tab.scrolled(contentOffset.y, layoutMeasurement.height);
    // The list hears the scroll only when it has cards; otherwise moving through the header and
    // history would drive paging for an empty list.
    if (reviews.length > 0) comments.onScroll(event);
  };
  const page = useRef<ScrollView>(null);
  // A second way to load more besides the scroll handler, tied to the same ScrollView by its ref
  // and held back by the same test.
  useFooterPull(page, () => {
    if (reviews.length > 0) void comments.loadMore();
  });

  // Shared by the header picture and the top bar, so both send a device account to sign in.
  const openProfile = gated(() => void Navigator.push('/personalPage'));
  const emptyImage = useThemeImage('search/comment_empty.png');

  // The height the host reports is used unscaled and just the extra 30 goes through h: a report of
  // 120 gives 120 + h(30), and h(50) holds until then.
  const adSlotSize = { height: adSlotHeight(adSlot, h) };
  return (
    <TabPageFrame tab="mine">
      <View style={styles.page}>
        <ScrollView
          ref={page}
          onScroll={onScroll}
          onScrollBeginDrag={(event) => {
            // Same condition as in onScroll, so the list gets the drag and the scroll events
            // together or not at all.
            if (reviews.length > 0) comments.onScrollBeginDrag(event);
          }}
          scrollEventThrottle={16}
          onLayout={(e) => tab.laidOut(e.nativeEvent.layout.height)}
        >
          <ProfileHeader
            avatar={avatar}
            nickName={shownNickName}
            shownId={shownId}
            counters={counters}
            onOpenProfile={openProfile}
          />
          <WatchHistory
            items={history.data ?? []}
            onTitleLayout={(height) => tab.historyTitleAt(h(HEADER_HEIGHT) + w(SECTION_PADDING), height)}
          />

          {isAdEnabled && adSlot.isShown ? (
            <View testID="mine-ad-slot" style={[styles.adSlot, adSlotSize]}>
              <HostView viewType="platform_flow_view" creationParams={adParams} style={styles.fill} />
            </View>
          ) : null}

          <View style={styles.posts}>
            <Text
              accessibilityRole="header"
              variant="primary"
              size="heading"
              weight="semibold"
              style={styles.postsTitle}
            >
              我的动态
            </Text>
            {reviews.length === 0 ? (
              <View style={styles.empty}>
                <Image source={imageSource(emptyImage)} style={styles.emptyPicture} />
                <Text variant="secondary" size="base" style={[styles.faded, styles.emptyText]}>
                  暂无动态
                </Text>
              </View>
            ) : null}
            {reviews.map((record) => (
              <View key={record.id}>
                <CommentCard
                  record={record}
                  page="MinePage"
                  onRecordChanged={(changed) =>
                    comments.updateItems((item) => (item.id === changed.id ? changed : item))
                  }
                  onDeleted={() => comments.removeItems((item) => item.id === record.id)}
                />
                <View style={styles.gap} />
              </View>
            ))}
            {reviews.length > 0 && !comments.hasMore ? (
              <ListEnd variant="secondary" size="sm" style={[styles.faded, styles.listEnd]} />
            ) : null}
          </View>
        </ScrollView>

        <TopBar
          opacity={opacity}
          avatar={avatar}
          nickName={shownNickName}
          hasUnread={unread > 0}
          onOpenProfile={openProfile}
        />
      </View>
    </TabPageFrame>
  );
}

/** The account's picture in a circle, or the default one. */
function AvatarCircle({ avatar, size }: { avatar: string | undefined; size: number }) {
  // Half the size as radius makes the circle; NetworkImage gets the same figures, so changing from
  // the default picture to the loaded one does not move the layout.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return avatar ? (
    <NetworkImage
      width={size}
      height={size}
      radius={size / 2}
      url={avatar}
      defaultImage="assets/images/main/mine.png"
      isDefaultWhileLoading
    />
  ) : (
    <Image source={imageSource('assets/images/main/mine.png')} style={circle} />
  );
}

/**
 * The page has already chosen between server and stored values, so the header draws what it is
 * given without asking who is signed in.
 */
type ProfileHeaderProps = {
  avatar: string | undefined;
  nickName: string;
  shownId: string;
  /**
   * Undefined for a device account and until the totals load; the four counters then read 0.
   */
  counters: ReturnType<typeof useAccountTotals>['data'];
  onOpenProfile: () => void;
};

/** The blurred avatar, the name and id, the picture to edit the profile, and the four counters. */
function ProfileHeader({ avatar, nickName, shownId, counters, onOpenProfile }: ProfileHeaderProps) {
  const theme = useAppTheme();
  const { h } = useScale();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // The toast waits for the clipboard write, so a write that rejects shows no success message.
  const copyId = async () => {
    await writeClipboardText(shownId);
    showAppToast('复制成功');
  };
  // A counter without onPress is disabled and announced as text instead of a button, as with the
  // first one. The label doubles as the key, so labels have to differ.
  const counter = (label: string, value: number | undefined, onPress?: () => void) => (
    <Pressable
      key={label}
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={`${label} ${value ?? 0}`}
      disabled={!onPress}
      onPress={onPress}
      style={styles.counter}
    >
      <Text variant="primary" size="heading" weight="semibold">
        {String(value ?? 0)}
      </Text>
      <Text variant="primary" size="sm" style={styles.half}>
        {label}
      </Text>
    </Pressable>
  );
  // The width comes from the window because the blurred picture spans the screen, while its height
  // is fixed by the styles.
  const blurWidth = { width };
  return (
    <View style={styles.header}>
      <View style={styles.blurBox}>
        <BlurImage
          source={avatar ? { uri: avatar } : imageSource('assets/images/main/mine.png')}
          blurRadius={90}
          accessible={false}
          accessibilityLabel=""
          contentFit="cover"
          style={[styles.blur, blurWidth]}
        />
      </View>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={theme.sheetBackground} stopOpacity={0.75} />
            <Stop offset="1" stopColor={theme.sheetBackground} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#fade)" />
      </Svg>
      <View style={styles.headerFoot}>
        <View style={styles.row}>
          <View style={styles.fill}>
            <Text variant="primary" size="heading" weight="semibold" numberOfLines={1}>
              {nickName}
            </Text>
            <View style={styles.row}>
              <Text variant="primary" size="sm" style={styles.half}>
                ID:{shownId}
              </Text>
              <IconButton label="复制" onPress={() => void copyId()} hitSlop={8}>
                <Image source={imageSource('assets/images/mine/copy.png')} style={styles.copyIcon} />
              </IconButton>
            </View>
          </View>
          <IconButton label="编辑资料" onPress={onOpenProfile}>
            <AvatarCircle avatar={avatar} size={h(100)} />
            <Image source={imageSource('assets/images/mine/edit.png')} style={styles.editIcon} />
          </IconButton>
        </View>
        <View style={[styles.row, styles.counters]}>
          {counter('获赞', counters?.followum)}
          {counter(
            '追剧',
            counters?.collectNum,
            gated(() => void Navigator.push('/collect')),
          )}
          {counter(
            '喜欢',
            counters?.likeNum,
            gated(() => void Navigator.push('/like')),
          )}
          {counter(
            '动态',
            counters?.commonNum,
            gated(() => void Navigator.push('/dramatic')),
          )}
        </View>
      </View>
    </View>
  );
}

/** The dramas watched last, in a row; the title's height is reported, as its coming into view reloads them. */
function WatchHistory({
  items: historyItems,
  onTitleLayout,
}: {
  items: DramaListItem[];
  /**
   * Gives the height alone; the page adds the title's position itself, from the header height and
   * section padding.
   */
  onTitleLayout: (height: number) => void;
}) {
  const { w } = useScale();
  const styles = useStyles();
  return (
    <View style={styles.history}>
      <Text
        accessibilityRole="header"
        onLayout={(e: LayoutChangeEvent) => onTitleLayout(e.nativeEvent.layout.height)}
        variant="primary"
        size="heading"
        weight="semibold"
      >
        观看记录
      </Text>
      {historyItems.length === 0 ? (
        <Text variant="secondary" size="base" style={[styles.faded, styles.emptyText]}>
          暂无观看记录
        </Text>
      ) : null}
      <ScrollView
        testID="watch-history"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.historyRow, historyItems.length ? styles.historyRowFull : styles.historyRowEmpty]}
      >
        {historyItems.map((drama) => (
          <Pressable
            key={drama.id}
            accessibilityRole="button"
            accessibilityLabel={drama.name}
            onPress={gated(() => {
              // When playParamsOf gives nothing to play, the tap does nothing rather than opening
              // the player without parameters.
              const params = playParamsOf(drama);
              if (params) void Navigator.push('/play', params);
            })}
            style={styles.historyItem}
          >
            <NetworkImage
              width={w(COVER_WIDTH)}
              height={(w(COVER_WIDTH) * 4) / 3}
              radius={w(radius.lg)}
              url={drama.cover}
            />
            <Text numberOfLines={1} variant="primary" size="base" weight="bold" style={styles.historyName}>
              {drama.name}
            </Text>
            <View style={styles.row}>
              <Text variant="rating" size="sm" weight="bold" style={styles.score}>
                {scoreText(drama.score)}
              </Text>
              <RateStar score={drama.score} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The name and picture are the ones the header receives, so the bar can take over as the header
 * scrolls away.
 */
type TopBarProps = {
  /**
   * From 0 at the top of the page to 1 once the scroll passes the status bar height plus h(70).
   */
  opacity: number;
  avatar: string | undefined;
  nickName: string;
  hasUnread: boolean;
  onOpenProfile: () => void;
};

/** The bar over the page: the account fading in as the page scrolls, the settings and the messages. */
function TopBar({ opacity, avatar, nickName, hasUnread, onOpenProfile }: TopBarProps) {
  const { h } = useScale();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const settingIcon = useThemeImage('mine/setting.png');
  const newsIcon = useThemeImage('home/news.png');
  // Under the status bar, whatever its height; it fades in as the page scrolls.
  const topBarInset = { paddingTop: insets.top, height: insets.top + h(50) };
  // Applied to the background and the account but not to the two icons, so settings and messages
  // stay visible at the top of the page.
  const fade = { opacity };
  return (
    <View style={[styles.topBar, topBarInset]}>
      <View style={[StyleSheet.absoluteFill, styles.topBarBackground, fade]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="个人信息"
        onPress={onOpenProfile}
        style={[styles.row, styles.fill, styles.topBarProfile, fade]}
      >
        <AvatarCircle avatar={avatar} size={h(32)} />
        <Text numberOfLines={1} variant="primary" size="xl" weight="bold" style={styles.topBarName}>
          {nickName}
        </Text>
      </Pressable>
      <IconButton label="设置" onPress={() => void Navigator.push('/setting')}>
        <Image source={imageSource(settingIcon)} style={styles.barIcon} />
      </IconButton>
      <IconButton label="消息" onPress={() => void Navigator.push('/newsPage')} style={styles.news}>
        <Image source={imageSource(newsIcon)} style={styles.barIcon} />
        {hasUnread ? <View testID="unread-dot" style={styles.dot} /> : null}
      </IconButton>
    </View>
  );
}

/** The header over the blurred avatar, the blur's own height, the sections' padding and a history cover's width. */
const HEADER_HEIGHT = 280;
/**
 * The picture ends 50 above the header's foot. The fade covers all 280 and goes from 0.75 to 1, so
 * at 230 it is about 0.96 opaque (0.75 + 0.25 × 230 / 280) and the picture's lower edge hardly
 * shows.
 */
const BLUR_HEIGHT = 230;
/**
 * Also part of the history title's position, which is computed as h(HEADER_HEIGHT) +
 * w(SECTION_PADDING) and not measured. Anything placed between the header and the title, or
 * another padding there, must be added to that sum, or the reload fires at the wrong scroll
 * offset.
 */
const SECTION_PADDING = 16;
/**
 * Covers are 3 to 4, so 100 wide gives about 133 high; in the row's 185 that leaves about 52 for
 * name and score where w and h scale alike.
 */
const COVER_WIDTH = 100;

/**
 * The history row needs a set height for each state: 185 with covers, 5 when empty so that it
 * takes almost no room under the message. The empty picture's height follows from its width by 200
 * / 254, which keeps its proportions on any screen.
 */
const useStyles = createStyles((theme, { w, h }) => ({
  fill: { flex: 1 },
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: theme.pageBackground },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { opacity: 0.5 },
  faded: { opacity: 0.6 },
  header: { height: h(HEADER_HEIGHT) },
  blurBox: { height: h(BLUR_HEIGHT), overflow: 'hidden' },
  blur: { height: h(BLUR_HEIGHT) },
  headerFoot: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: w(SECTION_PADDING) },
  copyIcon: { width: w(16), height: w(16), marginStart: w(space.xxs) },
  editIcon: { position: 'absolute', right: 0, bottom: 0, width: h(24), height: h(24) },
  counters: { marginTop: h(space.md) },
  counter: { flex: 1, alignItems: 'center' },
  history: { backgroundColor: theme.surface, padding: w(SECTION_PADDING) },
  emptyText: { marginTop: h(space.sm) },
  historyRow: { marginTop: h(space.sm) },
  historyRowFull: { height: h(185) },
  historyRowEmpty: { height: h(5) },
  historyItem: { width: w(COVER_WIDTH), marginEnd: w(space.base) },
  historyName: { marginTop: h(space.xxs) },
  score: { marginEnd: w(space.xxs) },
  adSlot: {
    marginTop: h(space.base),
    backgroundColor: theme.surface,
    paddingHorizontal: w(space.xl),
    paddingVertical: h(space.base),
  },
  posts: { marginTop: h(space.base), backgroundColor: theme.surface, paddingTop: w(SECTION_PADDING) },
  postsTitle: { paddingHorizontal: w(SECTION_PADDING) },
  empty: { alignItems: 'center', paddingVertical: h(space.xl) },
  emptyPicture: { width: w(sizes.emptyPicture), height: (w(sizes.emptyPicture) * 200) / 254 },
  gap: { height: h(space.base), backgroundColor: theme.pageBackground },
  listEnd: { paddingVertical: h(space.base) },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  topBarBackground: { backgroundColor: theme.surface },
  topBarProfile: { paddingStart: w(SECTION_PADDING) },
  topBarName: { marginStart: w(space.sm) },
  barIcon: { width: w(32), height: w(32) },
  news: { marginHorizontal: w(space.md) },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: colors.error,
    width: w(8),
    height: w(8),
    borderRadius: w(4),
  },
}));
