const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web Lottie player's renderer ships as WebAssembly; bundling it as an asset puts it in
// the web build, so the browser loads it from our own server.
config.resolver.assetExts.push('wasm');

module.exports = config;
