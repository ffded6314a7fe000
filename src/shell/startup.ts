import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { createAppStore } from '../store';
import './context';
import { holdLaunchScreen } from './launchScreen';
import { silenceLogging } from './logging';
import type { ScreenRegistry } from './navigation/screens';
import { RootView } from './RootView';

/**
 * Starts the app: the global context (loaded with this module), the store, silenced logging,
 * then the root view registered as the app's main view.
 */
export function startApp(screens: ScreenRegistry): void {
  holdLaunchScreen();
  const store = createAppStore();
  silenceLogging();
  registerRootComponent(() => createElement(RootView, { store, screens }));
}
