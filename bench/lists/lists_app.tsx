import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

/** A feed card's drama, as the benchmark hands it to the page in `window.benchCards`. */
type Card = { key: string; name: string; cover: string; score: number; totalNum: number; createTime: string; desc: string };

const cards: Card[] = (globalThis as { benchCards?: Card[] }).benchCards ?? [];
const variant = globalThis.location?.hash === '#flash' ? 'flash' : 'flat';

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

/** The plain lists the feed is measured against: 300 of its cards in a FlatList (the feed's settings) or a FlashList. */
export function ListsApp() {
  const common = {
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
      {variant === 'flash' ? (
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
  footer: { textAlign: 'center', paddingVertical: 16, fontSize: 13, color: '#999999' },
});
