/** The repeating re-fetch of the quote board while the app is in the foreground. */

export const QUOTE_POLL_MS = 10000;

export interface IntervalTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => {
    clearInterval(handle as ReturnType<typeof setInterval>);
  },
};

export interface QuotePoll {
  /**
   * Starts the poll, stopping a running one first; its first tick comes after one period. It
   * is started right after a fetch, which counts as its last one.
   */
  start(): void;
  /**
   * Starts it again on coming back to the foreground: when more than one period has gone since
   * its last fetch, the quotes shown are old, so it fetches at once and keeps its period from
   * there; otherwise its first tick comes after one period, as from `start`.
   */
  resume(): void;
  stop(): void;
  isRunning(): boolean;
}

export function createQuotePoll(
  tick: () => void,
  periodMs: number = QUOTE_POLL_MS,
  timers: IntervalTimers = realTimers,
  now: () => number = Date.now,
): QuotePoll {
  let handle: unknown;
  let isRunning = false;
  let lastFetchAt = now();
  const fetch = (): void => {
    lastFetchAt = now();
    tick();
  };
  const stop = (): void => {
    if (isRunning) {
      timers.clearInterval(handle);
      isRunning = false;
      handle = undefined;
    }
  };
  const run = (): void => {
    stop();
    handle = timers.setInterval(fetch, periodMs);
    isRunning = true;
  };
  return {
    start() {
      lastFetchAt = now();
      run();
    },
    resume() {
      if (now() - lastFetchAt > periodMs) fetch();
      run();
    },
    stop,
    isRunning: () => isRunning,
  };
}

/** The foreground state drives the poll: active resumes it, anything else stops it. */
export function followAppState(poll: QuotePoll, appState: string): void {
  if (appState === 'active') {
    poll.resume();
  } else {
    poll.stop();
  }
}
