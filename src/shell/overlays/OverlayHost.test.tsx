/*
 * Renders the overlay host and checks two things: the order in which its layers lie over each
 * other, and when the loading overlay holds the back key. Screen layers and the loading handle are
 * created per test, while the alert and toast stores are shared modules, so the first test has to
 * empty them before it ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, Text } from 'react-native';

import { alertStore } from '../alertStore';
import { toastStore } from '../toastStore';
import { createHostLayers } from './hostLayers';
import type { LoadingOverlayHandle } from './LoadingOverlay';
import { OverlayHost } from './OverlayHost';

afterEach(() => {
  jest.restoreAllMocks();
});

/** The test ids of the drawn views, in drawing order (later lies above). */
function drawnOrder(ids: readonly string[]): string[] {
  // A component and the native view it draws can carry the same test id. Keeping only nodes with a
  // string type counts the native one, so each layer appears once.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && ids.includes(String(node.props.testID as unknown)),
  ).map((node) => String(node.props.testID as unknown));
}

describe('OverlayHost', () => {
  test('draws the screens’ layers under the loading overlay, the dialog, then the toast', () => {
    jest.useFakeTimers();
    const layers = createHostLayers();
    const loading = createRef<LoadingOverlayHandle>();
    render(<OverlayHost layers={layers} loadingRef={loading} />);
    act(() => {
      layers.set(layers.nextId(), <Text testID="first-layer">甲</Text>);
      layers.set(layers.nextId(), <Text testID="second-layer">乙</Text>);
      loading.current?.show();
      alertStore.open({ message: '确认要将所选项全部撤销吗?', buttons: [{ text: '确定' }] });
      toastStore.post('请先选择确认项', 'info', 2000, 'center');
    });
    const ids = ['first-layer', 'second-layer', 'loading-overlay', 'alert-dialog', 'toast'];
    expect(drawnOrder(ids)).toEqual(ids);
    // Answers the dialog with its only button, index 0, and runs the toast's time out, so neither
    // is left in the shared stores for the next test.
    act(() => {
      const shown = alertStore.current();
      if (shown !== undefined) alertStore.press(shown.id, 0);
      jest.runAllTimers();
    });
    jest.useRealTimers();
  });

  test('the loading overlay takes the back key only while it shows', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    // Stands in for the platform's back key: it collects the handlers so the test can call them
    // itself, and offers `remove`, all the overlay uses of a subscription.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove };
    });
    const loading = createRef<LoadingOverlayHandle>();
    render(<OverlayHost layers={createHostLayers()} loadingRef={loading} />);
    // The overlay is mounted but hidden, and its effect returns before registering a handler.
    expect(handlers).toHaveLength(0);
    act(() => {
      loading.current?.show();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // A handler that returns true has consumed the back press. The one-element list also shows
    // that a single handler was registered.
    expect(handlers.map((handler) => handler())).toEqual([true]);
    act(() => {
      loading.current?.dismiss();
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Hiding the overlay runs the effect's cleanup, which gives the back key up again.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
