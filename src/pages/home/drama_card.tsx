import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { colors } from '../../constants/tokens';
import { HostView } from '../../platform/host_view';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { fireEvent } from '../../utils/event_bus_utils';
import { isSignedIn } from '../../utils/sign_in';
import { ToolUtils, useThemeImage } from '../../utils/tool';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { VisibilityDetector } from '../widget/visibility_detector';
import type { CardPreviews } from './card_preview';
import { useFittedDescription } from './description_fit';
import { episodeLine, playArgsOf, scoreText, type VideoModel } from './video_model';

export type DramaCardProps = {
  model: VideoModel;
  /** Tells this card apart from another card of the same drama. */
  cardKey: string;
  previews: CardPreviews;
  /** The card's preview is created playing (the first card of a fresh feed). */
  isInitiallyPlaying: boolean;
  /** The drama complaint sheet of the more icon; no icon without it. */
  onMoreTapped?: (model: VideoModel) => void;
};

const NATIVE_PREVIEW = 2;

/** A drama of the feed: the cover with its inline preview, and the drama's details under it. */
export const DramaCard = memo(function DramaCard({ model, cardKey, previews, isInitiallyPlaying, onMoreTapped }: DramaCardProps) {
  const { w, sp, width } = useScaleWidth();
  const theme = useAppTheme();
  const more = useThemeImage('home/more.png');
  const hasPreview = model.souce === NATIVE_PREVIEW;
  const subscribe = useCallback((listener: () => void) => previews.subscribe(cardKey, listener), [previews, cardKey]);
  const state = useSyncExternalStore(subscribe, () => previews.stateOf(cardKey));

  useEffect(
    () => (hasPreview ? previews.attach(cardKey, model, isInitiallyPlaying) : undefined),
    [previews, cardKey, model, hasPreview, isInitiallyPlaying],
  );

  const pictureWidth = width - w(30);
  const pictureHeight = (pictureWidth * 4) / 3;
  // The view's parameters are its first state, made again only for another drama or size; later
  // changes reach it through its channel.
  const viewKey = `${model.vid}:${pictureWidth}:${pictureHeight}`;
  const paramsOfView = () => ({
    key: viewKey,
    params: {
      skitId: Number.parseInt(model.vid, 10),
      viewWidth: pictureWidth,
      viewHeight: pictureHeight,
      isPlay: previews.isKnown(cardKey) ? previews.stateOf(cardKey).isPlay : isInitiallyPlaying,
      isMute: previews.stateOf(cardKey).isMute,
    },
  });
  const [createdView, setCreatedView] = useState(paramsOfView);
  if (createdView.key !== viewKey) setCreatedView(paramsOfView());
  const creationParams = createdView.params;
  const description = useFittedDescription(model.desc);

  const openWithOffset = () => {
    if (!isSignedIn()) return fireEvent('Login');
    const startTime = model.viewId === 1 ? previews.watchedSeconds(cardKey) : 0;
    void Navigator.push('/play', playArgsOf(model, startTime));
  };
  const openWithShelfTest = () => {
    if (!isSignedIn()) return fireEvent('Login');
    if (model.shelfStatus === 2) void Navigator.push('/playErrorPage', model.id);
    else void Navigator.push('/play', playArgsOf(model));
  };

  const coverButton = (isTapTarget: boolean) =>
    isTapTarget
      ? ({ accessibilityRole: 'button', accessibilityLabel: `观看${model.name}` } as const)
      : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const);

  const picture = (
    <View style={{ width: pictureWidth, height: pictureHeight, borderRadius: w(8), overflow: 'hidden' }}>
      <Pressable {...coverButton(!hasPreview)} onPress={openWithOffset} style={StyleSheet.absoluteFill}>
        <NetworkImage width={pictureWidth} height={pictureHeight} url={model.cover} />
      </Pressable>
      {hasPreview ? (
        <>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <HostView viewType="platform_card_view" creationParams={creationParams} style={StyleSheet.absoluteFill} />
          </View>
          {/* takes the taps over the host's view */}
          <Pressable {...coverButton(true)} onPress={openWithOffset} style={StyleSheet.absoluteFill} />
          <View style={[styles.corner, { left: w(15), bottom: w(15) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={state.isPlay ? '暂停' : '播放'}
              onPress={() => previews.togglePlay(cardKey)}
            >
              <Image
                source={imageSource(state.isPlay ? 'assets/images/home/pause.png' : 'assets/images/home/play.png')}
                style={{ width: w(32), height: w(32) }}
              />
            </Pressable>
            <Text accessibilityLabel="剩余时间" style={{ marginLeft: w(5), color: colors.white, fontSize: sp(17) }}>
              {ToolUtils.constructTime(Math.trunc(state.previewRemaining))}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.isMute ? '打开声音' : '静音'}
            onPress={() => previews.toggleMute(cardKey)}
            style={[styles.corner, { right: w(15), bottom: w(15) }]}
          >
            <Image
              source={imageSource(state.isMute ? 'assets/images/home/mute_close.png' : 'assets/images/home/mute_open.png')}
              style={{ width: w(32), height: w(32) }}
            />
          </Pressable>
        </>
      ) : null}
    </View>
  );

  return (
    <View testID="drama-card" accessibilityLabel={model.name} style={{ padding: w(15), backgroundColor: theme.surface }}>
      {hasPreview ? (
        <VisibilityDetector visibilityKey={model.vid} onVisibilityChanged={(f) => previews.onVisible(cardKey, f * 100)}>
          {picture}
        </VisibilityDetector>
      ) : (
        picture
      )}
      <Pressable onPress={openWithShelfTest} accessibilityLabel={`${model.name}详情`}>
        <View style={{ height: w(20) }} />
        <View style={styles.row}>
          <NetworkImage width={w(45)} height={w(60)} radius={w(4)} url={model.cover} />
          <View style={{ width: w(10) }} />
          <View style={styles.fill}>
            <Text numberOfLines={1} style={{ fontSize: sp(17), fontWeight: '600', color: theme.primaryText }}>
              {model.name}
            </Text>
            <View style={styles.row}>
              <Text style={{ color: colors.score, fontSize: sp(13), fontWeight: '700', marginRight: w(4) }}>{scoreText(model.score)}</Text>
              <RateStar score={model.score} />
            </View>
            <View style={{ height: w(2) }} />
            <Text style={{ color: colors.hint, fontSize: sp(13) }}>{episodeLine(model)}</Text>
          </View>
          {onMoreTapped ? (
            <Pressable accessibilityRole="button" accessibilityLabel="更多" onPress={() => onMoreTapped(model)}>
              <Image source={imageSource(more)} style={{ width: w(22), height: w(22) }} />
            </Pressable>
          ) : null}
        </View>
        <View style={{ height: w(15) }} />
        {description ? (
          <Text style={{ color: colors.hint, fontSize: sp(13) }}>
            <Image source={imageSource('assets/images/home/left.png')} style={{ width: w(13), height: w(13) }} />
            {description}
            <Image source={imageSource('assets/images/home/right.png')} style={{ width: w(13), height: w(13) }} />
          </Text>
        ) : null}
        <View style={{ height: w(15) }} />
      </Pressable>
    </View>
  );
});

/** The scale functions with the screen width they were made for. */
function useScaleWidth() {
  const scale = useScale();
  return { ...scale, width: scale.w(360) };
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
