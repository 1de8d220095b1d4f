import { type ComponentType, createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardView } from './card_view';
import { webHost } from './index';
import { PlayView } from './play_view';

import type { WebViewProps } from './view_props';
import type { HostViewType } from '../src/platform/host_view.types';

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

type PageMessage = { bridge: 'call'; method: string; value?: unknown };

function isPageMessage(data: unknown): data is PageMessage {
  const message = data as Partial<PageMessage> | null;
  return (
    typeof message === 'object' && message !== null && message.bridge === 'call' && typeof message.method === 'string'
  );
}

/**
 * The web-bridge view: its page in a frame. The page calls the app with messages to its parent,
 * each reported with the page's origin; the app's calls reach the page only when it shows the
 * origin the app names, and so do the creation parameters (the origin of `url`).
 */
function BridgeView({ creationParams, style, onPlatformViewCreated }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [viewId] = useState(() => webHost.nextViewId());
  // Handed over once, when the view is made, as the native view does.
  const [created] = useState(() => ({ params: creationParams, onCreated: onPlatformViewCreated }));
  const url = typeof created.params.url === 'string' ? created.params.url : 'about:blank';

  // Set up in the commit that puts the frame in: its page may load and call before a later effect
  // runs, and a call nobody hears is lost. The native view is made before its page loads as well.
  useLayoutEffect(() => {
    webHost.views.push({ viewType: 'platform_bridge_view', creationParams: created.params });
    const channel = `reelix_dsbridge_vistra_${viewId}`;
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow || !isPageMessage(event.data)) return;
      void webHost.send(channel, event.data.method, { value: event.data.value ?? null, origin: event.origin });
    };
    window.addEventListener('message', onMessage);
    const stop = webHost.registerBridgeFrame(channel, (method, args) => {
      const { value, origin } = (args ?? {}) as { value?: unknown; origin?: unknown };
      if (typeof origin !== 'string') return;
      // The browser drops the message unless the frame shows a page of that origin.
      frame.current?.contentWindow?.postMessage({ bridge: 'call', method, value }, origin);
    });
    created.onCreated?.(viewId);
    return () => {
      window.removeEventListener('message', onMessage);
      stop();
    };
  }, [created, viewId]);

  const handOver = () => {
    const origin = originOf(url);
    if (origin) frame.current?.contentWindow?.postMessage({ bridge: 'init', params: created.params }, origin);
  };

  return (
    <View testID="platform_bridge_view" style={[styles.bridge, style]}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'platform_bridge_view',
        // Its page may not navigate the app's own window away (no allow-top-navigation); its own
        // origin stays, so the origin checks of its messages still hold. Welfare pages are of
        // another origin than the app, which is what keeps them out of the app's storage and page.
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
        onLoad: handOver,
        style: { border: 0, width: '100%', height: '100%', colorScheme: 'normal', background: 'transparent' },
      })}
    </View>
  );
}

/** The splash advertisement: says "show" once up, then ends itself after the configured time. */
function FlashView({ creationParams, style }: WebViewProps) {
  useEffect(() => {
    webHost.views.push({ viewType: 'platform_flash_view', creationParams });
    let isUp = true;
    const shown = setTimeout(() => void webHost.send('reelix_flash_vistra', 'show', null), 0);
    const ended = setTimeout(() => {
      if (isUp) void webHost.send('reelix_flash_vistra', 'close', null);
    }, webHost.settings.splashAdMs);
    return () => {
      isUp = false;
      clearTimeout(shown);
      clearTimeout(ended);
    };
  }, [creationParams]);
  return (
    <View testID="platform_flash_view" style={[styles.flash, style]}>
      <Text style={styles.flashText}>广告</Text>
      <Text style={styles.flashNote}>开屏广告演示</Text>
    </View>
  );
}

/** The feed advertisement: a plain box that reports its height once up and "dismiss" when closed. */
function FlowView({ creationParams, style }: WebViewProps) {
  const height = webHost.settings.flowAdHeight;
  useEffect(() => {
    webHost.views.push({ viewType: 'platform_flow_view', creationParams });
    const shown = setTimeout(() => void webHost.send('reelix_flow_vistra', 'show', height), 0);
    return () => clearTimeout(shown);
  }, [creationParams, height]);
  return (
    <View testID="platform_flow_view" style={[styles.flow, { height }, style]}>
      <Text style={styles.flowText}>广告</Text>
      <Text style={styles.flashNote}>信息流广告演示</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭广告"
        onPress={() => void webHost.send('reelix_flow_vistra', 'dismiss', null)}
        style={styles.flowClose}
      >
        <Text style={styles.flashNote}>✕</Text>
      </Pressable>
    </View>
  );
}

function PlatformPlayView({ creationParams, style }: WebViewProps) {
  return <PlayView host={webHost} creationParams={creationParams} style={style} />;
}

export const webViews: Record<HostViewType, ComponentType<WebViewProps>> = {
  platform_flash_view: FlashView,
  platform_play_view: PlatformPlayView,
  platform_card_view: CardView,
  platform_flow_view: FlowView,
  platform_bridge_view: BridgeView,
};

const styles = StyleSheet.create({
  flash: { backgroundColor: '#1E2A22', alignItems: 'center', justifyContent: 'center' },
  flashText: { color: '#30BF54', fontSize: 40, fontWeight: '700' },
  flashNote: { color: '#C4C4C5', fontSize: 14, marginTop: 8 },
  flow: { backgroundColor: '#1E2A22', alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  flowText: { color: '#30BF54', fontSize: 20, fontWeight: '700' },
  flowClose: { position: 'absolute', top: 4, right: 4, padding: 6 },
  // a web view is clear until its page draws, so what lies beneath shows meanwhile
  bridge: { backgroundColor: 'transparent' },
});
