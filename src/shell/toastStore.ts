/** The messages of `Toast`, kept apart from the view that draws them so that any code can post. */

export type ToastKind = 'info' | 'success' | 'fail' | 'sad' | 'plain';
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastMessage {
  /** Grows with every message, so a view can tell a repeated text from the one it shows. */
  readonly id: number;
  readonly text: string;
  readonly kind: ToastKind;
  readonly durationMs: number;
  readonly position: ToastPosition;
}

export type ToastListener = (message: ToastMessage | undefined) => void;

/** How long a marked toast stays when the caller does not say. */
export const DEFAULT_TOAST_MS = 2000;

export interface ToastStore {
  post(text: string, kind: ToastKind, durationMs: number, position: ToastPosition): void;
  current(): ToastMessage | undefined;
  subscribe(listener: ToastListener): () => void;
}

/**
 * One message at a time: a new one replaces the shown one. The hide timer lives here, not in
 * a screen, so a toast goes away by itself also when the screen that showed it has closed.
 */
export function createToastStore(): ToastStore {
  let shown: ToastMessage | undefined;
  let nextId = 1;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<ToastListener>();

  const emit = (): void => {
    for (const listener of [...listeners]) {
      listener(shown);
    }
  };

  return {
    post(text, kind, durationMs, position) {
      // A reply without a message must not flash an empty box with a mark in it.
      if (text.trim() === '') return;
      if (hideTimer !== undefined) {
        clearTimeout(hideTimer);
      }
      const message: ToastMessage = { id: nextId, text, kind, durationMs, position };
      nextId += 1;
      shown = message;
      hideTimer = setTimeout(() => {
        hideTimer = undefined;
        if (shown === message) {
          shown = undefined;
          emit();
        }
      }, durationMs);
      emit();
    },
    current: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's single toast layer. */
export const toastStore: ToastStore = createToastStore();
