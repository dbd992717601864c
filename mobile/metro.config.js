// Metro configuration: Expo's defaults, plus a few redirects. react-native-paper loads the full
// Material Community icon set for its default icon, although the app hands it its own icon set;
// pointing that import at the app's subset keeps the full glyph map out of the bundle.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The names under which react-native-paper looks for the full set, whichever package provides it.
const FULL_SET = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const subsetDir = path.join(__dirname, 'src/ui/shared/icons');
const subset = path.join(subsetDir, 'MaterialCommunityIcons.ts');

// Firestore and messaging reach the app package's native-module registry through its "exports"
// map, which Metro resolves without platform extensions: on the phones that picked the registry
// of the browser fallback, and the whole Firebase JS SDK with it. Resolved as a plain file, the
// phones get the registry of the app package's own phone code.
const FIREBASE_REGISTRY = '@react-native-firebase/app/dist/module/internal/nativeModule';
const firebaseRegistry = path.join(
  path.dirname(require.resolve('@react-native-firebase/app/package.json')),
  'dist/module/internal/nativeModule',
);

// Modules are evaluated when first used rather than all before the first screen: on the web the
// sign-in form needs a small part of the bundle, and evaluating the rest up front blocked the
// page for more than a second on a mid-range phone.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The date and time pickers bring a second major of the colour library that react-native-paper
// already ships; they call only what both majors share (isLight, isDark, fade, darken, hex, rgb).
const paperColor = require.resolve('color', {
  paths: [path.dirname(require.resolve('react-native-paper/package.json'))],
});
const paperDates = `${path.sep}react-native-paper-dates${path.sep}`;

// The web loads its text fonts as WOFF2.
config.resolver.assetExts.push('woff2');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_SET.has(moduleName) && !context.originModulePath.startsWith(subsetDir)) {
    return { type: 'sourceFile', filePath: subset };
  }
  if (moduleName === 'color' && context.originModulePath.includes(paperDates)) {
    return { type: 'sourceFile', filePath: paperColor };
  }
  if (moduleName === FIREBASE_REGISTRY && platform !== 'web') {
    return context.resolveRequest(context, firebaseRegistry, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
