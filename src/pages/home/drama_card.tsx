/*
 * Draws one drama of the feed and connects it to the page's shared `CardPreviews`, which holds the
 * play, mute, countdown and live state outside React. `DramaCard` attaches the card there under
 * `cardKey`, and the parts below it subscribe to small values of that state, so a countdown tick
 * does not redraw the whole card. Once a card is live and the feed has stood still,
 * `CardPreviewLayer` mounts `PreviewPlayer`, whose mounting releases the commands held until then.
 * Taps on the controls go to `CardPreviews`, and the new state comes back through the
 * subscriptions. Taps on the picture or the details open the player, or ask for sign-in first.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFittedDescription } from './description_fit';
import { hasInlinePreview, type VideoModel } from './video_model';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors } from '../../constants/tokens';
import { HostView } from '../../platform/host_view';
import { Navigator } from '../../routes/navigator';
import { playParamsOf, releaseLine, scoreText } from '../../utils/drama_list_item';
import { fireEvent } from '../../utils/event_bus_utils';
import { isSignedIn } from '../../utils/sign_in';
import { ToolUtils, useThemeImage } from '../../utils/tool';
import { IconImage } from '../widget/icon_image';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { TapArea } from '../widget/tap_area';
import { Text } from '../widget/text';

import type { CardPreviews, PreviewState } from './card_preview';

/**
 * `DramaCard` is memoised and compares these props by identity, so a new `model` object or a new
 * `onMoreTapped` function on each draw of the feed would redraw every card.
 */
export type DramaCardProps = {
  model: VideoModel;
  /** Tells this card apart from another card of the same drama. */
  cardKey: string;
  /**
   * One instance serves the whole page, because the countdown, the auto-play switch and the live
   * card are shared between cards.
   */
  previews: CardPreviews;
  /** The card's preview is created playing (the first card of a fresh feed). */
  isInitiallyPlaying: boolean;
  /** The drama complaint sheet of the more icon; no icon without it. */
  onMoreTapped?: (model: VideoModel) => void;
};

/** How long the feed stands still before the card most in view gets the host's view. */
const PLAYER_SETTLE_MS = 150;
/** One value of a card's preview state; the caller draws again only when that value changes. */
function usePreviewValue<V>(
  previews: CardPreviews,
  cardKey: string,
  select: (state: PreviewState, isLive: boolean) => V,
): V {
  // Kept stable so that React does not unsubscribe and subscribe again on each render.
  const subscribe = useCallback((listener: () => void) => previews.subscribe(cardKey, listener), [previews, cardKey]);
  // React compares the selected value with `Object.is`, so `select` must return a primitive or a
  // stable reference. A fresh object on each call would look like a change every time and redraw
  // without end.
  return useSyncExternalStore(subscribe, () => select(previews.stateOf(cardKey), previews.isLive(cardKey)));
}

