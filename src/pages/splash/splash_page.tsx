import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { exitApp } from '../../platform/app_exit';
import { HostView } from '../../platform/host_view';
import { showDialog } from '../../routes/dialogs';
import { Navigator } from '../../routes/navigator';
import { readStored } from '../../utils/stored';
import { colors } from '../../constants/tokens';
import { PrivatePage } from './private_dialog';
import { SplashRoad } from './splash_road';

/**
 * The first screen: carries the start-up road and hands over to the main shell, whose code
 * `preloadMain` fetches once the road is on its way there.
 */
export function SplashPage({ preloadMain }: { preloadMain: () => void }) {
  const [showAd, setShowAd] = useState(false);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { w, h } = useScale();

  useEffect(() => {
    const road: SplashRoad = new SplashRoad({
      showPrivacyDialog: () =>
        void showDialog(() => <PrivatePage onResult={(isAgreed) => road.onConsent(isAgreed, exitApp)} />, {
          isBarrierDismissible: false,
          shouldRefuseBack: true,
        }),
      mainIsAhead: preloadMain,
      showAd: () => setShowAd(true),
      openMain: () => Navigator.replace('/main'),
    });
    road.start();
    return () => road.stop();
  }, [preloadMain]);

  return (
    <View style={styles.page}>
      <Image
        source={imageSource('assets/images/main/flash.png')}
        resizeMode="cover"
        style={[styles.logo, { width: w(175), height: w(80), bottom: h(50) + insets.bottom }]}
      />
      {showAd ? (
        <HostView
          viewType="platform_flash_view"
          creationParams={{ width, height, userId: readStored('UserId', '') ?? '' }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  logo: { position: 'absolute', alignSelf: 'center' },
});
