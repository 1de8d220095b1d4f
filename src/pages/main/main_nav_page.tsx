/*
 * Draws the bottom tab bar and turns taps into events on the bus; it never switches pages itself.
 * Each tab page places its own bar and says which tab it is, so the highlight comes from the `tab`
 * prop and not from the last tap. A stored flag decides which tabs are shown and which value a
 * `nav` event carries. The avatar is read from storage whenever `mainAvatar` is fired.
 */
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../../basic_layout';
import { imageSource, type ImagePath } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors } from '../../constants/tokens';
import { spacePressProps } from '../../platform/space_press';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { type MainTab, navValue, setCurrentTab, tabsShown } from '../../utils/main_tabs';
import { isSignedIn } from '../../utils/sign_in';
import { readStored } from '../../utils/stored';
import { NetworkImage } from '../widget/network_image';
import { Text } from '../widget/text';

export type MainNavPageProps = {
  /** The tab of the page this bar sits under. */
  tab: MainTab;
};

/**
 * An item without `icon` is drawn as the user's avatar instead.
 */
type Item = { label: string; tab: MainTab; icon?: (isSelected: boolean) => ImagePath };

const HOME: Item = {
  label: '首页',
  tab: 'home',
  icon: (isSelected) => (isSelected ? 'assets/images/main/home_select.png' : 'assets/images/main/home.png'),
};
const DISCOVER: Item = {
  label: '搜索',
  tab: 'discover',
  icon: (isSelected) => (isSelected ? 'assets/images/main/screen_select.png' : 'assets/images/main/screen.png'),
};
/**
 * The same picture whether selected or not; only the label's style changes.
 */
const WELFARE: Item = { label: '福利', tab: 'welfare', icon: () => 'assets/images/main/welfare.png' };
const MINE: Item = { label: '我的', tab: 'mine' };
/**
 * Keyed by `MainTab`, so a tab added to that type fails to compile until it has an item here.
 */
const ITEMS: Record<MainTab, Item> = { home: HOME, discover: DISCOVER, welfare: WELFARE, mine: MINE };

/**
 * An empty `avatar` shows the bundled picture. Otherwise that picture stands in while the network
 * image loads.
 */
function Avatar({ avatar, isSelected }: { avatar: string; isSelected: boolean }) {
  const { w } = useScale();
  const styles = useStyles();
  // Scaled once so that width, height and radius agree: half the size as radius makes a circle.
  const size = w(AVATAR);
  return (
    <View style={[styles.avatarBox, styles.icon]}>
      {isSelected ? <View style={styles.ring} /> : null}
      {avatar === '' ? (
        <Image source={imageSource('assets/images/main/mine.png')} style={styles.avatar} />
      ) : (
        <NetworkImage
          width={size}
          height={size}
          radius={size / 2}
          url={avatar}
          defaultImage="assets/images/main/mine.png"
          isDefaultWhileLoading
        />
      )}
    </View>
  );
}

/** The bottom navigation that each tab page places under its body with its own item index. */
export function MainNavPage({ tab: pageTab }: MainNavPageProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Read once per mount, so a later change of the stored flag doesn't alter a bar already drawn.
  // Only a strict `true` counts.
  const [isEarning] = useState(() => readStored('isEarning', false) === true);
  const [avatar, setAvatar] = useState('');

  // The state starts empty and is filled only by this event, so whoever changes the stored avatar
  // has to fire `mainAvatar` afterwards.
  useEvent('mainAvatar', () => setAvatar(readStored('Avatar', '') ?? ''));

  // A tap on home while on home fires `homeTop` instead of a page change. Welfare without a
  // sign-in fires `Login`, so the page stays where it is. Everything else sends `nav`.
  const tap = ({ tab }: Item) => {
    // Recorded before the branches, so the tapped tab is stored even when the tap leads to the
    // sign-in instead.
    setCurrentTab(tab);
    if (tab === 'home' && pageTab === 'home') fireEvent('homeTop');
    else if (tab === 'welfare' && !isSignedIn()) fireEvent('Login');
    else fireEvent('nav', { value: navValue(tab, isEarning) });
  };

  // The flag must be the same here and in `navValue`, since it decides both which tabs exist and
  // the value sent for them.
  const items = tabsShown(isEarning).map((tab) => ITEMS[tab]);
  const barBottom = { paddingBottom: insets.bottom };
  return (
    <View style={[styles.bar, barBottom]}>
      <View role="tablist" style={styles.row}>
        {items.map((item) => {
          // Compared with the page's own tab, so a tap that doesn't change the page doesn't move
          // the highlight either.
          const isSelected = item.tab === pageTab;
          return (
            <Pressable
              key={item.label}
              role="tab"
              aria-selected={isSelected}
              accessibilityLabel={item.label}
              onPress={() => tap(item)}
              {...spacePressProps(() => tap(item))}
              style={styles.item}
            >
              {item.icon ? (
                <Image source={imageSource(item.icon(isSelected))} resizeMode="contain" style={styles.icon} />
              ) : (
                <Avatar avatar={avatar} isSelected={isSelected} />
              )}
              <Text size="xxs" style={isSelected ? styles.selected : styles.unselected}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** An item's icon box, and the avatar inside the last one, in width units. */
const ICON = 32;
/**
 * Used by `Avatar` further up, which is fine because that function runs only after the module has
 * loaded.
 */
const AVATAR = 26;

/**
 * The ring lies over the icon box without shifting the avatar. With a box of 32 and an avatar of
 * 26 there are 3 units on each side; the 1.5 border takes half of them and leaves a gap of 1.5.
 */
const useStyles = createStyles((theme, { w, h }) => ({
  bar: { backgroundColor: theme.navBackground },
  row: { flexDirection: 'row', height: h(50) },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: w(ICON), height: w(ICON) },
  avatarBox: { alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    borderColor: colors.brand,
    width: w(ICON),
    height: w(ICON),
    borderRadius: w(ICON / 2),
    borderWidth: w(1.5),
  },
  avatar: { width: w(AVATAR), height: w(AVATAR), borderRadius: w(AVATAR) / 2 },
  selected: { fontWeight: '600', color: theme.navSelected },
  unselected: { fontWeight: '400', color: theme.navUnselected },
}));
