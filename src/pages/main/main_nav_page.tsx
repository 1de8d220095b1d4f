import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageSource, type ImagePath } from '../../constants/images';
import { h, sp, w } from '../../constants/screen_util';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { EventBusUtils, fireEvent } from '../../utils/event_bus_utils';
import { SpHelper } from '../../utils/sphelper';
import { NetworkImage } from '../widget/network_image';
import { setCurrentTab } from './main_nav_state';

export type MainNavPageProps = { index: number };

type Item = { label: string; tab: number; icon?: (isSelected: boolean) => ImagePath };

const HOME: Item = {
  label: '首页',
  tab: 0,
  icon: (isSelected) => (isSelected ? 'assets/images/main/home_select.png' : 'assets/images/main/home.png'),
};
const DISCOVER: Item = {
  label: '搜索',
  tab: 1,
  icon: (isSelected) => (isSelected ? 'assets/images/main/screen_select.png' : 'assets/images/main/screen.png'),
};
const WELFARE: Item = { label: '福利', tab: 2, icon: () => 'assets/images/main/welfare.png' };
const MINE: Item = { label: '我的', tab: 3 };

function Avatar({ avatar, isSelected }: { avatar: string; isSelected: boolean }) {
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
        <NetworkImage width={size} height={size} radius={size / 2} url={avatar} defaultImage="assets/images/main/mine.png" />
      )}
    </View>
  );
}

/** The bottom navigation that each tab page places under its body with its own item index. */
export function MainNavPage({ index }: MainNavPageProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [isEarning] = useState(() => SpHelper.getStorage('isEarning', false) === true);
  const [avatar, setAvatar] = useState('');

  useEffect(
    () =>
      EventBusUtils.getInstance().listen((event) => {
        if (event.type === 'mainAvatar') setAvatar(SpHelper.getStorage('Avatar', '') ?? '');
      }),
    [],
  );

  const tap = (item: Item) => {
    setCurrentTab(item.tab);
    switch (item.tab) {
      case 0:
        if (index === 0) fireEvent('homeTop');
        else fireEvent('nav', '0');
        return;
      case 1:
        fireEvent('nav', '1');
        return;
      case 2:
        if ((SpHelper.getStorage('status', 0) ?? 0) !== 0) fireEvent('nav', '2');
        else fireEvent('Login');
        return;
      default:
        fireEvent('nav', isEarning ? '3' : '2');
    }
  };

  const items = isEarning ? [HOME, DISCOVER, WELFARE, MINE] : [HOME, DISCOVER, MINE];
  return (
    <View style={{ backgroundColor: theme.navBackground, paddingBottom: insets.bottom }}>
      <View style={[styles.row, { height: h(50) }]}>
        {items.map((item) => {
          const isSelected = item.tab === index;
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              accessibilityLabel={item.label}
              onPress={() => tap(item)}
              style={styles.item}
            >
              {item.icon ? (
                <Image source={imageSource(item.icon(isSelected))} resizeMode="contain" style={{ width: w(32), height: w(32) }} />
              ) : (
                <Avatar avatar={avatar} isSelected={isSelected} />
              )}
              <Text
                style={{
                  fontSize: sp(10),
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
