import { type ComponentProps, lazy, Suspense } from 'react';

import type LottieReactNative from 'lottie-react-native';

export type { AnimationObject } from 'lottie-react-native';

// The web player is a large part of the build and only the episode sheet draws one, so it is
// fetched the first time a sheet does; until then the place stays empty.
const LazyLottie = lazy(() => import('./lottie_player.web'));

export function LottieView(props: ComponentProps<typeof LottieReactNative>) {
  return (
    <Suspense fallback={null}>
      <LazyLottie {...props} />
    </Suspense>
  );
}
