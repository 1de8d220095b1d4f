/*
 * Draws one drama's preview and ties its video element to a view channel of the host. The first
 * episode's address is fetched after mounting, while a layout effect opens the channel, turns
 * media events into reports and runs again once the address arrives. The latest commands sit in a
 * ref that outlives those runs, so a play requested during the fetch takes effect when the source
 * is set.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { webHost } from './index';

import type { WebViewProps } from './view_props';

function paramNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The address of a drama's first episode, from the content list the stand-in server keeps for the host. */
async function firstEpisodeUrl(skitId: number): Promise<string | undefined> {
  // A network error, a bad status or unreadable JSON ends as undefined, so the caller needs no
  // catch and the video stays without a source.
  try {
    const reply = await fetch(`/host/dramas/${skitId}`);
    if (!reply.ok) return undefined;
    const { episodes } = (await reply.json()) as { episodes?: { num: number; url: string }[] };
    return episodes?.find((e) => e.num === 1)?.url;
  } catch {
    return undefined;
  }
}

/**
 * The card preview: the drama's first episode in an HTML video. It reports on
 * "reelix_card_vistra_<skitId>" what the native view reports and obeys "play", "pause" and "mute",
 * also those that come before the episode has loaded.
 */
export function CardView({ creationParams, style }: WebViewProps) {
  const skitId = paramNumber(creationParams.skitId);
  const channel = `reelix_card_vistra_${skitId}`;
  const video = useRef<HTMLVideoElement>(null);
  const [src, setSrc] = useState<string>();
  const [state, setState] = useState<'idle' | 'playing' | 'paused'>('idle');
  // A ref, not state: commands must outlast a rerun of the layout effect without causing one.
  const wants = useRef({ isPlay: creationParams.isPlay === true, isMute: creationParams.isMute === true });

  useEffect(() => {
    webHost.views.push({ viewType: 'platform_card_view', creationParams });
  }, [creationParams]);

  useEffect(() => {
    // A slow reply for an earlier skitId must not replace the source of the current one.
    let isCurrent = true;
    void firstEpisodeUrl(skitId).then((url) => {
      if (isCurrent) setSrc(url);
    });
    return () => {
      isCurrent = false;
    };
  }, [skitId]);

  // Open before the app's own layout step, which may hand the view commands at once.
  useLayoutEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    const play = () => {
      // Without a source there is nothing to start; the wish stays in wants and line-up happens
      // when src changes.
      if (!element.src) return;
      element.play().catch((error: unknown) => {
        // a play that a pause cut short changes nothing
        console.warn('card preview did not start:', error instanceof Error ? error.message : String(error));
      });
    };
    const send = (method: string, arg: unknown = null) => void webHost.send(channel, method, arg);
    const onMetadata = () => send('video_time', element.duration);
    const onPlay = () => {
      // Resuming at 3 s sends only "video_play"; a start at 0 s, or a replay after the end, sends
      // "video_start" first.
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
      if (method === 'play') {
        wants.current.isPlay = true;
        play();
      } else if (method === 'pause') {
        wants.current.isPlay = false;
        element.pause();
      } else if (method === 'mute') {
        wants.current.isMute = args === true;
        element.muted = args === true;
      }
      return null;
    });
    element.muted = wants.current.isMute;
    // Metadata may have loaded before the listener was attached, and that event does not come
    // again.
    if (element.src && element.readyState >= 1) onMetadata();
    if (wants.current.isPlay) play();
    return () => {
      closeChannel();
      // Listeners go before the final pause, so unmounting does not report a "video_pause".
      element.removeEventListener('loadedmetadata', onMetadata);
      element.removeEventListener('play', onPlay);
      element.removeEventListener('playing', onPlaying);
      element.removeEventListener('pause', onPause);
      element.pause();
    };
  }, [channel, src]);

  return (
    <View testID="platform_card_view" style={[styles.frame, style]}>
      <video
        ref={video}
        src={src}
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
