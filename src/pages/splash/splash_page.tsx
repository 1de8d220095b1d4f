import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrivatePage } from './private_dialog';
import { SplashRoad } from './splash_road';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors } from '../../constants/tokens';
import { exitApp } from '../../platform/app_exit';
import { HostView } from '../../platform/host_view';
import { showDialog } from '../../routes/dialogs';
import { Navigator } from '../../routes/navigator';
import { readStored } from '../../utils/stored';

export type SplashPageProps = {
  /** Starts fetching the main shell's code. */
  preloadMain: () => void;
  /** Runs its callback once the main shell's code is at hand. */
  whenMainAtHand: (run: () => void) => void;
};

/**
 * The first screen: carries the start-up road and hands over to the main shell, whose code
 * `preloadMain` fetches once the road is on its way there. The hand-over waits for that code,
 * so the shell draws in one go rather than the splash giving way to an empty page.
 */
export function SplashPage({ preloadMain, whenMainAtHand }: SplashPageProps) {
  const [showAd, setShowAd] = useState(false);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { h } = useScale();
  const styles = useStyles();

  useEffect(() => {
    let isShown = true;
    const road: SplashRoad = new SplashRoad({
      showPrivacyDialog: () =>
        void showDialog(() => <PrivatePage onResult={(isAgreed) => road.onConsent(isAgreed, exitApp)} />, {
          isBarrierDismissible: false,
          shouldRefuseBack: true,
        }),
      mainIsAhead: preloadMain,
      showAd: () => setShowAd(true),
      openMain: () =>
        whenMainAtHand(() => {
          if (isShown) Navigator.replace('/main');
        }),
    });
    road.start();
    return () => {
      isShown = false;
      road.stop();
    };
  }, [preloadMain, whenMainAtHand]);

  // Above the bottom inset, whatever its height.
  const logoBottom = { bottom: h(50) + insets.bottom };
  return (
    <View style={styles.page}>
      <Image
        source={imageSource('assets/images/main/flash.png')}
        resizeMode="cover"
        style={[styles.logo, logoBottom]}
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

const useStyles = createStyles((_theme, { w }) => ({
  page: { flex: 1, backgroundColor: colors.black },
  logo: { position: 'absolute', alignSelf: 'center', width: w(175), height: w(80) },
}));
