const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Left out of the web build. React Navigation derives colours with `color` only where the app
 * leaves them to it: a tab's tints when none is given (both are), a badge's text (no tab has a
 * badge), a transparent header or a header search bar (every header is hidden). Its four
 * packages were 6.8 KB of the start script on the wire; a screen that starts to use one of
 * those options on the web must give its colours or take the package back in.
 */
const NOT_ON_THE_WEB = new Set(['color']);

/**
 * The production build each of these packages ships, the one its own entry loads in production
 * under Node. The ES module that their `exports` give a browser came out of the web build with
 * code the app never calls still in it (immer's patches and Map/Set support, react-redux's
 * development checks): the four were 4.8 KB more of the start script on the wire.
 */
const WEB_PRODUCTION_BUILDS = {
  immer: 'dist/immer.production.mjs',
  'react-redux': 'dist/react-redux.browser.mjs',
  redux: 'dist/redux.browser.mjs',
  reselect: 'dist/reselect.browser.mjs',
};

/**
 * Files of packages left out of the web build, each reached only through an option or a member
 * this app never uses there; each is replaced by `metro/leftOut.js`, which throws if reached.
 * - React Navigation's `Header` and `HeaderBackButton`, with the search bar and the text field
 *   under them: both navigators hide their headers on every screen (each screen draws its own
 *   title bar). The stack still builds a header element for each screen, never rendered.
 * - Animated's `SectionList`, `decay`, `ValueXY`, `Color`, `subtract`, `diffClamp` and `modulo`:
 *   no module of the app or its packages uses them (Animated only asks whether a value is a
 *   `ValueXY` or a `Color`, which nothing is). Its stand-in for tests is chosen only when the
 *   build's `NODE_ENV` is `test`, which an export's never is.
 * - The SHA-1 of the name-based UUIDs that Expo's web globals offer, which nothing asks for.
 * - merge-options, which the storage package calls only to merge an entry; the local store
 *   sets, gets and removes whole entries.
 * A navigator that shows its header on the web, or a use of one of those members, must take
 * its file back in.
 */
const FILES_NOT_ON_THE_WEB = [
  '@react-navigation/elements/lib/module/Header/Header.js',
  '@react-navigation/elements/lib/module/Header/HeaderBackButton.js',
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
  'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js',
  'react-native-web/dist/vendor/react-native/Animated/animations/DecayAnimation.js',
  'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedColor.js',
  'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValueXY.js',
  'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedSubtraction.js',
  'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedDiffClamp.js',
  'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedModulo.js',
  'expo-modules-core/src/uuid/lib/sha1.ts',
  'merge-options/index.mjs',
].map((file) => path.join('node_modules', file));

/**
 * The tab view's fallback takes react-native-screens with `require`, which keeps every export of
 * the package on the start path, its native stack and header parts among them; it reads three.
 * On the web it gets a module that gives those three from the package's own files (2.3 KB of
 * the start script on the wire).
 */
const TAB_VIEW_FALLBACK = path.join(
  'node_modules',
  '@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
);
const TAB_VIEW_SCREENS = path.join(__dirname, 'metro', 'tabViewScreens.js');
const LEFT_OUT = path.join(__dirname, 'metro', 'leftOut.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (NOT_ON_THE_WEB.has(moduleName)) return { type: 'empty' };
    if (
      moduleName === 'react-native-screens' &&
      context.originModulePath.endsWith(TAB_VIEW_FALLBACK)
    )
      return { type: 'sourceFile', filePath: TAB_VIEW_SCREENS };
    const build = WEB_PRODUCTION_BUILDS[moduleName];
    if (build !== undefined) {
      const root = path.dirname(require.resolve(`${moduleName}/package.json`));
      return { type: 'sourceFile', filePath: path.join(root, build) };
    }
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    FILES_NOT_ON_THE_WEB.some((file) => resolution.filePath.endsWith(file))
  )
    return { type: 'sourceFile', filePath: LEFT_OUT };
  return resolution;
};

/**
 * On the web a module runs where what it exports is first used, not where it is imported. The
 * start's modules then run during the renders that first need them: the navigation's first render
 * is a transition, which React slices, so most of the start's module work no longer sits in the
 * one task that evaluates the start script. The serializer keeps the imports of modules with side
 * effects where they are. Phones keep their modules running at import.
 */
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return options.platform === 'web'
    ? { ...base, transform: { ...base.transform, inlineRequires: true } }
    : base;
};

module.exports = config;
