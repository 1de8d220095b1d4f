/*
 * Shows one withdrawal page in a host bridge view and carries out what it asks for: closing,
 * WeChat authorisation, or binding an Alipay account. The Alipay path runs from the page's call to
 * an auth request, then to the host, and back through a host call that the page accepts only while
 * it holds the shared claim. The token that results is stored and sent to the page. An overlay
 * covers the time until the page reports that it has finished.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alipayClaim } from './alipay_claim';
import { bridgeCreationParams, withdrawSwitchOf } from './bridge';
import { useBridgeChannel } from './use_bridge_channel';
import { handleSharedBridgeCall } from './welfare_page';
import { createStyles } from '../../constants/themes/create_styles';
import { HostView } from '../../platform/host_view';
import { Navigator } from '../../routes/navigator';
import { useEvent } from '../../utils/event_bus_utils';
import { ReelixHelper } from '../../utils/interactive/reelix_helper';
import { startWechatAuth } from '../../utils/interactive/wechat_auth';
import { usePageOverlay } from '../../utils/loading_overlay';
import { Request } from '../../utils/request';
import { bindAlipayAccount, getAlipayAuth } from '../../utils/resources/welfare';
import { readStored, writeStored } from '../../utils/stored';
import { ToolUtils } from '../../utils/tool';

/** The route argument: an address of the welfare origin; any other shows the error page. */
export type WithdrawPageProps = { params: string };

const storedToken = () => readStored('Token', '') ?? '';

/** A withdrawal page of the welfare site, full screen in the host's bridge view. */
export function WithdrawPage({ params: url }: WithdrawPageProps) {
  // The route key lets the 'close' call name this very screen.
  const route = useRoute();
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A symbol is unique even when its description is not, so two open withdraw pages never share a
  // claim. State keeps the same one across renders.
  const [page] = useState(() => Symbol('withdraw page'));
  const overlay = usePageOverlay();
  const [creationParams] = useState(() =>
    bridgeCreationParams(
      url,
      { token: storedToken(), userId: readStored('UserId', '') ?? '' },
      { topHeight: insets.top, bottomHeight: insets.bottom, viewWidth: width, viewHeight: height },
      { appId: Request.appId, channelId: Request.channelId },
    ),
  );

  // The claim is taken only after the auth request succeeded and just before the host is called.
  // If the request fails, a claim held by another open page stays with it.
  const getPayInfo = async () => {
    const auth = await getAlipayAuth({ showLoading: true });
    if (!auth.ok) return;
    alipayClaim.hold(page);
    ReelixHelper.instance.alipay(auth.data);
  };

  const bridge = useBridgeChannel((call) => {
    if (handleSharedBridgeCall(call, overlay)) return;
    if (call.method === 'pageFinish') overlay.hide();
    if (call.method !== 'switchPage') return;
    switch (withdrawSwitchOf(call.value).kind) {
      case 'startStar':
        void ToolUtils.startStar();
        return;
      case 'close':
        Navigator.close(route.key);
        return;
      case 'alipay':
        void getPayInfo();
        return;
      case 'wechat':
        overlay.show();
        void startWechatAuth(2);
        return;
      default:
        return;
    }
  });

  // `page` and `bridge` keep their identity between renders and so do not rerun this effect. A
  // rerun would go through the cleanup and drop a claim still waiting for its answer.
  useEffect(() => {
    overlay.show();
    const stopHostCalls = ReelixHelper.instance.controller.listen((call) => {
      // The method is tested first because take() uses up the claim; in the other order an
      // unrelated host call would spend it.
      if (call.method !== 'bind_alipay' || !alipayClaim.take(page)) return;
      void bindAlipayAccount(call.arguments, { showLoading: true }).then((bound) => {
        if (!bound.ok) return;
        // The write is not awaited. The page gets the token straight from the answer, so it does
        // not depend on the store being updated yet.
        void writeStored('Token', bound.data.accessToken);
        bridge.send('withdraw', bound.data.accessToken);
      });
    });
    // The release does nothing when another page holds the claim, so closing an older page cannot
    // cancel a newer request.
    return () => {
      stopHostCalls();
      alipayClaim.release(page);
      // A page closed before it finished loading does not leave the overlay up.
      overlay.hide();
    };
  }, [page, bridge, overlay]);

  // An empty token becomes undefined here, which the channel sends as null, so the page sees no
  // value instead of an empty string.
  useEvent('withdraw', () => bridge.send('withdraw', storedToken() || undefined));

  return (
    <View style={styles.page}>
      <HostView
        viewType="platform_bridge_view"
        creationParams={creationParams}
        onPlatformViewCreated={bridge.onPlatformViewCreated}
        style={styles.page}
      />
    </View>
  );
}

const useStyles = createStyles(() => ({
  page: { flex: 1 },
}));
