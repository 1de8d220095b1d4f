import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { webHost } from './index';
import type { WebViewProps } from './views';

/** The seeded clip of a drama's first episode, as the stand-in server lays its episodes out. */
export function firstEpisodeClip(skitId: number): string {
  const clipCount = 3;
  const dramaIndex = skitId - 88001;
  return `/media/clips/clip${(((dramaIndex + 1) % clipCount) + clipCount) % clipCount + 1}.mp4`;
}

function paramNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The card preview: the drama's first episode in an HTML video. It reports on
 * "reelix_card_vistra_<skitId>" what the native view reports and obeys "play", "pause" and "mute".
 */
export function CardView({ creationParams, style }: WebViewProps) {
  const skitId = paramNumber(creationParams.skitId);
  const channel = `reelix_card_vistra_${skitId}`;
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<'idle' | 'playing' | 'paused'>('idle');
  const [isInitiallyMuted] = useState(creationParams.isMute === true);
  const [isInitiallyPlaying] = useState(creationParams.isPlay === true);

  useEffect(() => {
    webHost.views.push({ viewType: 'platform_card_view', creationParams });
    const element = video.current;
    if (!element) return undefined;
    const send = (method: string, arg: unknown = null) => void webHost.send(channel, method, arg);
    const play = () => {
      element.play().catch((error: unknown) => {
        // a play that the page cut short (a pause right after) changes nothing
        console.warn('card preview did not start:', error instanceof Error ? error.message : String(error));
      });
    };
    const onMetadata = () => send('video_time', element.duration);
    const onPlay = () => {
      if (element.currentTime < 0.05 || element.ended) send('video_start');
    };
    const onPlaying = () => {
      setState('playing');
      send('video_play');
    };
    const onPause = () => {
      setState('paused');
      send('video_pause');
    };
    element.addEventListener('loadedmetadata', onMetadata);
    element.addEventListener('play', onPlay);
    element.addEventListener('playing', onPlaying);
    element.addEventListener('pause', onPause);
    const closeChannel = webHost.openViewChannel(channel, (method, args) => {
      if (method === 'play') play();
      else if (method === 'pause') element.pause();
      else if (method === 'mute') element.muted = args === true;
      return null;
    });
    if (element.readyState >= 1) onMetadata();
    if (isInitiallyPlaying) play();
    return () => {
      closeChannel();
      element.removeEventListener('loadedmetadata', onMetadata);
      element.removeEventListener('play', onPlay);
      element.removeEventListener('playing', onPlaying);
      element.removeEventListener('pause', onPause);
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [channel, creationParams, isInitiallyPlaying]);

  return (
    <View testID="platform_card_view" style={[styles.frame, style]}>
      <video
        ref={video}
        src={firstEpisodeClip(skitId)}
        muted={isInitiallyMuted}
        playsInline
        preload="metadata"
        data-skit-id={skitId}
        data-state={state}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
});
