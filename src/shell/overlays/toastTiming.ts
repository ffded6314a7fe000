/** The rise-and-fade message box of the overlay facade, apart from the view that draws it. */

/** The spring that brings the box in: damped enough to settle without overshoot. */
export const TOAST_SPRING = { stiffness: 67.3, damping: 22, mass: 1, velocity: 7 } as const;
export const TOAST_DEFAULT_HOLD_MS = 2000;
export const TOAST_FADE_MS = 700;
/** Distance of the box from the window's lower edge when hidden and when fully shown. */
export const TOAST_HIDDEN_OFFSET = -100;
export const TOAST_SHOWN_OFFSET = 300;
export const TOAST_BOX_WIDTH = 200;

export interface ToastAnimation {
  /** Jump to hidden (0) at once. */
  reset(): void;
  /** Drive to fully shown (1) with the spring. */
  springIn(): void;
  /** Drive to hidden (0) linearly in the fade time. */
  fadeOut(): void;
}

export interface ToastTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: ToastTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

export interface ToastOverlayController {
  show: (text: string, holdMs?: number) => void;
  /** Drops the pending fade-outs (the overlay is going away). */
  dispose: () => void;
}

/**
 * Each call sets the text and restarts the rise; its own hold timer then starts the fade-out.
 * A second call does not cancel the first call's timer, so the fade comes at the first call's
 * time when that is earlier.
 */
export function createToastOverlayController(
  setText: (text: string) => void,
  animation: ToastAnimation,
  timers: ToastTimers = realTimers,
): ToastOverlayController {
  const pending = new Set<unknown>();
  return {
    show(text, holdMs = TOAST_DEFAULT_HOLD_MS) {
      setText(text);
      animation.reset();
      animation.springIn();
      const handle = timers.setTimeout(() => {
        pending.delete(handle);
        animation.fadeOut();
      }, holdMs);
      pending.add(handle);
    },
    dispose() {
      for (const handle of pending) {
        timers.clearTimeout(handle);
      }
      pending.clear();
    },
  };
}

/** A toast longer than this many lines ends in an ellipsis; screen readers still read it all. */
export const TOAST_LINES = 4;