/** A drama of the feed: the cover with its inline preview, and the drama's details under it. */
export const DramaCard = memo(function DramaCard({
  model,
  cardKey,
  previews,
  isInitiallyPlaying,
  onMoreTapped,
}: DramaCardProps) {
  const { w } = useScale();
  const sheet = useCardStyles();
  const width = w(360);
  const more = useThemeImage('home/more.png');
  const hasPreview = hasInlinePreview(model);
  // Taken out of the model so the effect below depends on two plain values; a new model object
  // with the same ids does not release and attach the card again.
  const { vid, id } = model;

  // The returned release function is the effect's cleanup: it takes the handler off the channel
  // and stops the countdown if this card runs it. `isInitiallyPlaying` counts only when the key is
  // new; a known card keeps its earlier state. `attach` notifies nobody, but
  // `useSyncExternalStore` reads the value again after the commit, so a card created playing still
  // gets its pause icon.
  useLayoutEffect(
    () => (hasPreview ? previews.attach(cardKey, { vid, id }, isInitiallyPlaying) : undefined),
    [previews, cardKey, vid, id, hasPreview, isInitiallyPlaying],
  );

  // The 30 units are the card's padding of 15 on both sides. This size must agree with `picture`
  // in `useCardStyles`, which clips the image; in design units it is 330 wide and 440 high.
  const pictureWidth = width - w(30);
  const pictureHeight = (pictureWidth * 4) / 3;
  // Comes back as an empty string when there is no description, which drops the quote marks and
  // picks the details style with the larger bottom padding.
  const description = useFittedDescription(model.desc);

  // Stable between renders because it is handed to the memoised preview layer. The watched time is
  // read at the moment of the tap, so the card needs no redraw to keep it current. With `viewId`
  // 1, a 60 s preview with 47.5 s left opens at 12; any other `viewId` opens at 0.
  const openWithOffset = useCallback(() => {
    if (!isSignedIn()) return fireEvent('Login');
    const startTime = model.viewId === 1 ? previews.watchedSeconds(cardKey) : 0;
    const params = playParamsOf(model, startTime);
    // Without params the tap does nothing.
    if (params) void Navigator.push('/play', params);
  }, [model, previews, cardKey]);
  // Used by the details under the picture. Unlike a tap on the picture, it passes no start time,
  // and it sends a drama with `shelfStatus` 2 to the error page with its id.
  const openWithShelfTest = () => {
    if (!isSignedIn()) return fireEvent('Login');
    if (model.shelfStatus === 2) void Navigator.push('/playErrorPage', model.id);
    else {
      const params = playParamsOf(model);
      if (params) void Navigator.push('/play', params);
    }
  };

  return (
    <View testID="drama-card" accessibilityLabel={model.name} style={sheet.card}>
      <View style={sheet.picture}>
        {hasPreview ? (
          // the preview's tap layer above takes the taps
          <NetworkImage width={pictureWidth} height={pictureHeight} url={model.cover} />
        ) : (
          <TapArea
            accessibilityRole="button"
            accessibilityLabel={`观看${model.name}`}
            onPress={openWithOffset}
            style={StyleSheet.absoluteFill}
          >
            <NetworkImage width={pictureWidth} height={pictureHeight} url={model.cover} />
          </TapArea>
        )}
        {hasPreview ? (
          <CardPreviewLayer
            previews={previews}
            cardKey={cardKey}
            vid={vid}
            name={model.name}
            viewWidth={pictureWidth}
            viewHeight={pictureHeight}
            onCoverTapped={openWithOffset}
          />
        ) : null}
      </View>
      <TapArea
        onPress={openWithShelfTest}
        accessibilityLabel={`${model.name}详情`}
        style={description ? sheet.details : sheet.detailsWithoutDescription}
      >
        <View style={styles.row}>
          <NetworkImage width={w(45)} height={w(60)} radius={w(4)} url={model.cover} style={sheet.smallCover} />
          <View style={styles.fill}>
            <Text numberOfLines={1} style={sheet.name}>
              {model.name}
            </Text>
            <View style={styles.row}>
              <Text style={sheet.score}>{scoreText(model.score)}</Text>
              <RateStar score={model.score} />
            </View>
            <Text style={sheet.episodes}>{releaseLine(model)}</Text>
          </View>
          {onMoreTapped ? (
            <TapArea accessibilityRole="button" accessibilityLabel="更多" onPress={() => onMoreTapped(model)}>
              <IconImage source={imageSource(more)} style={sheet.moreIcon} />
            </TapArea>
          ) : null}
        </View>
        {description ? (
          <Text style={sheet.description}>
            <IconImage source={LEFT_QUOTE} style={sheet.quote} />
            {description}
            <IconImage source={RIGHT_QUOTE} style={sheet.quote} />
          </Text>
        ) : null}
      </TapArea>
    </View>
  );
});

