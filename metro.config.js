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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (NOT_ON_THE_WEB.has(moduleName)) return { type: 'empty' };
    const build = WEB_PRODUCTION_BUILDS[moduleName];
    if (build !== undefined) {
      const root = path.dirname(require.resolve(`${moduleName}/package.json`));
      return { type: 'sourceFile', filePath: path.join(root, build) };
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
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
