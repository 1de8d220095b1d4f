import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { colors, fontSize, radius } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { getDramas, getSearchHot, type DramaItem, type NameType } from '../../utils/api/discover';
import { useEvent } from '../../utils/event_bus_utils';
import { usePagedList } from '../../utils/query/use_paged_list';
import { useRead } from '../../utils/query/use_read';
import { SpHelper } from '../../utils/sphelper';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { MasonryGrid } from '../widget/masonry_grid';
import { RefreshFlatList } from '../widget/refresh_flat_list';
import { borderless } from '../widget/text_field';
import { SkeletonWidget } from '../widget/skeleton_widget';
import { changeDramaLists, openDrama, resumeAt } from './drama_item';
import { BoardRow, BoardTabs, DramaGridCell, useBoard } from './drama_widgets';
import { parseHistory, rememberSearch } from './search_history';

const KEY = 'search';
const SIZE = 9;
const HOT_PLACEHOLDERS = 6;

/** Closes the current page; every back, close and cancel button of the app's pages uses it. */
export function popPage(): void {
  Navigator.pop();
}

/** Takes the focus from every text field, so the keyboard closes. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

type BodyKind = 'before' | 'results' | 'empty';

/** One search: its text and kind as started, and a serial so that a repeat is a new search. */
type Search = { text: string; kind: NameType; serial: number };

type ChipProps = { text: string; onPress: () => void };

function SearchChip({ text, onPress }: ChipProps) {
  const { sp } = useScale();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Text numberOfLines={1} style={{ color: colors.hint, fontSize: sp(15) }}>
        {text}
      </Text>
    </Pressable>
  );
}

function WishLink() {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const { bottom } = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void Navigator.push('/searchInfo')}
      style={[styles.centredRow, { justifyContent: 'center', paddingTop: h(10), paddingBottom: bottom + h(10) }]}
    >
      <Text style={{ color: theme.primaryText, fontSize: sp(14) }}>没找到想看的，告诉我们你想找的剧吧</Text>
      <Image source={imageSource('assets/images/news/into.png')} style={{ width: w(22), height: w(22) }} />
    </Pressable>
  );
}

