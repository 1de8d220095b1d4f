/*
 * Shows the featured posts as a paged list with a floating button to the post editor, or two
 * placeholder cards while there are no items. Posts and loading state come from
 * `useFeaturedPosts`; a card reports its own change or deletion, which patches that list in place
 * instead of reloading it. The visibility detector around the page writes a ref that decides
 * whether 'homeTop' scrolls this list and when the rating prompt check runs. 'Mine' and
 * 'deviceLogin' refresh the list whether or not the page is visible.
 */
import { useCallback, useRef, useState } from 'react';
import { type FlatList, Image, PixelRatio, View } from 'react-native';

import { getHighOpinionPage } from './high_opinion_dialog';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { radius, sizes, space } from '../../constants/tokens';
import { Navigator } from '../../routes/navigator';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { useFeaturedPosts } from '../../utils/resources/posts';
import { isSignedIn } from '../../utils/sign_in';
import { CommentCard } from '../widget/comment_card';
import { customScrollTouchPhysics, scrollToleranceFor } from '../widget/custom_scroll_physics';
import { IconButton } from '../widget/icon_button';
import { RefreshFlatList } from '../widget/refresh_flat_list';
import { useScrollToTop } from '../widget/scroll_to_top';
import { SkeletonWidget } from '../widget/skeleton_widget';
import { VisibilityClip, VisibilityDetector } from '../widget/visibility_detector';

import type { CommentModel } from '../../utils/api/comment';

/**
 * Compared with `>`, in percent: a fraction of 0.9 gives 90 and still counts as hidden, 0.95 gives
 * 95 and counts as visible.
 */
const VISIBLE_PERCENT = 90;

