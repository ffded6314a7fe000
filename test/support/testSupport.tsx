/** Helpers for screen tests: a store that reaches no server, and small timing aids. Tests only. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { afterNextPaint } from '../../src/shell/afterPaint';
import { createAppStore, type AppStore } from '../../src/store';

/** A store whose effects never reach a server; tests set its slices directly. */
export function makeTestStore(): AppStore {
  return createAppStore({ request: () => Promise.resolve(undefined) });
}

export function renderWithStore(ui: ReactElement, store: AppStore = makeTestStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

/** Local date-time text "YYYY-MM-DD HH:mm:ss" of a moment in milliseconds. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A promise whose outcome the test decides. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Waits until a frame has been painted and the task after it has run: a screen that a press
 * opens once the press's frame is painted has been asked for by then (real timers).
 */
export async function passPaintedFrame(): Promise<void> {
  await act(() => new Promise<void>((done) => afterNextPaint(done)));
}