/**
 * Sizes and ids are passed as plain values rather than as the model or a style object, so the
 * memoised layer is skipped when the card redraws with the same ones.
 */
type CardPreviewLayerProps = {
  previews: CardPreviews;
  cardKey: string;
  vid: string;
  name: string;
  viewWidth: number;
  viewHeight: number;
  onCoverTapped: () => void;
};

/** Over the cover of a previewing drama: the host's view while this card is live, the tap layer and the controls. */
const CardPreviewLayer = memo(function CardPreviewLayer({
  previews,
  cardKey,
  vid,
  name,
  viewWidth,
  viewHeight,
  onCoverTapped,
}: CardPreviewLayerProps) {
  const sheet = useCardStyles();
  // one subscription for the three flags the layer draws from
  const flags = usePreviewValue(
    previews,
    cardKey,
    (state, live) => (live ? 4 : 0) | (state.isPlay ? 2 : 0) | (state.isMute ? 1 : 0),
  );
  // The bits must match those packed above. A live, playing card with sound gives 4 + 2 = 6; a
  // countdown tick leaves it at 6, so the layer is not drawn again.
  const isLive = (flags & 4) !== 0;
  const isPlay = (flags & 2) !== 0;
  const isMute = (flags & 1) !== 0;
  // The view comes once the feed has stood still a moment: scrolling past a card makes no player.
  const [isSettled, setSettled] = useState(false);
  // Scrolling does not notify this component, so it works out the wait from the time of the last
  // move. Taps on play or mute in the meantime are not lost: `CardPreviews` holds them until the
  // view is attached.
  useEffect(() => {
    if (!isLive) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      // If the feed moved 40 ms ago, 110 ms are left. When the timer fires the age is checked
      // again, so a move 30 ms before that moment means another 120 ms. Before the first scroll
      // the last move counts as time zero, and the view comes at once.
      const left = PLAYER_SETTLE_MS - previews.msSinceFeedMoved();
      if (left <= 0) setSettled(true);
      else timer = setTimeout(settle, left);
    };
    settle();
    // Clearing the flag makes a card that becomes live again wait anew; otherwise its player would
    // be mounted immediately in the middle of a scroll.
    return () => {
      clearTimeout(timer);
      setSettled(false);
    };
  }, [isLive, previews]);
  // Later siblings lie on top. The full-size tap layer must follow the player to cover it, and the
  // two control corners must follow the tap layer, or it would take their taps.
  return (
    <>
      {isLive && isSettled ? (
        // made again only for another card or size
        <PreviewPlayer
          key={`${cardKey}:${viewWidth}:${viewHeight}`}
          previews={previews}
          cardKey={cardKey}
          vid={vid}
          viewWidth={viewWidth}
          viewHeight={viewHeight}
        />
      ) : null}
      {/* takes the taps over the host's view */}
      <TapArea
        accessibilityRole="button"
        accessibilityLabel={`观看${name}`}
        onPress={onCoverTapped}
        style={StyleSheet.absoluteFill}
      />
      <View style={sheet.playCorner}>
        <TapArea
          accessibilityRole="button"
          accessibilityLabel={isPlay ? '暂停' : '播放'}
          onPress={() => previews.togglePlay(cardKey)}
        >
          <IconImage source={isPlay ? PAUSE_ICON : PLAY_ICON} style={sheet.controlIcon} />
        </TapArea>
        <PreviewCountdown previews={previews} cardKey={cardKey} />
      </View>
      <TapArea
        accessibilityRole="button"
        accessibilityLabel={isMute ? '打开声音' : '静音'}
        onPress={() => previews.toggleMute(cardKey)}
        style={sheet.muteCorner}
      >
        <IconImage source={isMute ? MUTED_ICON : SOUND_ICON} style={sheet.controlIcon} />
      </TapArea>
    </>
  );
});

/**
 * These are declared below the components that use them, which works because they are read during
 * rendering, after the module has loaded.
 */
