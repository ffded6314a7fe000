/*
 * Checks the two ways the launch screen closes, by an explicit call and by the time bound, with
 * the native module mocked and the clock driven by hand.
 */
import * as SplashScreen from 'expo-splash-screen';

import { hideLaunchScreen, holdLaunchScreen, LAUNCH_SCREEN_BOUND_MS } from './launchScreen';

// Jest hoists this above the imports, so the module under test gets the mock. Both async functions
// must return promises because the code chains `.catch` onto them.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
}));

const hideAsync = SplashScreen.hideAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears only the recorded calls; the promise-returning implementation stays.
  hideAsync.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('launch screen', () => {
  test('stays until the home screen closes it; closing twice closes once', () => {
    holdLaunchScreen();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(hideAsync).not.toHaveBeenCalled();
    hideLaunchScreen();
    hideLaunchScreen();
    expect(hideAsync).toHaveBeenCalledTimes(1);
    // The clock now stands at 9000 ms, past the 8000 ms bound, so a timer left running would have
    // shown up here.
    jest.advanceTimersByTime(LAUNCH_SCREEN_BOUND_MS);
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });

  test('never stays for good: it closes itself after the bound', () => {
    // Holding again also resets the module's hidden flag, which the first test left set.
    holdLaunchScreen();
    jest.advanceTimersByTime(LAUNCH_SCREEN_BOUND_MS - 1);
    expect(hideAsync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });
});