/** The "动态" tab: the featured reviews and posts of everyone, page by page. */
export function DynamicsPage() {
  const styles = useStyles();
  const list = useFeaturedPosts();
  // Built once by the lazy initialiser, so every render hands the list the same physics object; a
  // pixel ratio that changes later is not picked up.
  const [physics] = useState(() => customScrollTouchPhysics(scrollToleranceFor(PixelRatio.get())));
  // A ref and not state, because a visibility report need not redraw the page and the 'homeTop'
  // handler reads the value when the event comes. It is false until the first report, so an
  // earlier 'homeTop' does nothing.
  const isVisible = useRef(false);
  const scroll = useRef<FlatList<CommentModel>>(null);
  const frame = useRef<View>(null);
  const glide = useScrollToTop(scroll);

  useEvent('Mine', () => void list.refresh());
  useEvent('deviceLogin', () => void list.refresh());
  // The home page keeps this tab after it was first shown, so the event can arrive while the other
  // tab is in front; without the check the hidden list would lose its place.
  useEvent('homeTop', () => {
    if (isVisible.current) glide.scrollToTop();
  });

  // Taken out of `list` so that `renderItem` depends on these two functions alone and not on the
  // identity of the whole list object.
  const { updateItems, removeItems } = list;
  // Entries are matched by id: with ids 1, 2 and 3 and a change to 2, entry 2 is replaced and 1
  // and 3 come back as the same objects.
  const renderItem = useCallback(
    ({ item }: { item: CommentModel }) => (
      <CommentCard
        record={item}
        page="DynamicsPage"
        onRecordChanged={(changed) => updateItems((it) => (it.id === changed.id ? changed : it))}
        onDeleted={() => removeItems((it) => it.id === item.id)}
      />
    ),
    [updateItems, removeItems],
  );

  const openPostEditor = () => {
    // Signed out, the tap only fires 'Login' and returns; this function does not go on to the
    // editor afterwards.
    if (!isSignedIn()) return fireEvent('Login');
    void Navigator.push('/dramaticCreatePage', {});
  };

  // The choice of body rests on the items alone, so a refresh that runs or fails leaves loaded
  // cards on screen as long as the items are still there. `onRetry` reaches the skeleton only when
  // there is a failure.
  return (
    <VisibilityDetector
      visibilityKey="dynamics"
      style={styles.fill}
      onVisibilityChanged={(fraction) => {
        isVisible.current = fraction * 100 > VISIBLE_PERCENT;
        // Runs for each report above the threshold, not just the first; the flag
        // `getHighOpinionPage` stores keeps the prompt from showing again.
        if (isVisible.current) void getHighOpinionPage();
      }}
    >
      <View ref={frame} style={styles.fill} collapsable={false}>
        <VisibilityClip frame={() => frame.current}>
          {list.items.length > 0 ? (
            <RefreshFlatList
              ref={scroll}
              accessibilityLabel="动态列表"
              data={list.items}
              keyExtractor={(item) => item.id}
              renderItem={renderItem}
              ItemSeparatorComponent={Separator}
              initialNumToRender={4}
              onScroll={glide.onScroll}
              scrollEventThrottle={16}
              canPull
              isRefreshing={list.isRefreshing}
              onRefresh={() => void list.refresh()}
              hasMore={list.hasMore}
              isLoadingMore={list.isLoadingMore}
              onLoadMore={() => void list.loadMore()}
              physics={physics}
            />
          ) : (
            <DynamicsSkeleton
              isRefreshing={list.isRefreshing}
              onRetry={list.failure ? () => void list.refresh() : undefined}
            />
          )}
        </VisibilityClip>
      </View>
      <IconButton label="发布动态" onPress={openPostEditor} style={styles.edit}>
        <Image source={imageSource('assets/images/home/edit.png')} style={styles.editIcon} />
      </IconButton>
    </VisibilityDetector>
  );
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/** Two cards' shapes while nothing has loaded; after a failed load a pull asks again. */
function DynamicsSkeleton({ isRefreshing, onRetry }: { isRefreshing: boolean; onRetry: (() => void) | undefined }) {
  const { w } = useScale();
  const styles = useStyles();
  // At a scale of 1 this is 360 - 30 = 330, and the large block at the bottom of a card is (360 -
  // 50) / 3, about 103 high.
  const full = w(360) - w(30);
  // `canPull` follows `onRetry`, so a pull cannot start a second request during the first load.
  // The two numbers in `data` only produce two cards and their keys.
  return (
    <RefreshFlatList
      accessibilityLabel="动态列表占位"
      data={[0, 1]}
      keyExtractor={String}
      canPull={!!onRetry}
      isRefreshing={isRefreshing}
      onRefresh={() => onRetry?.()}
      hasMore={false}
      isLoadingMore={false}
      onLoadMore={() => undefined}
      status="waiting"
      ItemSeparatorComponent={Separator}
      renderItem={() => (
        <View testID="dynamics-skeleton" style={styles.skeleton}>
          <View style={styles.row}>
            <SkeletonWidget width={w(sizes.avatar)} height={w(sizes.avatar)} radius={w(sizes.avatar / 2)} />
            <View style={styles.skeletonAuthor}>
              <SkeletonWidget width={w(100)} height={w(14)} radius={w(radius.sm)} />
              <SkeletonWidget width={w(60)} height={w(12)} radius={w(radius.sm)} style={styles.skeletonKind} />
            </View>
          </View>
          <SkeletonWidget width={full} height={w(13)} radius={w(radius.sm)} style={styles.skeletonBlock} />
          <SkeletonWidget width={w(220)} height={w(13)} radius={w(radius.sm)} style={styles.skeletonLine} />
          <SkeletonWidget
            width={full}
            height={(w(360) - w(50)) / 3}
            radius={w(radius.sm)}
            style={styles.skeletonBlock}
          />
        </View>
      )}
    />
  );
}

const useStyles = createStyles((_, { w }) => ({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  edit: { position: 'absolute', right: w(space.page), bottom: w(space.xl) },
  editIcon: { width: w(50), height: w(50) },
  separator: { height: w(space.base) },
  skeleton: { padding: w(space.page) },
  skeletonAuthor: { marginLeft: w(space.base) },
  skeletonKind: { marginTop: w(space.xs) },
  skeletonBlock: { marginTop: w(space.md) },
  skeletonLine: { marginTop: w(space.sm) },
}));
