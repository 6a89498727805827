// Metro settings for every platform, on top of Expo's defaults.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules are evaluated when first used rather than all at start-up: the first screen does not
// wait for the cloud client, the crash reporter or screens that are not open yet.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
  },
});

// The gesture library loads the animation library when it finds it, only to hand gestures to
// animation worklets; the app has none, on the phone or on the web, and that library is the
// largest module of the web page and one of the largest of the phone bundle. The gesture library
// falls back to its own handling when it is absent. Any other user of the animation library
// still gets it.
//
// A library whose users partly `require` it and partly `import` it comes in twice, its CommonJS
// build and its ES-module build (on the phone the cloud library requires rxjs while the app
// imports it; the crash reporter does the same with its core). These are resolved to their
// ES-module build whichever way they are asked for, so the bundle holds one copy.
const ONE_COPY = /^(rxjs|@sentry\/core)(\/|$)/;

// The web export hands every picture over as its 1x file; the web build's images pick the file
// of the screen's density instead (src/core/platform/views/density_image.web.tsx wraps
// react-native-web's image, and every import of that image gets the wrapper).
const WEB_IMAGE = path.join('react-native-web', 'dist', 'exports', 'Image', 'index.js');
const DENSITY_IMAGE = path.join(
  __dirname,
  'src',
  'core',
  'platform',
  'views',
  'density_image.web.tsx',
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ONE_COPY.test(moduleName) && !context.isESMImport) {
    return (resolveRequest ?? context.resolveRequest)(
      { ...context, isESMImport: true },
      moduleName,
      platform,
    );
  }
  // Imports of react-native's Image reach react-native-web's file directly or through its index.
  if (
    platform === 'web' &&
    /Image/.test(moduleName) &&
    context.originModulePath !== DENSITY_IMAGE
  ) {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(WEB_IMAGE)) {
      return { type: 'sourceFile', filePath: DENSITY_IMAGE };
    }
    return resolved;
  }
  if (
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
