import { DEFAULT_TOAST_MS, toastStore, type ToastPosition } from './toastStore';

export type { ToastPosition } from './toastStore';

/** Short messages to the member. Each call returns at once; the message goes away by itself. */
export const Toast = {
  /** Input errors and hints, with an information mark. */
  info(text: string): void {
    toastStore.post(text, 'info', DEFAULT_TOAST_MS, 'center');
  },
  /** An accepted request, with a tick. */
  success(text: string): void {
    toastStore.post(text, 'success', DEFAULT_TOAST_MS, 'center');
  },
  /** A refusal or failure, with a cross. */
  fail(text: string): void {
    toastStore.post(text, 'fail', DEFAULT_TOAST_MS, 'center');
  },
  /** The few failures that are shown with a sad face. */
  sad(text: string): void {
    toastStore.post(text, 'sad', DEFAULT_TOAST_MS, 'center');
  },
  /** The text alone, for the given time and at the given place. */
  message(text: string, durationMs: number, position: ToastPosition): void {
    toastStore.post(text, 'plain', durationMs, position);
  },
};

/** @public The facade's type, for code that is handed the facade. */
export type ToastFacility = typeof Toast;
