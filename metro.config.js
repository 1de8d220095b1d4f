const crypto = require('crypto');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web Lottie player's renderer ships as WebAssembly; bundling it as an asset puts it in
// the web build, so the browser loads it from our own server.
config.resolver.assetExts.push('wasm');

// zod re-exports every language's error texts from its index, nearly half of its code. The app
// never switches zod's language (its decoders' messages only reach the log), so the bundle takes
// English alone.
const zodFile = /[\\/]node_modules[\\/]zod[\\/]/;
const englishOnly = path.join(__dirname, 'src', 'utils', 'api', 'zod_locales.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && zodFile.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module's code runs when something first uses what it exports, not when the bundle starts:
// the first screen does not pay for the modules that only later screens and replies need.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The build's settings (EXPO_PUBLIC_*, from .env) are inlined into the code that reads them, so a
// changed value must not reuse a cached transform of that code.
const settingsText = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(settingsText).digest('hex').slice(0, 16)}`;

module.exports = config;
