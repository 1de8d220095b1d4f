/*
 * Draws the header with its two tab labels, search and messages, and below it the bodies of the
 * tabs. Two pieces of state steer the bodies: `tab` says which one is in front, `built` which ones
 * exist at all. A tap or the 'homeDynamics' event goes through `select`, which updates both, while
 * the feed is first built by an effect after the page has been painted. On mounting, a short timer
 * also starts the one-time question about notifications.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DynamicsPage } from './dynamics_page';
import { RecommendPage } from './recommend_page';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors } from '../../constants/tokens';
import { requestNotificationPermission } from '../../platform/permissions';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { afterNextPaint } from '../../utils/delays';
import { useEvent } from '../../utils/event_bus_utils';
import { useUnreadTotal } from '../../utils/resources/unread';
import { readStored, writeStored } from '../../utils/stored';
import { useThemeImage } from '../../utils/tool';
import { CustomTabIndicator } from '../widget/custom_tab_indicator';
import { IconButton } from '../widget/icon_button';
import { KeptPage } from '../widget/kept_page';
import { TabPageFrame } from '../widget/tab_page_frame';
import { Text } from '../widget/text';
import { VisibilityDetector } from '../widget/visibility_detector';

/**
 * The position identifies a tab: `tab`, `built`, `select(1)` and the array of bodies in the render
 * all count by it, so a reordering has to be made in each of them.
 */
const TABS = ['推荐', '动态'] as const;
const NEWS_VISIBLE_PERCENT = 90;

/** Asks for the notification permission once in the life of the installation. */
function askForNotificationsOnce(): void {
  // Only a stored `true` stops the request. The flag is written without waiting for the answer, so
  // a refusal counts as asked too.
  if (readStored('notification', false) === true) return;
  void requestNotificationPermission();
  void writeStored('notification', true);
}

/** The 首页 tab: the recommend feed and the posts tab, with search and messages above them. */
export function HomePage() {
  const { w } = useScale();
  const theme = useAppTheme();
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  // A tab body is built when first shown and then kept. The feed is first built once the page
  // around it has been drawn, so a start shows the bar and this header without waiting for it.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const { total: unreadCount, reload: loadUnread } = useUnreadTotal();
  const search = useThemeImage('home/search2.png');
  const news = useThemeImage('home/news.png');

  // Returns the same set for a tab that is already built, which lets React skip the update, and
  // otherwise a new set, since a change inside the old one would go unnoticed. From {1},
  // `build(0)` gives {1, 0}; the bodies still render in the order of their array.
  const build = useCallback(
    (index: number) => setBuilt((before) => (before.has(index) ? before : new Set([...before, index]))),
    [],
  );
  const select = useCallback(
    (index: number) => {
      // Needed for a tab's first showing: an index missing from `built` renders nothing, so
      // `setTab` alone would leave the space below the header empty.
      build(index);
      setTab(index);
    },
    [build],
  );
  // Goes through `select` like a tap on the label, so the event also works when the posts tab has
  // not been built yet.
  useEvent('homeDynamics', () => select(1));
  // Calls `build` and not `select`: if 动态 was chosen before the paint, the feed is built behind it
  // and the choice stands. What `afterNextPaint` returns serves as the effect's cleanup.
  useEffect(() => afterNextPaint(() => build(0)), [build]);
  // The timer moves the question out of the mount itself. If the page unmounts before it fires,
  // nothing is asked or stored, and the next mount tries again.
  useEffect(() => {
    const timer = setTimeout(askForNotificationsOnce, 1);
    return () => clearTimeout(timer);
  }, []);

  // Repeats the colour choice of `selectedLabel` in the styles, because the indicator takes its
  // colour as a prop; change both together to keep label and indicator alike.
  const selectedColour = theme.brightness === 'light' ? colors.black : colors.white;
  // Under the status bar, whatever its height.
  const barInset = { paddingTop: top, height: w(50) + top };
  return (
    <TabPageFrame tab="home">
      <View style={styles.page}>
        <View style={[styles.bar, barInset]}>
          <View role="tablist" style={styles.tabs}>
            {TABS.map((label, i) => {
              const isSelected = tab === i;
              return (
                <Pressable
                  key={label}
                  role="tab"
                  aria-selected={isSelected}
                  onPress={() => select(i)}
                  style={styles.tab}
                >
                  <Text style={isSelected ? styles.selectedLabel : styles.label}>{label}</Text>
                  {isSelected ? (
                    <CustomTabIndicator color={selectedColour} borderWidth={w(3)} width={w(30)} strokeCap="round" />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
          <IconButton label="搜索" onPress={() => void Navigator.push('/search')}>
            <Image source={imageSource(search)} style={styles.icon} />
          </IconButton>
          <VisibilityDetector
            visibilityKey="home_news"
            onVisibilityChanged={(fraction) => {
              // Each report above 90 percent reloads the count, so the dot is brought up to date
              // when the button comes back into view and not only on the first showing.
              if (fraction * 100 > NEWS_VISIBLE_PERCENT) loadUnread();
            }}
          >
            <IconButton label="消息" onPress={() => void Navigator.push('/newsPage')}>
              <Image source={imageSource(news)} style={styles.icon} />
              {unreadCount > 0 ? <View testID="unread-dot" style={styles.unreadDot} /> : null}
            </IconButton>
          </VisibilityDetector>
          <View style={styles.end} />
        </View>
        {/* Only a tap on a label changes the tab; the bodies do not swipe. */}
        <View style={styles.page}>
          {[<RecommendPage key="recommend" isTabChosen={tab === 0} />, <DynamicsPage key="dynamics" />].map(
            (body, i) =>
              built.has(i) ? (
                <KeptPage key={body.key} isShown={tab === i}>
                  {body}
                </KeptPage>
              ) : null,
          )}
        </View>
      </View>
    </TabPageFrame>
  );
}

/**
 * `tab` is as high as the bar without its status bar inset: with an inset of 24 and a scale of 1
 * the bar is 74 high, its padding takes 24 and 50 remain.
 */
const useStyles = createStyles((theme, { w, sp }) => ({
  page: { flex: 1, alignSelf: 'stretch' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.surface },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { marginLeft: w(15), paddingHorizontal: w(4), height: w(50), justifyContent: 'center', alignItems: 'center' },
  selectedLabel: {
    fontSize: sp(21),
    fontWeight: '700',
    color: theme.brightness === 'light' ? colors.black : colors.white,
  },
  label: { fontSize: sp(17), color: theme.brightness === 'light' ? colors.hint : colors.halfWhite },
  icon: { width: w(32), height: w(32) },
  unreadDot: {
    position: 'absolute',
    top: w(2),
    right: w(2),
    width: w(10),
    height: w(10),
    borderRadius: w(5),
    backgroundColor: colors.error,
  },
  end: { width: w(15) },
}));
