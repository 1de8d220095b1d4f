import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps } from './web_view.types';

/** The browser shows the page in a frame; it starts loading whenever the address changes. */
export function EmbeddedWebView({ url, backgroundColor, onPageStarted, onPageFinished, style }: EmbeddedWebViewProps) {
  useEffect(() => {
    onPageStarted?.();
  }, [url, onPageStarted]);
  return (
    <View style={[{ flex: 1, backgroundColor }, style]}>
      {createElement('iframe', {
        key: url,
        src: url,
        title: 'web-page',
        // The page runs as an origin of its own: no reach into the app, its storage or the host.
        sandbox: 'allow-scripts',
        onLoad: onPageFinished,
        style: { border: 0, width: '100%', height: '100%', backgroundColor },
      })}
    </View>
  );
}
