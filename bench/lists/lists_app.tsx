import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A feed card's drama, as the benchmark hands it to the page in `window.benchCards`. */
type Card = {
  key: string;
  name: string;
  cover: string;
  score: number;
  totalNum: number;
  createTime: string;
  desc: string;
};

const cards: Card[] = (globalThis as { benchCards?: Card[] }).benchCards ?? [];
const hash = globalThis.location?.hash;
const variant = hash === '#flash' ? 'flash' : hash === '#paged' ? 'paged' : hash === '#stack' ? 'stack' : 'flat';

/** Cards a page of the feed brings, and how long its reply takes to come (the stand-in on loopback). */
const PAGE_SIZE = 3;
const REPLY_MS = 4;

const PAD = 15;
const PICTURE_WIDTH = 330;
const PICTURE_HEIGHT = 440;

/** The feed card's shape and height without its preview, stars, icons or taps. */
const PlainCard = memo(function PlainCard({ card }: { card: Card }) {
  return (
    <View testID="plain-card" style={styles.card}>
      <Image source={{ uri: card.cover }} contentFit="cover" style={styles.picture} />
      <View style={styles.info}>
        <Image source={{ uri: card.cover }} contentFit="cover" style={styles.smallCover} />
        <View style={styles.column}>
          <Text numberOfLines={1} style={styles.name}>
            {card.name}
          </Text>
          <Text style={styles.score}>{card.score.toFixed(1)}</Text>
          <Text style={styles.hint}>{`${card.totalNum}集 / ${card.createTime.slice(0, 10)}上线`}</Text>
        </View>
      </View>
      <Text numberOfLines={2} style={[styles.hint, styles.desc]}>
        {card.desc}
      </Text>
    </View>
  );
});

const renderItem = ({ item }: { item: Card }) => <PlainCard card={item} />;
const keyOf = (card: Card) => card.key;
const Separator = () => <View style={styles.separator} />;
const Footer = () => <Text style={styles.footer}>没有更多了</Text>;

/**
 * The FlashList grown as the feed grows: a page of 3 cards asked for when the footer comes within
 * half a screen, and handed over as JSON text in a later task, the way a reply comes. It holds no
 * position when pages come, as the feed does not.
 */
function PagedList({ common }: { common: Omit<ListProps, 'data' | 'ListFooterComponent'> }) {
  const [data, setData] = useState(() => cards.slice(0, PAGE_SIZE));
  const [isLoading, setLoading] = useState(false);
  const isAsking = useRef(false);
  // cards asked for so far
  const asked = useRef(PAGE_SIZE);
  const loadMore = useCallback(() => {
    const from = asked.current;
    if (isAsking.current || from >= cards.length) return;
    isAsking.current = true;
    asked.current += PAGE_SIZE;
    setLoading(true);
    const reply = JSON.stringify(cards.slice(from, from + PAGE_SIZE));
    setTimeout(() => {
      const page = JSON.parse(reply) as Card[];
      setData((before) => [...before, ...page]);
      setLoading(false);
      isAsking.current = false;
    }, REPLY_MS);
  }, []);
  const footer =
    data.length >= cards.length ? (
      <Footer />
    ) : isLoading ? (
      <ActivityIndicator style={styles.loading} />
    ) : (
      <View style={styles.loading} />
    );
  return (
    <FlashList
      {...common}
      data={data}
      ListFooterComponent={footer}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      maintainVisibleContentPosition={{ disabled: true }}
    />
  );
}

type ListProps = {
  accessibilityLabel: string;
  data: Card[];
  keyExtractor: (card: Card) => string;
  renderItem: (info: { item: Card }) => React.JSX.Element;
  ItemSeparatorComponent: () => React.JSX.Element;
  ListFooterComponent: () => React.JSX.Element;
  bounces: boolean;
};

const Stack = createNativeStackNavigator();

/**
 * The plain lists the feed is measured against: 300 of its cards in a FlatList (the feed's
 * settings) or a FlashList, all at hand, or a FlashList paged as the feed is; and the paged one
 * in the app's frame (safe area, navigator, one stack), which start-up is measured against.
 */
export function ListsApp() {
  if (variant === 'stack') {
    return (
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="list" component={ListPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    );
  }
  return <ListPage />;
}

function ListPage() {
  const common: ListProps = {
    accessibilityLabel: '推荐列表',
    data: cards,
    keyExtractor: keyOf,
    renderItem,
    ItemSeparatorComponent: Separator,
    ListFooterComponent: Footer,
    bounces: false,
  };
  return (
    <View style={styles.page}>
      <View style={styles.bar} />
      {variant === 'paged' || variant === 'stack' ? (
        <PagedList common={common} />
      ) : variant === 'flash' ? (
        <FlashList {...common} />
      ) : (
        <FlatList {...common} overScrollMode="never" initialNumToRender={3} windowSize={5} scrollEventThrottle={100} />
      )}
      <View style={styles.nav} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  bar: { height: 50 },
  nav: { height: 57 },
  card: { padding: PAD, backgroundColor: '#ffffff' },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 8 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  smallCover: { width: 45, height: 60, borderRadius: 4, marginRight: 10 },
  column: { flex: 1 },
  name: { fontSize: 17, fontWeight: '600', color: '#000000' },
  score: { fontSize: 13, fontWeight: '700', color: '#ff8800' },
  hint: { fontSize: 13, color: '#999999' },
  desc: { marginTop: 15, marginBottom: 15 },
  separator: { height: 10 },
  loading: { height: 50 },
  footer: { textAlign: 'center', paddingVertical: 16, fontSize: 13, color: '#999999' },
});
