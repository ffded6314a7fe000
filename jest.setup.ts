import { act } from '@testing-library/react-native/pure';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

/** Whether the running test has put Jest's fake timers in place of the real ones. */
const hasFakeTimers = (): boolean => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

// A list batches its updates on a timer, which falls due while a long test runs and would then
// fire outside act in the pause before the testing library's own clean-up. That pause is taken
// here first, inside act (with real timers; fake ones fire only when a test moves them).
afterEach(async () => {
  if (hasFakeTimers()) return;
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
// The phone's network state comes from a native module that tests do not have.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual<object>('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
