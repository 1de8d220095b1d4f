/*
 * Shows one review or post as the header of a list whose rows are its likers. The record on the
 * card has three sources in rising order of precedence: the one passed in the route params, the
 * server's copy, and a local copy changed by a like or an edit. A refused detail read opens the
 * deleted notice, which can close this page. Events from elsewhere reload both the detail and the
 * likers, except while that notice is open.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import { useLikeComment } from './comment_like';
import { showDramaticDeleteDialog } from './dramatic_delete_dialog';
import { EmptyState } from './empty_state';
import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { fontSize, sizes, space } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { useClosePage } from '../../routes/page_scope';
import { useEvent } from '../../utils/event_bus_utils';
import { useFooterPull } from '../../utils/query/use_paged_list';
import { detailRecord, useReviewDetail, useReviewLikers } from '../../utils/resources/review_detail';
import { readStored } from '../../utils/stored';
import { AppBar } from '../widget/app_bar';
import { CommentCard } from '../widget/comment_card';
import { CustomTabIndicator } from '../widget/custom_tab_indicator';
import { GreenButton } from '../widget/green_button';
import { NetworkImage } from '../widget/network_image';
import { Text } from '../widget/text';

import type { DramaticDetailParams } from '../../routes/route_args';
import type { CommentModel } from '../../utils/api/comment';
import type { CommentLiker } from '../../utils/api/mine';

/** What the card shows until the record arrives: a post of nobody yet, with the liked mark and no likes. */
const LOADING_RECORD: CommentModel = {
  id: '',
  user: { id: '' },
  status: 1,
  score: 0,
  createTime: '',
  picUrls: [],
  followNum: 0,
  isLike: true,
};

/**
 * Only the first ten characters of the time are shown, so "2024-05-01 12:30:00" becomes
 * "2024-05-01". A missing name or time becomes an empty text and keeps the row's layout.
 */
function LikerRow({ liker }: { liker: CommentLiker }) {
  const { w } = useScale();
  const styles = useStyles();
  return (
    <View testID="liker" style={[styles.row, styles.liker]}>
      <NetworkImage
        width={w(sizes.avatar)}
        height={w(sizes.avatar)}
        radius={w(sizes.avatar / 2)}
        url={liker.avatar ?? ''}
        defaultImage="assets/images/main/mine.png"
      />
      <Text numberOfLines={1} variant="primary" size="base" weight="bold" style={styles.likerName}>
        {liker.nickName ?? ''}
      </Text>
      <Text variant="hint" size="sm">
        {(liker.createTime ?? '').slice(0, 10)}
      </Text>
    </View>
  );
}

