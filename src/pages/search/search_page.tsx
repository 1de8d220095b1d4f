/*
 * Draws a search screen whose bar stays in place while the body below switches between a start
 * page, a results grid and an empty notice. Typing changes nothing but the field; a submit or a
 * chip tap runs startSearch, which saves what is on screen and stores a new search object for the
 * results hook. The hook passes the searched entry back, and it goes into the history state and
 * into storage. The body is worked out afresh on each render from the field's text, the searched
 * flag and the number of pages that have come, so no handler sets it directly.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openDrama } from './drama_item';
import { BoardRow, BoardTabs, DramaGridCell, useBoard } from './drama_widgets';
import { parseHistory, rememberSearch } from './search_history';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { fontSize, radius, sizes, space } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { useClosePage } from '../../routes/page_scope';
import { type DramaSearch, useSearchHot, useSearchResults } from '../../utils/resources/search';
import { readStored, removeStored, writeStored } from '../../utils/stored';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { IconButton } from '../widget/icon_button';
import { dismissKeyboard, KeyboardDismissArea } from '../widget/keyboard_dismiss';
import { MasonryGrid } from '../widget/masonry_grid';
import { RefreshFlatList } from '../widget/refresh_flat_list';
import { SkeletonWidget } from '../widget/skeleton_widget';
import { Text } from '../widget/text';
import { borderless } from '../widget/text_field';

import type { NameType } from '../../utils/api/discover';
import type { DramaListItem } from '../../utils/drama_list_item';

const HOT_PLACEHOLDERS = 6;

/**
 * The values double as keys of the object that picks the body at the end of SearchPage, so a new
 * kind needs an entry there too.
 */
type BodyKind = 'before' | 'results' | 'empty';

type ChipProps = { text: string; onPress: () => void };

/**
 * The visible text is cut to one line, while the accessibility label carries the whole term.
 */
function SearchChip({ text, onPress }: ChipProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Text numberOfLines={1} variant="hint" size="base">
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Sits last in the results and empty bodies, so it adds the bottom safe-area inset to its own
 * padding. Without that the link could lie under the system's home indicator.
 */
function WishLink() {
  const { h } = useScale();
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const wishBottom = { paddingBottom: bottom + h(space.base) };
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void Navigator.push('/searchInfo')}
      style={[styles.centredRow, styles.wish, wishBottom]}
    >
      <Text variant="primary" size="md">
        没找到想看的，告诉我们你想找的剧吧
      </Text>
      <Image source={imageSource('assets/images/news/into.png')} style={styles.icon} />
    </Pressable>
  );
}

