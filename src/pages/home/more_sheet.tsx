import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '../../constants/themes/create_styles';
import { sizes } from '../../constants/tokens';
import { useDialogClose } from '../../routes/dialogs';
import { Navigator } from '../../routes/navigator';
import { decodeCommentPageParams, decodeDynamicsCreateParams } from '../../routes/route_params';
import { fireEvent } from '../../utils/event_bus_utils';
import { useDeleteReview } from '../../utils/resources/reviews';
import { showAppToast } from '../../utils/toast';
import { BottomSheetFrame, showBottomSheet } from '../widget/bottom_sheet';
import { Text } from '../widget/text';

/** What the sheet acts on: a review or post record, or {videoId, viewId} for a drama. */
export type MoreSheetData = Record<string, unknown>;

export type MorePageProps = {
  data: MoreSheetData;
  /** 1: the viewer's own review or post; anything else: someone else's item, or a drama. */
  type: number;
  /** Called with 1 after a successful delete, before the sheet closes. */
  onDelete?: (deleted: number) => void;
};

/** The action sheet of a review, a post or a drama. */
export function MorePage({ data, type, onDelete }: MorePageProps) {
  const close = useDialogClose();
  const { bottom } = useSafeAreaInsets();
  const isOwn = type === 1;
  const remove = useDeleteReview({
    onSuccess: () => {
      showAppToast('删除成功');
      fireEvent('commentList');
      onDelete?.(1);
      close();
    },
  });
  const complain = () => {
    close();
    void Navigator.push('/report', data);
  };
  const edit = () => {
    close();
    // A review carries the drama it is about; a post does not. Records come from the server, so
    // they are read as each editor's argument before it opens.
    if (data.video_id === undefined) {
      const post = decodeDynamicsCreateParams(data);
      if (post) void Navigator.push('/dramaticCreatePage', post);
    } else {
      const review = decodeCommentPageParams(data);
      if (review) void Navigator.push('/comment', review);
    }
  };
  const bottomRoom = { height: bottom };
  return (
    <BottomSheetFrame title="更多">
      {!isOwn && <SheetRow label="投诉" onPress={complain} />}
      {isOwn && <SheetRow label="编辑" onPress={edit} />}
      {isOwn && <SheetRow label="删除" onPress={() => void remove.run(data)} />}
      <SheetRow label="取消" isBold onPress={() => close()} />
      <View style={bottomRoom} />
    </BottomSheetFrame>
  );
}

function SheetRow({ label, isBold = false, onPress }: { label: string; isBold?: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text variant="primary" size="lg" weight={isBold ? 'bold' : 'regular'}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Opens the action sheet; its result is ignored by every caller. */
export function showMorePage(data: MoreSheetData, type: number, onDelete?: (deleted: number) => void): Promise<void> {
  return showBottomSheet(() => <MorePage data={data} type={type} onDelete={onDelete} />).then(() => undefined);
}

/** The complaint sheet of a drama: its server id and the episode. */
export function buildDramaMoreSheet(videoId: string | undefined, viewId: number): Promise<void> {
  return showMorePage({ videoId, viewId }, 2);
}

const useStyles = createStyles((_, { h }) => ({
  row: { width: '100%', alignItems: 'center', justifyContent: 'center', height: h(sizes.sheetRow) },
}));
