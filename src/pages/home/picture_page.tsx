/*
 * Shows a list of pictures in a full-screen dialog, one page per picture, swiped sideways and
 * pinched to zoom. Layout comes first: the measured width mounts the pager, which is then moved to
 * the starting picture. Each picture asks for its own natural size, turns it and the page size
 * into scale bounds, and keeps its own zoom. The counter follows the pager's scroll offset.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, space } from '../../constants/tokens';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { IconButton } from '../widget/icon_button';
import { Text } from '../widget/text';

/**
 * Factors applied to the picture's natural size: at 0.4 a picture 1000 wide is drawn 400 wide.
 */
export type ZoomBounds = { initial: number; min: number; max: number };

/**
 * The scale bounds of the picture at `index` (0 for the first): later pictures open a little
 * larger and may shrink a little less. `contained` is the scale at which the whole picture fits
 * the page, `covered` the scale at which it covers it.
 */
export function zoomBounds(index: number, contained: number, covered: number): ZoomBounds {
  // With contained 0.4 and covered 0.8, index 0 opens at 0.4 and may go from 0.2 to 3.28; index 3
  // opens at 0.52 and may shrink to 0.32. The upper bound does not depend on the index.
  return { initial: contained * (1 + index / 10), min: contained * (0.5 + index / 10), max: covered * 4.1 };
}

/** An index outside the list opens its nearest end. */
export function clampIndex(index: number, count: number): number {
  // NaN would pass through min and max unchanged, so it is caught here; the infinities give 0 too.
  if (count <= 0 || !Number.isFinite(index)) return 0;
  // For five pictures 7 gives 4, -2 gives 0 and 2.7 gives 2.
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

export type PicturePageProps = { images: readonly string[]; initialIndex: number };

/** The pictures of a review or post, full screen, one at a time, each zoomable. */
export function PicturePage({ images, initialIndex }: PicturePageProps) {
  const close = useDialogClose();
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  const start = clampIndex(initialIndex, images.length);
  const [currentIndex, setCurrentIndex] = useState(start);
  // A width of 0 means not measured yet: the pager is not mounted and the scroll code below does
  // nothing.
  const [page, setPage] = useState({ width: 0, height: 0 });
  const pager = useRef<ScrollView>(null);
  const hasScrolledToStart = useRef(false);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPage({ width, height });
  };
  // Runs after the render that mounted the pager, so the ref is set. The flag lets this happen
  // once; without it a later change of width would throw the reader back to the starting picture.
  useEffect(() => {
    if (page.width === 0 || hasScrolledToStart.current) return;
    hasScrolledToStart.current = true;
    pager.current?.scrollTo({ x: start * page.width, animated: false });
  }, [page.width, start]);

  const onPageChanged = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (page.width === 0) return;
    // Rounding switches the counter halfway through a swipe: on a page 400 wide, offset 190 is
    // still the first picture and 210 the second. Clamping keeps the index in the list while the
    // pager bounces past an end.
    setCurrentIndex(clampIndex(Math.round(event.nativeEvent.contentOffset.x / page.width), images.length));
  };

  const backTop = { top };
  return (
    <View role="dialog" aria-modal aria-label="图片" style={styles.page} onLayout={onLayout}>
      {page.width > 0 && (
        <ScrollView
          ref={pager}
          horizontal
          focusable
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          onScroll={onPageChanged}
          scrollEventThrottle={16}
          contentOffset={{ x: start * page.width, y: 0 }}
        >
          {images.map((url, index) => (
            <ZoomablePicture key={`${index}-${url}`} url={url} index={index} width={page.width} height={page.height} />
          ))}
        </ScrollView>
      )}
      <Text style={styles.counter}>{`${currentIndex + 1}/${images.length}`}</Text>
      <IconButton label="返回" onPress={() => close()} style={[styles.back, backTop]}>
        <Image source={imageSource('assets/images/main/back_white.png')} style={styles.backIcon} />
      </IconButton>
    </View>
  );
}

type Size = { width: number; height: number };

/**
 * Reads the first two touches without checking, so callers must first make sure there are two.
 */
function distance(touches: readonly { pageX: number; pageY: number }[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function ZoomablePicture({ url, index, width, height }: { url: string; index: number; width: number; height: number }) {
  const styles = useStyles();
  // Undefined while the size is being asked for, which shows the spinner.
  const [natural, setNatural] = useState<Size | 'failed' | undefined>();
  useEffect(() => {
    // The size request is not cancelled, so a reply arriving after unmount or for an earlier url
    // is dropped by this flag.
    let isLive = true;
    Image.getSize(
      url,
      (w, h) => isLive && setNatural({ width: w, height: h }),
      () => isLive && setNatural('failed'),
    );
    return () => {
      isLive = false;
    };
  }, [url]);
  // A 1000 by 1000 picture on a 400 by 800 page gives contained 0.4 and covered 0.8.
  const bounds = useMemo(() => {
    if (!natural || natural === 'failed') return undefined;
    const contained = Math.min(width / natural.width, height / natural.height);
    const covered = Math.max(width / natural.width, height / natural.height);
    return zoomBounds(index, contained, covered);
  }, [natural, width, height, index]);
  // Stays undefined until the first pinch, so an untouched picture follows its initial bound when
  // the page size changes.
  const [scale, setScale] = useState<number | undefined>();
  const pinch = useRef({ startDistance: 0, startScale: 1 });
  // Only two fingers zoom; one finger is left to the pager.
  const onTouchStart = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    if (touches.length !== 2) return;
    // A second pinch continues from the scale the first one left.
    pinch.current = { startDistance: distance(touches), startScale: scale ?? bounds?.initial ?? 1 };
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    // A zero start distance means no pinch has been recorded, or both fingers began on one point;
    // dividing by it would give no usable scale.
    if (touches.length !== 2 || !bounds || pinch.current.startDistance === 0) return;
    // Measured from the start of the pinch, not from the last move: fingers going from 100 to 250
    // apart at scale 0.4 give 1.0.
    const next = (pinch.current.startScale * distance(touches)) / pinch.current.startDistance;
    setScale(Math.min(Math.max(next, bounds.min), bounds.max));
  };
  const shown = scale ?? bounds?.initial;
  const cellSize = { width, height };
  // Both sides take the same factor, so the stretched image keeps its proportions.
  const pictureSize =
    natural && natural !== 'failed' && shown !== undefined
      ? { width: natural.width * shown, height: natural.height * shown }
      : undefined;
  return (
    <View style={[styles.cell, cellSize]} onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
      {natural === undefined && <ActivityIndicator color={colors.white} />}
      {natural === 'failed' && <Text style={styles.failed}>图片加载失败</Text>}
      {natural && natural !== 'failed' && shown !== undefined && (
        <Image testID="picture" source={{ uri: url }} resizeMode="stretch" style={pictureSize} />
      )}
    </View>
  );
}

/** Opens the viewer on the picture at `initialIndex`. */
export function showPicturePage(images: readonly string[], initialIndex: number): Promise<void> {
  return showDialog(() => <PicturePage images={images} initialIndex={initialIndex} />, {
    isBarrierDismissible: false,
    isFullScreen: true,
    barrierColor: colors.black,
  }).then(() => undefined);
}

const useStyles = createStyles((_, { w, h }) => ({
  page: { flex: 1, backgroundColor: colors.black },
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  counter: { position: 'absolute', right: 20, bottom: 20, color: colors.white, fontSize: 17 },
  back: { position: 'absolute', left: w(space.sm), padding: w(space.xxs) },
  backIcon: { width: w(24), height: h(24) },
  failed: { color: colors.hint },
}));
