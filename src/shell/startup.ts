import { registerRootComponent } from 'expo';
import { createElement, startTransition } from 'react';
import { Platform } from 'react-native';

import { createAppStore } from '../store';
import { holdLaunchScreen } from './launchScreen';
import { silenceLogging } from './logging';
import { inOwnTask } from './ownTask';
import type { ScreenRegistry } from './navigation/screens';
import { prefetchAfterHome, type Prefetchable } from './prefetch';
import { RootView } from './RootView';

/**
 * Starts the app: the store, silenced logging, then the root view registered as the app's main
 * view; `prefetched` are the screens whose code the web fetches once the home has drawn its data. The names of the global context (`./context`) are plain module values set when their
 * module loads: the home's own reach it with the shell, while the validators and the MD5 digest
 * come with the first screen that uses them, so the web's start path does without them.
 */
export function startApp(screens: ScreenRegistry, prefetched: readonly Prefetchable[]): void {
  holdLaunchScreen();
  // Phones hold every screen in their one bundle; only the web fetches screens' code.
  prefetchAfterHome(Platform.OS === 'web' ? prefetched : []);
  const store = createAppStore();
  silenceLogging();
  // The web renders the root as soon as it is registered, in a task after the store's; as a
  // transition React renders it in slices between which the page answers, as it does the
  // navigation, instead of in one task. A phone only registers it here, at once.
  inOwnTask(() => {
    startTransition(() => {
      registerRootComponent(() => createElement(RootView, { store, screens }));
    });
  });
}
