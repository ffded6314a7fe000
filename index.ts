/*
 * Starts the app by handing `startApp` both screen exports inside `inOwnTask`'s callback.
 */
import { prefetchedScreens, screens } from './src/screens/registry';
import { inOwnTask } from './src/shell/ownTask';
import { startApp } from './src/shell/startup';

inOwnTask(() => {
  startApp(screens, prefetchedScreens);
});
