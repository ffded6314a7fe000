/*
 * Runs the silencing against a fake console, so the real one stays usable for Jest's own output.
 */
import { LogBox } from 'react-native';

import { silenceLogging } from './logging';

describe('silenceLogging', () => {
  function fakeConsole() {
    return { info: jest.fn(), log: jest.fn(), warn: jest.fn(), error: jest.fn() };
  }

  test('a release build drops every console output and switches the banners off', () => {
    const ignoreAll = jest.spyOn(LogBox, 'ignoreAllLogs');
    const target = fakeConsole();
    // The methods are replaced on the target itself, so the mocks must be copied out first;
    // afterwards `target` holds only no-ops.
    const originals = { ...target };
    silenceLogging(target, true);
    target.info('a');
    target.log('b');
    target.warn('c');
    target.error('d');
    for (const method of Object.values(originals)) {
      expect(method).not.toHaveBeenCalled();
    }
    expect(ignoreAll).toHaveBeenCalledWith(true);
  });

  test('a development build keeps its console', () => {
    const target = fakeConsole();
    // Taken before the call, to prove that the very same function is still in place.
    const log = target.log;
    silenceLogging(target, false);
    target.log('kept');
    expect(log).toHaveBeenCalledWith('kept');
  });
});
