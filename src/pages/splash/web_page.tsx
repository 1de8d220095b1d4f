import { View } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import { EmbeddedWebView } from '../../platform/web_view';
import { useAppTheme } from '../../provider/theme_store';
import { usePageOverlay } from '../../utils/loading_overlay';
import { AppBar } from '../widget/app_bar';

import type { WebPageParams } from '../../routes/route_args';

export type WebPageProps = { params: WebPageParams };

/** One web address under an app bar; it reloads with the current theme whenever the theme changes. */
export function WebPage({ params }: WebPageProps) {
  const { url, title } = params;
  const theme = useAppTheme();
  const styles = useStyles();
  const isLight = theme.brightness === 'light';
  // `params` stays as given: each load carries exactly one theme part, the current one.
  const address = `${url}&theme=${isLight ? 'light' : 'dark'}`;
  // Leaving before the page finished does not leave the overlay up.
  const overlay = usePageOverlay();
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <EmbeddedWebView
        url={address}
        backgroundColor={theme.surface}
        onPageStarted={overlay.show}
        onPageFinished={overlay.hide}
      />
    </View>
  );
}

const useStyles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
}));