/** The drama search: hot searches, the history and the charts, then the paged results. */
export function SearchPage() {
  const theme = useAppTheme();
  const closePage = useClosePage();
  const { w, h, r } = useScale();
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const back = useThemeImage('main/back.png');
  const emptyPicture = useThemeImage('search/comment_empty.png');

  // The field's live content, which is separate from what was searched: editing it after a search
  // leaves the results standing as long as one character remains.
  const [text, setText] = useState('');
  const [showsClear, setShowsClear] = useState(false);
  // Undefined until the first search; after that it is replaced and not reset, not even by the
  // clear icon.
  const [search, setSearch] = useState<DramaSearch | undefined>(undefined);
  // Set when a search starts; only the clear icon takes it back.
  const [isSearched, setIsSearched] = useState(false);
  // The initialiser function runs on mount alone, so storage is not read again on later renders;
  // from then on this state is the copy that the page shows.
  const [history, setHistory] = useState(() => parseHistory(readStored('search', '')));

  const hot = useSearchHot();
  const board = useBoard('search');
  // The updater form builds on the newest list, so a reply that comes in after the history was
  // deleted does not bring the deleted entries back.
  const results = useSearchResults(search, (searched) =>
    setHistory((before) => {
      const next = rememberSearch(before, searched);
      // Not awaited: the list on screen changes without waiting for storage.
      void writeStored('search', JSON.stringify(next));
      return next;
    }),
  );
  // Until the next search's first page has come (or when it fails) the body stays as it was.
  const [kept, setKept] = useState<{ body: BodyKind; results: DramaListItem[] }>({ body: 'before', results: [] });
  // No page yet means that the current search is still unanswered or has failed, and the kept
  // items are drawn instead.
  const hasReply = results.pageCount > 0;
  const shownResults = hasReply ? results.items : kept.results;
  let bodyKind: BodyKind = 'before';
  // All three conditions are needed. Emptying the field by hand shows the start page but leaves
  // isSearched set, so typing a character again brings the last results back.
  if (text !== '' && isSearched && search) {
    // Traced: a first search from the start page keeps 'before', so the start page stays until the
    // reply. A second search made over 12 results keeps 'results' with those 12 items, so the old
    // grid stays. After an empty answer the kept list has no items and the empty notice stays.
    if (!hasReply) bodyKind = kept.body === 'before' ? 'before' : shownResults.length > 0 ? 'results' : 'empty';
    else bodyKind = shownResults.length > 0 ? 'results' : 'empty';
  }

  // Shared by the submit key and the chips. The serial goes up by one with each call, 1 for the
  // first search and 2 for the next, so searching the same text twice still gives two different
  // search values.
  const startSearch = (searchText: string, kind: NameType) => {
    dismissKeyboard();
    setIsSearched(true);
    // Reads bodyKind and shownResults of the current render, which still describe the previous
    // search. They have to be saved together with the change of search, because afterwards the
    // hook's items belong to the new one.
    setKept({ body: bodyKind, results: shownResults });
    setSearch((before) => ({ text: searchText, kind, serial: (before?.serial ?? 0) + 1 }));
  };

  const submit = () => {
    // Blanks are a text like any other; only a field without a character is refused.
    if (text === '') {
      showAppToast('请输入剧名');
      return;
    }
    // A typed search passes kind 1; a hot search chip passes 2 and a history chip 0.
    startSearch(text, 1);
  };

  // The chip's text is handed on directly, since the text state does not change until the next
  // render. The clear icon is switched on by hand because the field's change handler answers
  // typing, not a value set from here.
  const tapChip = (chipText: string, kind: NameType) => {
    setText(chipText);
    setShowsClear(true);
    startSearch(chipText, kind);
  };

  // Resetting the flag and the text is enough to return to the start page. The search itself stays
  // stored, but it is not shown until startSearch sets the flag again.
  const clear = () => {
    setIsSearched(false);
    setText('');
    setShowsClear(false);
  };

  // Both copies have to go: storage is not read again while the page lives, and clearing the state
  // alone would let the old entries return on the next visit.
  const deleteHistory = () => {
    removeStored('search');
    setHistory([]);
  };

  const openResult = (item: DramaListItem) => openDrama(item, { checksShelf: true });
  // A chart's items may carry a stale shelf state; the player turns to the off-shelf page itself.
  const openChartItem = (item: DramaListItem) => openDrama(item, { checksShelf: false });

  // Falls back to an empty list while loading or after a failure, so the length checks and the
  // grid need no case for missing data.
  const hotItems = hot.data ?? [];
  // Placeholders stand in only while the hot searches are on their way; a failed or empty answer shows none.
  const isHotWaiting = hot.isLoading && hotItems.length === 0;
  // In design units (360 - 30 - 10) / 2 = 160: the screen less both side paddings and the gap
  // between two columns. A skeleton takes 107 units or this, whichever is smaller.
  const halfWidth = (w(360) - w(30) - w(10)) / 2;

  // The field has focus on arrival, so the keyboard is usually up. With keyboardShouldPersistTaps
  // set to 'handled' a chip reacts to the first tap, which would otherwise do no more than close
  // the keyboard.
  const before = (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.before}>
      <Text variant="primary" size="xl" weight="semibold" style={styles.hotTitle}>
        大家都在搜
      </Text>
      <MasonryGrid
        columnCount={2}
        mainAxisSpacing={h(space.base)}
        crossAxisSpacing={w(space.base)}
        padding={{ left: w(space.page), right: w(space.page), top: h(space.base) }}
        itemCount={isHotWaiting ? HOT_PLACEHOLDERS : hotItems.length}
        renderItem={(i) =>
          isHotWaiting ? (
            <SkeletonWidget width={Math.min(w(107), halfWidth)} height={h(20)} radius={r(radius.sm)} />
          ) : (
            <SearchChip text={hotItems[i].name} onPress={() => tapChip(hotItems[i].name, 2)} />
          )
        }
      />
      {history.length > 0 ? (
        <View>
          <View style={[styles.centredRow, styles.historyHead]}>
            <Text variant="primary" size="xl" weight="semibold">
              搜索历史
            </Text>
            <IconButton label="删除搜索历史" onPress={deleteHistory}>
              <Image source={imageSource('assets/images/search/del.png')} style={styles.deleteIcon} />
            </IconButton>
          </View>
          <View testID="search-history">
            <MasonryGrid
              columnCount={2}
              mainAxisSpacing={h(space.base)}
              crossAxisSpacing={w(space.base)}
              padding={{ left: w(space.page), right: w(space.page), top: h(space.xs) }}
              itemCount={history.length}
              renderItem={(i) => <SearchChip text={history[i]} onPress={() => tapChip(history[i], 0)} />}
            />
          </View>
        </View>
      ) : null}
      <View style={styles.charts}>
        <BoardTabs shownProp={board.shownProp} onSelect={board.select} size="heading" />
        <BoardRow items={board.items} height={h(300)} onOpen={openChartItem} onScroll={dismissKeyboard} />
      </View>
    </ScrollView>
  );

  // In design units (360 - 30 - 20) / 3, about 103.3: two side paddings and two gaps come off
  // before the width is shared by three cells.
  const cellWidth = (w(360) - w(30) - w(20)) / 3;
  // Pulling to refresh is off until the current search has a page, so kept items of an earlier
  // search cannot be refreshed. The index in each key keeps keys distinct when two pages carry the
  // same drama.
  const resultsBody = (
    <View style={styles.fill}>
      <RefreshFlatList
        testID="search-results"
        data={shownResults}
        numColumns={3}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={({ item }) => <DramaGridCell item={item} width={cellWidth} onOpen={openResult} />}
        columnWrapperStyle={styles.resultRow}
        contentContainerStyle={styles.results}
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
      <View style={[styles.fill, styles.empty]}>
        <Image source={imageSource(emptyPicture)} style={styles.emptyPicture} />
        <Text variant="hint" size="base" style={styles.emptyText}>
          暂未搜到相关短剧
        </Text>
      </View>
      <WishLink />
    </View>
  );

  // All three bodies are built as elements on each render, but just the chosen one is mounted.
  // Changing the kind therefore drops the scroll position of the body that leaves.
  const body = { before, results: resultsBody, empty: emptyBody }[bodyKind];
  const barTop = { paddingTop: top + h(space.xs) };

  return (
    <KeyboardDismissArea style={styles.page}>
      <View style={[styles.centredRow, styles.bar, barTop]}>
        <IconButton label="返回" onPress={() => closePage()}>
          <Image source={imageSource(back)} style={styles.backIcon} />
        </IconButton>
        <View style={[styles.centredRow, styles.fill, styles.searchBox]}>
          <Image source={imageSource('assets/images/home/search.png')} style={styles.icon} />
          <TextInput
            accessibilityLabel="请输入剧名"
            placeholder="请输入剧名"
            placeholderTextColor={theme.placeholderText}
            value={text}
            autoFocus
            returnKeyType="search"
            onChangeText={(next) => {
              // Typing starts no search; it updates the text and decides whether the clear icon is
              // shown.
              setText(next);
              setShowsClear(next !== '');
            }}
            onSubmitEditing={submit}
            style={[styles.fill, styles.field, borderless]}
          />
          {showsClear ? (
            <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={clear} hitSlop={8}>
              <Text variant="hint" size="xxl">
                ×
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {body}
    </KeyboardDismissArea>
  );
}

/**
 * The empty picture takes both sides from w, at 300 high to 381 wide, so it keeps its shape where
 * w and h scale differently. The side padding and gap of the results come from tokens, while
 * cellWidth subtracts fixed numbers for them, so the two have to be changed together.
 */
const useStyles = createStyles((theme, { w, h, r, sp }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  fill: { flex: 1 },
  centredRow: { flexDirection: 'row', alignItems: 'center' },
  bar: { paddingBottom: h(space.xs), paddingHorizontal: w(space.base) },
  backIcon: { width: w(24), height: w(24) },
  searchBox: {
    height: h(35),
    borderRadius: r(radius.lg),
    backgroundColor: theme.surface,
    marginStart: w(space.sm),
    paddingHorizontal: w(space.base),
  },
  icon: { width: w(sizes.icon), height: w(sizes.icon) },
  field: { color: theme.strongText, fontSize: sp(fontSize.base), marginStart: w(space.xs), paddingVertical: 0 },
  before: { paddingBottom: h(space.xl) },
  hotTitle: { marginHorizontal: w(space.page), marginTop: h(15) },
  historyHead: { justifyContent: 'space-between', marginHorizontal: w(space.page), marginTop: h(15) },
  deleteIcon: { width: w(32), height: w(32) },
  charts: { marginTop: h(space.base) + h(15) },
  resultRow: { gap: w(space.base), marginBottom: h(space.base) },
  results: { paddingHorizontal: w(space.page), paddingTop: h(space.base) },
  empty: { alignItems: 'center', paddingTop: h(100) },
  emptyPicture: { width: w(sizes.emptyPicture), height: (w(sizes.emptyPicture) * 300) / 381 },
  emptyText: { marginTop: h(space.base) },
  wish: { justifyContent: 'center', paddingTop: h(space.base) },
}));
