// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// React Navigation's few calls to the `color` package go to our module of those calls
// (src/platform/color_shim.ts), which reads colours with React Native's own parser.
const COLOR_SHIM = require.resolve('./src/platform/color_shim.ts');
// On web the parser in the bundle is react-native-web's copy: the module takes that one.
const WEB_NORMALIZE_COLORS = require.resolve('@react-native/normalize-colors', {
  paths: [path.dirname(require.resolve('react-native-web/package.json'))],
});

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_SHIM };
  if (platform === 'web' && moduleName === '@react-native/normalize-colors' && context.originModulePath === COLOR_SHIM) {
    return { type: 'sourceFile', filePath: WEB_NORMALIZE_COLORS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// In the browser a module's imports are required where they are first used, not all as it
// loads: a cold start runs only the modules its first screens draw, and the rest (the
// header parts the shell does not show, most of the payment code) when first needed.
// Phones keep Expo's setting and their one Hermes file.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expoOptions;
  return { ...expoOptions, transform: { ...expoOptions.transform, inlineRequires: true } };
};

// Expo's transformer, with the browser's modules compiled for the inline requires above.
config.transformerPath = require.resolve('./metro.transformer.js');

module.exports = config;
