/*
 * Edits a new post or, when the params carry an id, an existing one. The text and the picture
 * cells are local state; for an existing post they are filled from the server's copy unless the
 * user has already touched them. Publishing hands both to publishPost, and on success announces
 * the change, shows a toast and closes the page. If the server refuses the read of the post to
 * edit, the deleted notice opens and can close the page as well.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Image as AssetImage, StyleSheet, View } from 'react-native';

import { showDramaticDeleteDialog } from './dramatic_delete_dialog';
import { MAX_POST_PICTURES, publishPost, type PostPicture } from './publish_post';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors } from '../../constants/tokens';
import { pickGalleryImage } from '../../platform/image_picker';
import { useClosePage } from '../../routes/page_scope';
import { appLog } from '../../utils/error_zone';
import { fireEvent } from '../../utils/event_bus_utils';
import { useOpeningScope } from '../../utils/query/scope';
import { useAction } from '../../utils/query/use_action';
import { useReviewDetail } from '../../utils/resources/review_detail';
import { charCount } from '../../utils/text_limit';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { GreenButton } from '../widget/green_button';
import { IconButton } from '../widget/icon_button';
import { NetworkImage } from '../widget/network_image';
import { Text } from '../widget/text';
import { borderless, LimitedTextInput } from '../widget/text_field';

import type { Scale } from '../../constants/screen_util';
import type { DynamicsCreateParams } from '../../routes/route_args';

/**
 * Both the input's limit and the counter under it use this value, so the two cannot drift apart.
 */
const MAX_TEXT = 800;

/** A picture cell's side: three to a row between the margins. */
const cellSide = ({ w }: Scale) => (w(360) - w(50)) / 3;

/**
 * A cell left undefined is the slot for adding a picture; it has no delete button, and onPick is
 * then an addition rather than a replacement.
 */
type CellProps = { cell?: PostPicture; onPick: () => void; onDelete: () => void; index: number };

/**
 * The add icon is drawn in every cell, and a picture is laid over it, filling the cell. Remote
 * pictures are already on the server and load by url; local ones come from the gallery and load by
 * their file uri. Labels count from 1, so index 0 reads as the first picture.
 */
function PictureCell({ cell, onPick, onDelete, index }: CellProps) {
  const styles = useStyles();
  const scale = useScale();
  const side = cellSide(scale);
  return (
    <View style={styles.cellBox}>
      <IconButton label={cell ? `更换第${index + 1}张图片` : '添加图片'} onPress={onPick} style={styles.cell}>
        <AssetImage source={imageSource('assets/images/home/add.png')} style={styles.addIcon} />
        {cell?.kind === 'remote' ? (
          <NetworkImage width={side} height={side} radius={scale.r(4)} url={cell.url} style={StyleSheet.absoluteFill} />
        ) : null}
        {cell?.kind === 'local' ? (
          <Image
            source={{ uri: cell.picture.uri }}
            accessible={false}
            accessibilityLabel=""
            contentFit="cover"
            style={styles.localPicture}
          />
        ) : null}
      </IconButton>
      {/* beside the cell's own button, not inside it */}
      {cell ? (
        <IconButton label={`删除第${index + 1}张图片`} onPress={onDelete} hitSlop={6} style={styles.delete}>
          <AssetImage source={imageSource('assets/images/home/del.png')} style={styles.deleteIcon} />
        </IconButton>
      ) : null}
    </View>
  );
}

