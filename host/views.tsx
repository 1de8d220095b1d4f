import { type ComponentType, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { HostViewType } from '../src/platform/host_view.types';
import { CardView } from './card_view';
import { webHost } from './index';
import { PlayView } from './play_view';

export type WebViewProps = { viewType: HostViewType; creationParams: Record<string, unknown>; style?: StyleProp<ViewStyle> };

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

/** A host view the stand-in does not draw yet: a labelled box of the right size. */
function PlainView({ viewType, style }: WebViewProps) {
  return (
    <View testID="host-view" style={[styles.plain, style]}>
      <Text style={styles.flashNote}>{viewType}</Text>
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
  platform_bridge_view: PlainView,
};

const styles = StyleSheet.create({
  flash: { backgroundColor: '#1E2A22', alignItems: 'center', justifyContent: 'center' },
  flashText: { color: '#30BF54', fontSize: 40, fontWeight: '700' },
  flashNote: { color: '#C4C4C5', fontSize: 14, marginTop: 8 },
  flow: { backgroundColor: '#1E2A22', alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  flowText: { color: '#30BF54', fontSize: 20, fontWeight: '700' },
  flowClose: { position: 'absolute', top: 4, right: 4, padding: 6 },
  plain: { backgroundColor: '#2C2C2E', alignItems: 'center', justifyContent: 'center' },
});
