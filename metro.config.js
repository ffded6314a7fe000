const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Left out of the web build. React Navigation derives colours with `color` only where the app
 * leaves them to it: a tab's tints when none is given (both are), a badge's text (no tab has a
 * badge), a transparent header or a header search bar (every header is hidden). Its four
 * packages were 6.7 KB of the start script on the wire; a screen that starts to use one of
 * those options on the web must give its colours or take the package back in.
 */
const NOT_ON_THE_WEB = new Set(['color']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && NOT_ON_THE_WEB.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
