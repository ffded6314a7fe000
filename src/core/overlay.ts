/** What the shell's root view provides to show the loading indicator and toasts. */
export interface OverlayImpl {
  showLoading(): void;
  dismissLoading(): void;
  showToast(text: string, holdMs?: number): void;
}

let current: OverlayImpl | undefined;

/**
 * Installs the overlays drawn by the root view. Returns the function that removes them again;
 * it leaves a later registration alone.
 */
export function registerOverlays(impl: OverlayImpl): () => void {
  current = impl;
  return () => {
    if (current === impl) {
      current = undefined;
    }
  };
}

/**
 * The overlay facade. Callers outside the view tree (the request service above all) use it;
 * while no root view is mounted every call does nothing.
 */
export const overlay = {
  showLoading(): void {
    current?.showLoading();
  },
  dismissLoading(): void {
    current?.dismissLoading();
  },
  showToast(text: string, holdMs?: number): void {
    current?.showToast(text, holdMs);
  },
};
