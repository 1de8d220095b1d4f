/*
 * Hosts the welfare web page as a main tab and turns the calls it makes over the bridge into
 * navigation, events and overlay changes. The account travels to the page twice: in the creation
 * parameters, read once at mount, and as bridge calls after a sign-in event. A skeleton stands
 * behind the host view until the page reports that it has finished, and from then on the page is
 * asked to refresh when the tab becomes visible again. The handler for calls common to both kinds
 * of bridge page is exported for the withdraw page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bridgeCreationParams, type BridgeCall, isWelfareAddress, welfareSwitchOf } from './bridge';
import { useBridgeChannel } from './use_bridge_channel';
import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { HostView } from '../../platform/host_view';
import { Navigator } from '../../routes/navigator';
import { settings } from '../../settings';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { type PageOverlay, usePageOverlay } from '../../utils/loading_overlay';
import { setCurrentTab, tabAtPage } from '../../utils/main_tabs';
import { Request } from '../../utils/request';
import { readStored } from '../../utils/stored';
import { ToolUtils } from '../../utils/tool';
import { MainNavPage } from '../main/main_nav_page';
import { SkeletonWidget } from '../widget/skeleton_widget';
import { VisibilityDetector } from '../widget/visibility_detector';

/**
 * One skeleton block per entry, with its height in design units that h() scales at drawing time.
 */
const SKELETON_HEIGHTS = [90, 100, 90, 90, 90, 90, 90];

/**
 * Acts on a bridge call common to the welfare tab and the withdraw pages; false when it is not
 * one. The overlay a bridge page asks for is its screen's own.
 */
export function handleSharedBridgeCall(call: BridgeCall, overlay: PageOverlay): boolean {
  switch (call.method) {
    case 'openPage':
      // Only pages of the welfare origin: the withdraw page hands them the account.
      if (isWelfareAddress(call.value)) void Navigator.push('/withdrawPage', call.value as string);
      // Reported as handled even when the address was refused, so the caller does not look at the
      // call again.
      return true;
    case 'showLoading':
      overlay.show();
      return true;
    case 'closeLoading':
      overlay.hide();
      return true;
    default:
      return false;
  }
}

/** The 福利 tab: the welfare page in the host's bridge view, over the bottom navigation. */
export function WelfarePage() {
  const styles = useStyles();
  const { w, h, r } = useScale();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The lazy initialiser runs once, so a later rotation, inset change or sign-in leaves the
  // parameters as they were at mount.
  const [creationParams] = useState(() =>
    bridgeCreationParams(
      settings.welfareUrl,
      { token: readStored('Token', '') ?? '', userId: readStored('UserId', '') ?? '' },
      { topHeight: insets.top, bottomHeight: insets.bottom, viewWidth: width, viewHeight: height },
      { appId: Request.appId, channelId: Request.channelId },
    ),
  );
  const [isLoaded, setIsLoaded] = useState(false);
  const overlay = usePageOverlay();

  // This closure is new on each render; useBridgeChannel calls the latest one, so the channel need
  // not be reopened to see current state.
  const bridge = useBridgeChannel((call) => {
    if (handleSharedBridgeCall(call, overlay)) return;
    // A finished page ends here: the flag is set and the next line returns, since the method is
    // not 'switchPage'.
    if (call.method === 'pageFinish') setIsLoaded(true);
    if (call.method !== 'switchPage') return;
    const ask = welfareSwitchOf(call.value);
    switch (ask.kind) {
      case 'homeDynamics':
        fireEvent('homeDynamics');
        return;
      case 'startStar':
        void ToolUtils.startStar();
        return;
      case 'login':
        fireEvent('Login');
        return;
      case 'personal':
        void Navigator.push('/personalPage');
        return;
      case 'tab': {
        // The lookup can come back empty, in which case the current tab stays put; the 'nav' event
        // is fired either way, with the page as text, so 3 becomes '3'.
        const tab = tabAtPage(ask.page, true);
        if (tab) setCurrentTab(tab);
        fireEvent('nav', { value: String(ask.page) });
        return;
      }
      default:
        return;
    }
  });

  // Reads the store when sending, so the page gets the account as it stands after the event, not
  // the one from mount. Before the host has made the view, both calls are skipped.
  const sendAccount = () => {
    bridge.send('token', readStored('Token', '') ?? '');
    bridge.send('userId', readStored('UserId', '') ?? '');
  };
  useEvent('deviceLogin', sendAccount);
  useEvent('loginSuccess', sendAccount);

  // A fraction of 0.8 does nothing and 0.81 asks for a refresh. Before 'pageFinish' no refresh is
  // sent, whatever the fraction.
  const onVisibilityChanged = (fraction: number) => {
    // Strictly above 80 %: the tab came back, or a page over it closed.
    if (fraction * 100 > 80 && isLoaded) bridge.send('refresh');
  };

  // The host view is the later sibling and fills the frame, so it lies above the skeleton and the
  // navigation. It stays mounted when isLoaded flips; only the layer behind it changes, and the
  // web page is not loaded again.
  return (
    <View style={styles.frame}>
      <View style={styles.page}>
        {isLoaded ? (
          <View style={styles.page} />
        ) : (
          <ScrollView style={styles.page} contentContainerStyle={styles.skeletons}>
            {SKELETON_HEIGHTS.map((edge, i) => (
              <SkeletonWidget key={i} width={width - w(30)} height={h(edge)} radius={r(8)} style={styles.skeleton} />
            ))}
          </ScrollView>
        )}
        <MainNavPage tab="welfare" />
      </View>
      <VisibilityDetector
        visibilityKey="welfare"
        onVisibilityChanged={onVisibilityChanged}
        style={StyleSheet.absoluteFill}
      >
        <HostView
          viewType="platform_bridge_view"
          creationParams={creationParams}
          onPlatformViewCreated={bridge.onPlatformViewCreated}
          style={styles.page}
        />
      </VisibilityDetector>
    </View>
  );
}

const useStyles = createStyles((theme, { h }) => ({
  page: { flex: 1 },
  frame: { flex: 1, backgroundColor: theme.pageBackground },
  skeletons: { paddingTop: h(30), alignItems: 'center' },
  skeleton: { marginBottom: h(10) },
}));
