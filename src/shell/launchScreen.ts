import * as SplashScreen from 'expo-splash-screen';

import { removeHiddenPageFrame, removePageFrame } from './pageFrame';

/**
 * The launch screen stays until the home screen has its data (on the web: the page's own frame,
 * once it shows the banner of the early home data). A home screen that never gets it must not
 * leave the member in front of the launch screen for good, so it closes by itself after this
 * long at the latest.
 */
export const LAUNCH_SCREEN_BOUND_MS = 8000;

let isHidden = false;
let boundTimer: ReturnType<typeof setTimeout> | undefined;

/** Called once at start-up, before anything is drawn. */
export function holdLaunchScreen(boundMs: number = LAUNCH_SCREEN_BOUND_MS): void {
  isHidden = false;
  // A page opened at another address than the home's holds its picture of the home hidden.
  removeHiddenPageFrame();
  // The launch screen library offers no zoom out, only a fade; it keeps the zoom's 850 ms.
  SplashScreen.setOptions({ duration: 850, fade: true });
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  if (boundTimer !== undefined) {
    clearTimeout(boundTimer);
  }
  boundTimer = setTimeout(hideLaunchScreen, boundMs);
}

/** Closes the launch screen; later calls do nothing. */
export function hideLaunchScreen(): void {
  if (boundTimer !== undefined) {
    clearTimeout(boundTimer);
    boundTimer = undefined;
  }
  if (isHidden) {
    return;
  }
  isHidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
  removePageFrame();
}