/** The post editor: a text of up to 800 characters and up to three pictures. */
export function DynamicsCreatePage({ params }: { params: DynamicsCreateParams }) {
  const styles = useStyles();
  const editingId = params.id;
  const [text, setText] = useState('');
  const [cells, setCells] = useState<PostPicture[]>([]);
  // what the person changed before the post being edited arrived is kept
  const hasTyped = useRef(false);
  // The two flags are separate, so text typed early is kept while the pictures still arrive from
  // the server, and the reverse. They are refs because no rendering depends on them.
  const hasPicked = useRef(false);
  const closePage = useClosePage();
  const opening = useOpeningScope();

  // The read is enabled only with an id, so a new post starts empty and asks the server for
  // nothing.
  const post = useReviewDetail(editingId ?? '', { enabled: editingId !== undefined });
  useEffect(() => {
    if (!post.data) return;
    // Runs again each time post.data changes, so a later copy from the server also fills a field
    // the user has left alone, but never one already touched.
    if (!hasTyped.current) setText(post.data.content ?? '');
    if (!hasPicked.current) setCells(post.data.picUrls.map((url) => ({ kind: 'remote', url })));
  }, [post.data]);
  useEffect(() => {
    // Other kinds of failure open no notice and leave the editor usable.
    if (post.failure?.kind === 'reply') void showDramaticDeleteDialog(closePage);
  }, [post.failure, closePage]);

  // The text and pictures are passed in through run, so what goes out is what the editor held at
  // the moment of the tap. editingId is undefined for a new post and tells publishPost which of
  // the two cases it has.
  const publish = useAction(
    (call, content: string, pictures: PostPicture[]) => publishPost(content, pictures, editingId, opening.signal, call),
    {
      showLoading: true,
      onSuccess: () => {
        // Fired before the page closes, so the list of own posts, which listens for it, starts its
        // reload right away.
        fireEvent('commentList');
        showAppToast('提交成功');
        closePage();
      },
    },
  );

  const onPublish = () => {
    // Pictures alone are not enough: without text nothing is sent.
    if (text.length === 0) {
      showAppToast('请输入此刻的想法');
      return;
    }
    void publish.run(text, cells);
  };

  // Serves both adding and replacing, depending on whether the index already holds a picture. A
  // gallery error is logged and turned into null, so it ends the same way as picking nothing.
  const pickSlotImage = async (index: number) => {
    Keyboard.dismiss();
    const picked = await pickGalleryImage().catch((error: unknown) => {
      appLog('gallery failed:', error instanceof Error ? error.message : String(error));
      return null;
    });
    if (!picked) return;
    // Set only after a picture was really chosen; backing out of the gallery must not stop the
    // server's pictures from filling the cells.
    hasPicked.current = true;
    // The updater form matters after the wait for the gallery, since the cells may have changed
    // meanwhile. With two pictures, index 2 is the add slot and the assignment appends; index 0
    // replaces the first.
    setCells((before) => {
      const next = [...before];
      next[index] = { kind: 'local', picture: picked };
      return next;
    });
  };
  // The pictures after the deleted one move up by one, so no gap is left: deleting index 0 of
  // three leaves two at 0 and 1, and the add slot returns.
  const deleteSlot = (index: number) => {
    hasPicked.current = true;
    setCells((before) => before.filter((_cell, i) => i !== index));
  };

  // The add slot follows the pictures while there is room. With a maximum of three, two pictures
  // give three cells, the last one undefined, and three pictures give three cells without an add
  // slot.
  const shownCells: (PostPicture | undefined)[] = cells.length < MAX_POST_PICTURES ? [...cells, undefined] : cells;
  return (
    <View style={styles.page}>
      {/* a tap on the page outside the controls closes the keyboard */}
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={StyleSheet.absoluteFill} />
      <AppBar title="发布动态" />
      <View style={styles.body}>
        <View style={styles.field}>
          <LimitedTextInput
            value={text}
            limit={MAX_TEXT}
            onChangeText={(next) => {
              hasTyped.current = true;
              setText(next);
            }}
            placeholder="请输入此刻的想法..."
            accessibilityLabel="请输入此刻的想法..."
            placeholderTextColor={colors.hint}
            multiline
            textAlignVertical="top"
            style={[styles.input, borderless]}
          />
          <Text style={styles.counter}>
            {charCount(text)}/{MAX_TEXT}
          </Text>
        </View>
        <View style={styles.grid}>
          {shownCells.map((cell, index) => (
            <PictureCell
              key={cell ? (cell.kind === 'remote' ? cell.url : cell.picture.uri) + index : 'add'}
              cell={cell}
              index={index}
              onPick={() => void pickSlotImage(index)}
              onDelete={() => deleteSlot(index)}
            />
          ))}
        </View>
      </View>
      <GreenButton label="发布" onPress={onPublish} fontSize={17} isBold style={styles.publish} />
    </View>
  );
}

const useStyles = createStyles((theme, scale) => {
  const { w, h, sp, r } = scale;
  // The 50 units that cellSide subtracts are the body's two paddings of 15 and the grid's two gaps
  // of 10, so changing either breaks the row of three. At a scale of 1 a side is 310 / 3, about
  // 103.3. The input's height is ten lines at 1.4 times the font size.
  const side = cellSide(scale);
  return {
    page: { flex: 1, backgroundColor: theme.surface },
    body: { padding: w(15) },
    field: { backgroundColor: theme.pageBackground, borderRadius: r(4), padding: w(10) },
    input: { height: sp(15) * 1.4 * 10, color: theme.primaryText, fontSize: sp(15) },
    counter: { alignSelf: 'flex-end', color: colors.hint, fontSize: sp(12) },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10), marginTop: h(10) },
    cellBox: { width: side, height: side },
    cell: {
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      width: side,
      height: side,
      borderRadius: r(4),
      backgroundColor: theme.pageBackground,
    },
    addIcon: { width: w(32), height: w(32) },
    localPicture: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderRadius: r(4) },
    delete: { position: 'absolute', top: w(5), right: w(5) },
    deleteIcon: { width: w(22), height: w(22) },
    publish: { marginHorizontal: w(15), marginTop: h(10) },
  };
});