const PLAY_ICON = imageSource('assets/images/home/play.png');
const PAUSE_ICON = imageSource('assets/images/home/pause.png');
const MUTED_ICON = imageSource('assets/images/home/mute_close.png');
const SOUND_ICON = imageSource('assets/images/home/mute_open.png');
const LEFT_QUOTE = imageSource('assets/images/home/left.png');
const RIGHT_QUOTE = imageSource('assets/images/home/right.png');

type PreviewPartProps = { previews: CardPreviews; cardKey: string };

/** The host's preview view; made with the card's state of that moment, told the rest through its channel. */
function PreviewPlayer({
  previews,
  cardKey,
  vid,
  viewWidth,
  viewHeight,
}: PreviewPartProps & { vid: string; viewWidth: number; viewHeight: number }) {
  // The initializer runs once per mount, so the params stay the same object while play and mute
  // change; those changes travel as commands instead. A new size needs a new view, which the `key`
  // given by the parent brings about. The id goes over as a number, '88001' as 88001, while the
  // channel name uses the string.
  const [creationParams] = useState(() => {
    const { isPlay, isMute } = previews.stateOf(cardKey);
    return { skitId: Number.parseInt(vid, 10), viewWidth, viewHeight, isPlay, isMute };
  });
  // Marks the view as present and sends the held commands. The card must already be attached, or
  // this does nothing; that holds because only known cards become live. On unmount the cleanup
  // makes later commands wait for the next view.
  useLayoutEffect(() => previews.attachView(cardKey), [previews, cardKey]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <HostView viewType="platform_card_view" creationParams={creationParams} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** The seconds left, drawn again only when the whole seconds change. */
function PreviewCountdown({ previews, cardKey }: PreviewPartProps) {
  const sheet = useCardStyles();
  // Ticks come every half second, but 59.5 and 59 both give 59, so about every second tick draws.
  // In the last half second it already shows zero.
  const seconds = usePreviewValue(previews, cardKey, (state) => Math.trunc(state.previewRemaining));
  return (
    <Text accessibilityLabel="剩余时间" style={sheet.countdown}>
      {ToolUtils.constructTime(seconds)}
    </Text>
  );
}

/**
 * Everything here depends on the theme or the screen scale.
 */
const useCardStyles = createStyles((theme, { w, sp }) => {
  // The same sum as in `DramaCard`; change both together, or the image no longer fills its rounded
  // frame.
  const pictureWidth = w(360) - w(30);
  // Shared by the play and mute corners so they stay on one line. `as const` keeps 'absolute' and
  // 'row' as literal types, which the style types need.
  const corner = { position: 'absolute', bottom: w(15), flexDirection: 'row', alignItems: 'center' } as const;
  return {
    card: { padding: w(15), backgroundColor: theme.surface },
    picture: { width: pictureWidth, height: (pictureWidth * 4) / 3, borderRadius: w(8), overflow: 'hidden' },
    details: { paddingTop: w(20), paddingBottom: w(15) },
    detailsWithoutDescription: { paddingTop: w(20), paddingBottom: w(30) },
    smallCover: { marginRight: w(10) },
    name: { fontSize: sp(17), fontWeight: '600', color: theme.primaryText },
    score: { color: colors.score, fontSize: sp(13), fontWeight: '700', marginRight: w(4) },
    episodes: { color: colors.hint, fontSize: sp(13), marginTop: w(2) },
    moreIcon: { width: w(22), height: w(22) },
    description: { color: colors.hint, fontSize: sp(13), marginTop: w(15) },
    quote: { width: w(13), height: w(13) },
    playCorner: { ...corner, left: w(15) },
    muteCorner: { ...corner, right: w(15) },
    controlIcon: { width: w(32), height: w(32) },
    countdown: { marginLeft: w(5), color: colors.white, fontSize: sp(17) },
  } as const;
});

/**
 * Independent of theme and scale, so made once for all cards.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
