/*
 * Starts the app and builds its root view. The entry function sets up error handling and the
 * start-up services, begins loading the saved theme mode and registers a root that draws nothing
 * until that mode is known. The root then nests the providers around the navigator, and each
 * navigation change is passed on to page settling, tracking, browser history and the loading
 * overlay. The navigator is reached from outside React through the shared `navigatorKey`, so code
 * using it has to check that it is ready.
 */
import {
  CommonActions,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { BasicLayout } from './basic_layout';
import { type AppTheme } from './constants/themes';
import { LoadingOverlayView } from './pages/widget/loading_overlay_view';
import { RefreshConfiguration } from './pages/widget/refresh_header';
import { ToastView } from './pages/widget/toast_view';
import { followStackInHistory, type PageStack, stackChanged } from './platform/browser_history';
import { setDocumentLanguage } from './platform/document';
import { installGlobalErrorHandler } from './platform/global_errors';
import { keepScreenOn } from './platform/keep_awake';
import { loadSavedThemeMode, type ThemeMode, ThemeSwitchProvider, useAppTheme } from './provider/theme_store';
import { commonConfig } from './routes/common_config';
import { pagesIfAtHand, preloadPages } from './routes/lazy_page';
import { settleClosedPages } from './routes/navigator';
import { RouteNavigator } from './routes/route_navigator';
import { routesData } from './routes/routes_data';
import { reportError } from './utils/error_zone';
import { followOneTapPage } from './utils/interactive/one_tap_page';
import { reviseLoadingOverlay } from './utils/loading_overlay';
import { initPageTracking, trackNavigation } from './utils/page_tracking';
import { appQueryClient } from './utils/query/query_client';
import { followListEventsWith } from './utils/resources/list_events';
import { SpHelper } from './utils/sphelper';
import { readStored } from './utils/stored';
import { keepTokenAlive } from './utils/token_keeper';

export const APP_TITLE = '栗羽短剧';

const { navigatorKey } = commonConfig;

/**
 * Spreading the base keeps the library's remaining colours and settings and replaces just four
 * roles. In a theme blended by lerpTheme the brightness flips at the half-way point, so the base
 * switches there while these four colours change gradually.
 */
function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: theme.pageBackground,
      card: theme.surface,
      text: theme.primaryText,
      primary: theme.primary,
    },
  };
}

/**
 * Runs on changes after the first state; the container does not report the initial one here, which
 * is why `onReady` calls `stackChanged` separately.
 */
function onNavigationStateChange(state: NavigationState | undefined): void {
  settleClosedPages();
  trackNavigation(state);
  stackChanged();
  reviseLoadingOverlay();
}

/** The stack as the browser's Back sees it: its back is the system back (GO_BACK), which pages may refuse. */
const pageStack: PageStack = {
  // Before the navigator is ready the depth is 0; with two pages on the root stack it is 2.
  depth: () => (navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes.length ?? 0) : 0),
  goBack: () => {
    // At the bottom of the stack there is nothing to go back to, so no action is dispatched.
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(CommonActions.goBack());
  },
};

function AppView() {
  const theme = useAppTheme();
  initPageTracking();
  // The empty dependency list subscribes once per mount, and whatever the call returns becomes the
  // effect's clean-up. `pageStack` lives at module level, so its identity is stable across
  // renders.
  useEffect(() => followStackInHistory(pageStack), []);
  // Only the pages hold lists: their writers come with the pages' code.
  useEffect(() => followListEventsWith(appQueryClient, () => pagesIfAtHand()?.listItems), []);
  // The overlay and the toast come after the navigator as siblings, so they are drawn above every
  // page and stay mounted while pages change.
  return (
    <View style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      <NavigationContainer
        ref={navigatorKey}
        theme={navigationTheme(theme)}
        documentTitle={{ formatter: () => APP_TITLE }}
        onReady={stackChanged}
        onStateChange={onNavigationStateChange}
      >
        <RouteNavigator routes={routesData} />
      </NavigationContainer>
      <LoadingOverlayView />
      <ToastView />
    </View>
  );
}

/** The root view: theme switch, screen adapter, refresh configuration and the navigator. */
export function MyApp({ savedThemeMode }: { savedThemeMode?: ThemeMode }) {
  // The nesting order matters: AppView reads the theme, and sheets made by createStyles need both
  // the theme and the scale from BasicLayout. BasicLayout leaves out its children while the window
  // measures 0 in either direction, so the navigator mounts only once there is a real size.
  return (
    <QueryClientProvider client={appQueryClient}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeSwitchProvider initialMode={savedThemeMode}>
          <BasicLayout>
            <RefreshConfiguration>
              <AppView />
            </RefreshConfiguration>
          </BasicLayout>
        </ThemeSwitchProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** Waits for the saved theme mode, then builds the app. */
function Root({ savedMode }: { savedMode: Promise<ThemeMode | undefined> }) {
  // Null means still waiting, while undefined is a finished answer without a saved mode. Merging
  // the two would leave a user with no saved mode on an empty screen.
  const [mode, setMode] = useState<ThemeMode | undefined | null>(null);
  useEffect(() => {
    let isLive = true;
    // The flag drops an answer that arrives after unmounting or after the promise was replaced.
    savedMode.then((saved) => isLive && setMode(saved));
    return () => {
      isLive = false;
    };
  }, [savedMode]);
  if (mode === null) return null;
  return <MyApp savedThemeMode={mode} />;
}

/** The program entry. The root must be registered at once, so the theme wait happens inside it. */
export function main(): void {
  // Installed first so that errors in the later start-up steps already have a handler.
  installGlobalErrorHandler(reportError);
  setDocumentLanguage('zh-CN');
  keepScreenOn().catch(reportError);
  // Stored values are read only after `init` has resolved. The strict comparison with false means
  // that an absent value does not preload the pages.
  SpHelper.init().then(() => {
    // A returning user's start ends in the shell: its code loads while the splash starts.
    if (readStored('first') === false) preloadPages();
  }, reportError);
  keepTokenAlive();
  followOneTapPage();
  // Started once, outside the component, so re-rendering the root passes the same promise and does
  // not run its effect again.
  const savedMode = loadSavedThemeMode();
  registerRootComponent(() => <Root savedMode={savedMode} />);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
