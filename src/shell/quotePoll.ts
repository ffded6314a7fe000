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
  /** Starts the poll, stopping a running one first; its first tick comes after one period. */
  start(): void;
  stop(): void;
  isRunning(): boolean;
}

export function createQuotePoll(
  tick: () => void,
  periodMs: number = QUOTE_POLL_MS,
  timers: IntervalTimers = realTimers,
): QuotePoll {
  let handle: unknown;
  let isRunning = false;
  const stop = (): void => {
    if (isRunning) {
      timers.clearInterval(handle);
      isRunning = false;
      handle = undefined;
    }
  };
  return {
    start() {
      stop();
      handle = timers.setInterval(tick, periodMs);
      isRunning = true;
    },
    stop,
    isRunning: () => isRunning,
  };
}

/** The foreground state drives the poll: active starts it (without a fetch), anything else stops it. */
export function followAppState(poll: QuotePoll, appState: string): void {
  if (appState === 'active') {
    poll.start();
  } else {
    poll.stop();
  }
}
