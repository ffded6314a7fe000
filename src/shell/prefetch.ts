/**
 * The code of the screens a member is likely to open next, fetched before the tap. Never on the
 * start path: nothing is asked for until the home has drawn its data, and then one screen per
 * idle period of the page, in the order given, each after the one before has ended, so neither
 * the home's pictures nor a tap meanwhile wait behind a batch of fetches.
 */

/** Something whose code can be fetched ahead of its first use (a lazy screen). */
export interface Prefetchable {
  preload: () => Promise<void>;
}

/** How long an idle period is waited for before the next fetch goes anyway. */
export const PREFETCH_IDLE_TIMEOUT_MS = 2000;

/** Where the page offers no idle callbacks: the pause before each fetch instead. */
export const PREFETCH_FALLBACK_DELAY_MS = 300;

/** Runs a task when the page is next idle. */
export type WhenIdle = (task: () => void) => void;

const whenPageIdle: WhenIdle = (task) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, PREFETCH_FALLBACK_DELAY_MS);
  }
};

let queued: readonly Prefetchable[] = [];
let started = false;

/** Names the screens to fetch once the home has drawn its data; called once at start-up. */
export function prefetchAfterHome(screens: readonly Prefetchable[]): void {
  queued = screens;
  started = false;
}

/** Told by the home once its data is drawn: the fetches begin. Later calls do nothing. */
export function homeDataDrawn(whenIdle: WhenIdle = whenPageIdle): void {
  if (started) {
    return;
  }
  started = true;
  const fetchFrom = (index: number): void => {
    const screen = queued[index];
    if (screen === undefined) {
      return;
    }
    whenIdle(() => {
      void screen.preload().then(() => {
        fetchFrom(index + 1);
      });
    });
  };
  fetchFrom(0);
}