/** The drama search: hot searches, the history and the charts, then the paged results. */
export function SearchPage() {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const { top } = useSafeAreaInsets();
  const client = useQueryClient();
  const back = useThemeImage('main/back.png');
  const emptyPicture = useThemeImage('search/comment_empty.png');

  const [text, setText] = useState('');
  const [showsClear, setShowsClear] = useState(false);
  const [search, setSearch] = useState<Search | undefined>(undefined);
  // Set when a search starts; only the clear icon takes it back.
  const [isSearched, setIsSearched] = useState(false);
  const [history, setHistory] = useState(() => parseHistory(SpHelper.getStorage('search', '')));

  const hot = useRead([KEY, 'hot'], getSearchHot);
  const board = useBoard(KEY);
  const results = usePagedList<DramaItem>({
    key: [KEY, 'results', search?.serial ?? 0],
    enabled: search !== undefined,
    fetchPage: async (page) => {
      // The text searched, not whatever the field holds by the time a page is asked for.
      const searched = search!;
      const result = await getDramas({ page, size: SIZE, name: searched.text, nameType: searched.kind });
      if (result.ok && page === 1 && result.data.length > 0) {
        setHistory((before) => {
          const next = rememberSearch(before, searched.text);
          void SpHelper.putStorage('search', JSON.stringify(next));
          return next;
        });
      }
      return result;
    },
    size: SIZE,
    isLastPage: (page) => page.length === 0,
  });
  // Until the next search's first page has come (or when it fails) the body stays as it was.
  const [kept, setKept] = useState<{ body: BodyKind; results: DramaItem[] }>({ body: 'before', results: [] });
  const hasReply = results.pageCount > 0;
  const shownResults = hasReply ? results.items : kept.results;
  let bodyKind: BodyKind = 'before';
  if (text !== '' && isSearched && search) {
    if (!hasReply) bodyKind = kept.body === 'before' ? 'before' : shownResults.length > 0 ? 'results' : 'empty';
    else bodyKind = shownResults.length > 0 ? 'results' : 'empty';
  }

  useEvent('playEpisode', (e) => changeDramaLists(client, [KEY], resumeAt(e.value, e.number)));

  const startSearch = (searchText: string, kind: NameType) => {
    dismissKeyboard();
    setIsSearched(true);
    setKept({ body: bodyKind, results: shownResults });
    setSearch((before) => ({ text: searchText, kind, serial: (before?.serial ?? 0) + 1 }));
  };

  const submit = () => {
    // Blanks are a text like any other; only a field without a character is refused.
    if (text === '') {
      showAppToast('请输入剧名');
      return;
    }
    startSearch(text, 1);
  };

  const tapChip = (chipText: string, kind: NameType) => {
    setText(chipText);
    setShowsClear(true);
    startSearch(chipText, kind);
  };

  const clear = () => {
    setIsSearched(false);
    setText('');
    setShowsClear(false);
  };

  const deleteHistory = () => {
    SpHelper.removeStorage('search');
    setHistory([]);
  };

  const openResult = (item: DramaItem) => openDrama(item, { checksShelf: true });
  // A chart's items may carry a stale shelf state; the player turns to the off-shelf page itself.
  const openChartItem = (item: DramaItem) => openDrama(item, { checksShelf: false });

  const hotItems = hot.data ?? [];
  // Placeholders stand in only while the hot searches are on their way; a failed or empty answer shows none.
  const isHotWaiting = hot.isLoading && hotItems.length === 0;
  const halfWidth = (w(360) - w(30) - w(10)) / 2;

  const before = (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: h(20) }}>
      <Text style={[styles.title, { color: theme.primaryText, fontSize: sp(17), marginHorizontal: w(15), marginTop: h(15) }]}>
        大家都在搜
      </Text>
      <MasonryGrid
        columnCount={2}
        mainAxisSpacing={h(10)}
        crossAxisSpacing={w(10)}
        padding={{ left: w(15), right: w(15), top: h(10) }}
        itemCount={isHotWaiting ? HOT_PLACEHOLDERS : hotItems.length}
        renderItem={(i) =>
          isHotWaiting ? (
            <SkeletonWidget width={Math.min(w(107), halfWidth)} height={h(20)} radius={r(4)} />
          ) : (
            <SearchChip text={hotItems[i].name} onPress={() => tapChip(hotItems[i].name, 2)} />
          )
        }
      />
      {history.length > 0 ? (
        <View>
          <View style={[styles.centredRow, { justifyContent: 'space-between', marginHorizontal: w(15), marginTop: h(15) }]}>
            <Text style={[styles.title, { color: theme.primaryText, fontSize: sp(17) }]}>搜索历史</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="删除搜索历史" onPress={deleteHistory}>
              <Image source={imageSource('assets/images/search/del.png')} style={{ width: w(32), height: w(32) }} />
            </Pressable>
          </View>
          <View testID="search-history">
            <MasonryGrid
              columnCount={2}
              mainAxisSpacing={h(10)}
              crossAxisSpacing={w(10)}
              padding={{ left: w(15), right: w(15), top: h(6) }}
              itemCount={history.length}
              renderItem={(i) => <SearchChip text={history[i]} onPress={() => tapChip(history[i], 0)} />}
            />
          </View>
        </View>
      ) : null}
      <View style={{ marginTop: h(10) + h(15) }}>
        <BoardTabs shownProp={board.shownProp} onSelect={board.select} size="heading" />
        <BoardRow items={board.items} height={h(300)} onOpen={openChartItem} onScroll={dismissKeyboard} />
      </View>
    </ScrollView>
  );

  const cellWidth = (w(360) - w(30) - w(20)) / 3;
  const resultsBody = (
    <View style={styles.fill}>
      <RefreshFlatList
        testID="search-results"
        data={shownResults}
        numColumns={3}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={({ item }) => <DramaGridCell item={item} width={cellWidth} onOpen={openResult} />}
        columnWrapperStyle={{ gap: w(10), marginBottom: h(10) }}
        contentContainerStyle={{ paddingHorizontal: w(15), paddingTop: h(10) }}
        canPull={results.pageCount > 0}
        isRefreshing={results.isRefreshing}
        onRefresh={() => void results.refresh()}
        hasMore={results.hasMore}
        isLoadingMore={results.isLoadingMore}
        onLoadMore={() => void results.loadMore()}
        status={results.status}
      />
      <WishLink />
    </View>
  );

  const emptyBody = (
    <View style={styles.fill}>
      <View style={[styles.fill, { alignItems: 'center', paddingTop: h(100) }]}>
        <Image source={imageSource(emptyPicture)} style={{ width: w(127), height: (w(127) * 300) / 381 }} />
        <Text style={{ color: colors.hint, fontSize: sp(15), marginTop: h(10) }}>暂未搜到相关短剧</Text>
      </View>
      <WishLink />
    </View>
  );

  const body = { before, results: resultsBody, empty: emptyBody }[bodyKind];

  return (
    <Pressable accessible={false} onPress={dismissKeyboard} style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      <View style={[styles.centredRow, { paddingTop: top + h(6), paddingBottom: h(6), paddingHorizontal: w(10) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={popPage}>
          <Image source={imageSource(back)} style={{ width: w(24), height: w(24) }} />
        </Pressable>
        <View
          style={[
            styles.centredRow,
            styles.fill,
            { height: h(35), borderRadius: r(radius.lg), backgroundColor: theme.surface, marginStart: w(8), paddingHorizontal: w(10) },
          ]}
        >
          <Image source={imageSource('assets/images/home/search.png')} style={{ width: w(22), height: w(22) }} />
          <TextInput
            accessibilityLabel="请输入剧名"
            placeholder="请输入剧名"
            placeholderTextColor={theme.placeholderText}
            value={text}
            autoFocus
            returnKeyType="search"
            onChangeText={(next) => {
              setText(next);
              setShowsClear(next !== '');
            }}
            onSubmitEditing={submit}
            style={[styles.fill, { color: theme.strongText, fontSize: sp(fontSize.base), marginStart: w(6), paddingVertical: 0 }, borderless]}
          />
          {showsClear ? (
            <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={clear} hitSlop={8}>
              <Text style={{ color: colors.hint, fontSize: sp(18) }}>×</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centredRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '600' },
});
