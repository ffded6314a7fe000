/**
 * Shared set-up of the money screens' tests: the fake request service of the screen tests, the
 * store on top of it, held replies, the fake clock and the toasts told. Tests only.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Toast } from '../../src/shell/toast';
import { createAppStore, type AppStore } from '../../src/store';
import { createFakeServer, type FakeServer } from './testHttp';
import { renderWithStore } from './testSupport';

export type FakeMall = FakeServer;

/** A request service answering by endpoint; see `createFakeServer`. */
export const fakeMall = createFakeServer;

/** A reply the test sends when it likes. */
export function held<T = unknown>() {
  let send: (reply: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    send = resolve;
  });
  return { promise, send };
}

/** Lets the replies on their way arrive. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/** Moves the fake clock and lets what it started finish. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/** Renders a screen over a store whose record is `record`, both on the fake mall. */
export function renderScreen(ui: ReactElement, mall: FakeMall, record?: unknown): AppStore {
  const store = createAppStore({ request: mall.http });
  if (record !== undefined) {
    store.dispatch({
      type: 'mine/SET_USER_INFO',
      payload: { userInfo: { success: true, msg: '', obj: record } },
    });
  }
  renderWithStore(ui, store);
  return store;
}

/** The toasts told from now on, kept from the screen (spies; restore them after the test). */
export function spyToasts() {
  const quiet = () => undefined;
  return {
    info: jest.spyOn(Toast, 'info').mockImplementation(quiet),
    success: jest.spyOn(Toast, 'success').mockImplementation(quiet),
    fail: jest.spyOn(Toast, 'fail').mockImplementation(quiet),
    sad: jest.spyOn(Toast, 'sad').mockImplementation(quiet),
  };
}
