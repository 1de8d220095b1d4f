import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// The player fetches its renderer from a public CDN unless told otherwise; the one bundled
// with the build is served by our own server.
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

export { default } from 'lottie-react-native';
