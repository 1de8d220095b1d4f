import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { EmbeddedWebView } from '../../platform/web_view';
import { useAppTheme } from '../../provider/theme_store';
import { hideLoadingOverlay, showLoadingOverlay } from '../../utils/loading_overlay';
import { asArgMap } from '../../routes/route_entry';
import { isAgreementPage } from './agreement';
import { AppBar } from '../widget/app_bar';
import type { WebPageParams } from '../../routes/route_args';

/** The route argument: a map with a url and a title; only agreement pages of the agreement host open. */
export function decodeWebPageParams(params: unknown): WebPageParams | undefined {
  const map = asArgMap(params);
  if (typeof map?.url !== 'string' || typeof map.title !== 'string') return undefined;
  if (!isAgreementPage(map.url)) return undefined;
  return { url: map.url, title: map.title };
}

export type WebPageProps = { params: WebPageParams };

/** One web address under an app bar; it reloads with the current theme whenever the theme changes. */
export function WebPage({ params }: WebPageProps) {
  const { url, title } = params;
  const theme = useAppTheme();
  const isLight = theme.brightness === 'light';
  // `params` stays as given: each load carries exactly one theme part, the current one.
  const address = `${url}&theme=${isLight ? 'light' : 'dark'}`;
  const onPageStarted = useCallback(() => showLoadingOverlay(), []);
  const onPageFinished = useCallback(() => hideLoadingOverlay(), []);
  // Leaving before the page finished must not leave the overlay up.
  useEffect(() => () => hideLoadingOverlay(), []);
  return (
    <View style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      <AppBar title={title} />
      <EmbeddedWebView
        url={address}
        backgroundColor={theme.surface}
        onPageStarted={onPageStarted}
        onPageFinished={onPageFinished}
      />
    </View>
  );
}
