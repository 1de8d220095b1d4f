import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageSource, type ImagePath } from '../../constants/images';
import { useScale } from '../../basic_layout';
import { colors, fontSize } from '../../constants/tokens';
import { spacePressProps } from '../../platform/space_press';
import { useAppTheme } from '../../provider/theme_store';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { SpHelper } from '../../utils/sphelper';
import { NetworkImage } from '../widget/network_image';
import { type MainTab, navValue, setCurrentTab, tabsShown } from '../../utils/main_tabs';
import { isSignedIn } from '../../utils/sign_in';

export type MainNavPageProps = {
  /** The tab of the page this bar sits under. */
  tab: MainTab;
};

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
const WELFARE: Item = { label: '福利', tab: 'welfare', icon: () => 'assets/images/main/welfare.png' };
const MINE: Item = { label: '我的', tab: 'mine' };
const ITEMS: Record<MainTab, Item> = { home: HOME, discover: DISCOVER, welfare: WELFARE, mine: MINE };

function Avatar({ avatar, isSelected }: { avatar: string; isSelected: boolean }) {
  const { w } = useScale();
  const size = w(26);
  return (
    <View style={[styles.avatarBox, { width: w(32), height: w(32) }]}>
      {isSelected ? (
        <View
          style={[styles.ring, { width: w(32), height: w(32), borderRadius: w(16), borderWidth: w(1.5) }]}
        />
      ) : null}
      {avatar === '' ? (
        <Image source={imageSource('assets/images/main/mine.png')} style={{ width: size, height: size, borderRadius: size / 2 }} />
      ) : (
        <NetworkImage width={size} height={size} radius={size / 2} url={avatar} defaultImage="assets/images/main/mine.png" isDefaultWhileLoading />
      )}
    </View>
  );
}

/** The bottom navigation that each tab page places under its body with its own item index. */
export function MainNavPage({ tab: pageTab }: MainNavPageProps) {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const insets = useSafeAreaInsets();
  const [isEarning] = useState(() => SpHelper.getStorage('isEarning', false) === true);
  const [avatar, setAvatar] = useState('');

  useEvent('mainAvatar', () => setAvatar(SpHelper.getStorage('Avatar', '') ?? ''));

  const tap = ({ tab }: Item) => {
    setCurrentTab(tab);
    if (tab === 'home' && pageTab === 'home') fireEvent('homeTop');
    else if (tab === 'welfare' && !isSignedIn()) fireEvent('Login');
    else fireEvent('nav', { value: navValue(tab, isEarning) });
  };

  const items = tabsShown(isEarning).map((tab) => ITEMS[tab]);
  return (
    <View style={{ backgroundColor: theme.navBackground, paddingBottom: insets.bottom }}>
      <View role="tablist" style={[styles.row, { height: h(50) }]}>
        {items.map((item) => {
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
                <Image source={imageSource(item.icon(isSelected))} resizeMode="contain" style={{ width: w(32), height: w(32) }} />
              ) : (
                <Avatar avatar={avatar} isSelected={isSelected} />
              )}
              <Text
                style={{
                  fontSize: sp(fontSize.xxs),
                  fontWeight: isSelected ? '600' : '400',
                  color: isSelected ? theme.navSelected : theme.navUnselected,
                }}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatarBox: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderColor: colors.brand },
});