/** One review or post with the people who liked it. */
export function DramaticDetailPage({ params }: { params: DramaticDetailParams }) {
  const theme = useAppTheme();
  const { h } = useScale();
  const styles = useStyles();
  const { id } = params;
  // Read once when the page mounts; a later change of the stored id does not reach the card's
  // ownUserId while the page stays open.
  const [viewerId] = useState(() => readStored('UserId', '') ?? '');
  // both reads take the id of the argument; the record passed shows until the server's arrives
  const [passed] = useState(() => {
    // Params that hold only part of a record fail the parse and give undefined, and the card then
    // shows LOADING_RECORD as a placeholder until the server's copy arrives.
    const parsed = detailRecord.safeParse(params);
    return parsed.success ? parsed.data : undefined;
  });
  const closePage = useClosePage();
  const detail = useReviewDetail(id);
  const likers = useReviewLikers(id);
  // a like changes the record shown until the server's copy is read again
  const [liked, setLiked] = useState<{ over: CommentModel | undefined; record: CommentModel }>();
  const read = detail.data ?? passed;
  // The local copy counts only while the record it was laid over is still the one read, compared
  // by identity. Once detail.data becomes a new object, liked.over no longer matches and the
  // server's copy wins without any reset of the state.
  const record = liked && liked.over === read ? liked.record : read;

  // Holds the failure already reported, so that a rerun of the effect with the same failure
  // object, for instance after closePage changes identity, does not open a second notice.
  const shownFailure = useRef<unknown>(undefined);
  const isNoticeOpen = useRef(false);
  useEffect(() => {
    const failure = detail.failure;
    // Only a failure of kind "reply" means the notice; other kinds leave the page as it is. A new
    // failure object from a later reload does open the notice again.
    if (failure?.kind !== 'reply' || shownFailure.current === failure) return;
    shownFailure.current = failure;
    // Must be set before the dialog opens, because its button fires "loginSuccess" before it
    // closes, and reload has to see the flag by then.
    isNoticeOpen.current = true;
    void showDramaticDeleteDialog(closePage).then((isPageClosed) => {
      // If the page was closed the flag stays true and reload remains off while the page goes
      // away. If the back key closed only the notice, the flag drops to false and later events
      // reload again.
      isNoticeOpen.current = isPageClosed;
    });
  }, [detail.failure, closePage]);

  const reload = () => {
    // the notice's own "loginSuccess" would ask again for the item it just reported gone
    if (isNoticeOpen.current) return;
    void detail.reload();
    void likers.refresh();
  };
  useEvent('loginSuccess', reload);
  useEvent('commentEdit', reload);

  const keepLiked = (next: CommentModel) => {
    // Stores the changed record over the one currently read, so the card updates at once, while
    // the likers are fetched again because the row of the new liker comes from the server.
    setLiked({ over: read, record: next });
    void likers.refresh();
  };
  const like = useLikeComment(keepLiked);
  // Does nothing before a record is there, so LOADING_RECORD with its empty id is never sent as a
  // like.
  const likeRecord = () => {
    if (record) like(record);
  };

  // Passed to the list as its header, so the card and the tab bar scroll away together with the
  // likers.
  const header = (
    <View>
      <CommentCard
        record={record ?? LOADING_RECORD}
        page="DramaticDetailPage"
        ownUserId={viewerId}
        isPlaceholder={!record}
        onRecordChanged={(changed) => setLiked({ over: read, record: changed })}
        onLiked={() => void likers.refresh()}
        // the detail of the deleted item goes; the sheet closes itself
        onDeleted={closePage}
      />
      <View style={styles.gap} />
      <View accessibilityRole="tablist" style={[styles.row, styles.tabs]}>
        <View accessibilityRole="tab" accessibilityState={{ selected: true }} style={styles.tab}>
          <Text variant="primary" size="xl">
            <Text weight="bold">赞</Text> {String(record?.followNum ?? 0)}
          </Text>
          <CustomTabIndicator color={theme.primaryText} borderWidth={h(2)} width={20} strokeCap="square" />
        </View>
      </View>
    </View>
  );

  // After the first answer, a refused one included, no likers is the empty state.
  const isLikersEmpty = likers.hasAnswered && likers.items.length === 0;
  const likersList = useRef<FlatList<CommentLiker>>(null);
  useFooterPull(likersList, () => void likers.loadMore());
  return (
    <View style={styles.page}>
      <AppBar title="" />
      <FlatList
        ref={likersList}
        data={likers.items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <LikerRow liker={item} />}
        ListHeaderComponent={header}
        onScroll={likers.onScroll}
        onScrollBeginDrag={likers.onScrollBeginDrag}
        scrollEventThrottle={100}
        ListEmptyComponent={
          isLikersEmpty ? (
            <View style={styles.empty}>
              <EmptyState text="暂未收获任何赞" top={30} />
              <GreenButton label="给TA点赞" onPress={likeRecord} fontSize={fontSize.xl} style={styles.likeButton} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

/** The likers' rows and the tab bar share the side margin (width units); the tab fills the bar's height. */
const SIDE = 16;
/**
 * Used for both the bar and the tab, so the tab's centred text and indicator have the full height
 * to sit in.
 */
const TAB_BAR = 44;

const useStyles = createStyles((theme, { w, h }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  row: { flexDirection: 'row', alignItems: 'center' },
  liker: { height: h(50), paddingHorizontal: w(SIDE), backgroundColor: theme.surface },
  likerName: { flex: 1, marginStart: w(space.sm) },
  gap: { height: h(space.base) },
  tabs: { paddingHorizontal: w(SIDE), height: h(TAB_BAR), backgroundColor: theme.surface },
  tab: { alignItems: 'center', justifyContent: 'center', height: h(TAB_BAR) },
  empty: { paddingHorizontal: w(SIDE), paddingBottom: h(space.xl), backgroundColor: theme.surface },
  likeButton: { marginTop: h(space.xl) },
}));
