// The browser's modules are compiled without ES live bindings. With them, every default import
// is read through a helper as its module loads, so inline requires cannot defer it (all of
// react-native-web's components are default imports after Expo's rewrite), and every export
// is a getter. Without them, imports are the plain require calls that inline requires moves to
// first use. No module of the app reassigns an export after loading. Phones keep Expo's transform.
const expoTransformer = require('@expo/metro-config/build/transform-worker/transform-worker');

module.exports = {
  ...expoTransformer,
  transform(config, projectRoot, filename, data, options) {
    if (options.platform !== 'web') return expoTransformer.transform(config, projectRoot, filename, data, options);
    const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
    return expoTransformer.transform(config, projectRoot, filename, data, { ...options, customTransformOptions });
  },
};
