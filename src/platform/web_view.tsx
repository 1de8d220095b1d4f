/*
 * Shows a web page on native platforms by handing the address to react-native-webview, and passes
 * its load start and end on to the caller.
 */
import { WebView } from 'react-native-webview';

import type { EmbeddedWebViewProps } from './web_view.types';

/** An embedded web page with unrestricted JavaScript. */
export function EmbeddedWebView({ url, backgroundColor, onPageStarted, onPageFinished, style }: EmbeddedWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      style={[{ flex: 1, backgroundColor }, style]}
      onLoadStart={onPageStarted}
      onLoadEnd={onPageFinished}
    />
  );
}
