/*
 * Renders the hook on its own, with no navigator, and follows an id from registration through
 * rerender to unmount, then tries ids that lead nowhere and compares those of two components.
 */
import { renderHook } from '@testing-library/react-native';

import { callRouteCallback, useRouteCallback } from './routeCallbacks';

describe('callbacks handed to an opened screen by id', () => {
  it('call the newest callback of the screen that gave them while it is mounted', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender, unmount } = renderHook(
      ({ callback }: { callback: () => void }) => useRouteCallback(callback),
      { initialProps: { callback: first } },
    );
    const id = result.current;
    // The id is plain data, so the navigation state stays serialisable.
    expect(JSON.parse(JSON.stringify({ receiveGoodsSummary: id }))).toEqual({
      receiveGoodsSummary: id,
    });
    expect(callRouteCallback(id)).toBe(true);
    // The rerender only refreshes the ref that the registered wrapper reads when called, so the
    // same id now reaches `second`.
    rerender({ callback: second });
    expect(result.current).toBe(id);
    expect(callRouteCallback(id)).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    unmount();
    expect(callRouteCallback(id)).toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The number, the function and `undefined` fail the string check; 'callback-unknown' passes it
  // but misses the map, whose keys end in a counter value.
  it.each([undefined, 7, 'callback-unknown', () => undefined])('find nothing under %p', (id) => {
    expect(callRouteCallback(id)).toBe(false);
  });

  it('give each screen an id of its own', () => {
    const a = renderHook(() => useRouteCallback(jest.fn()));
    const b = renderHook(() => useRouteCallback(jest.fn()));
    expect(a.result.current).not.toBe(b.result.current);
  });
});
