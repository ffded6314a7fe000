// What the bottom tab view's fallback reads of react-native-screens on the web, from the same
// files the package's index gives them from, so `enableScreens` and `screensEnabled` share one
// state. Named by `metro.config.js`.
export { screensEnabled } from 'react-native-screens/lib/module/core';
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
