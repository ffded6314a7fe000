/*
 * Checks the quote poll's timing by moving a fake clock and counting ticks and live timers. Each
 * test builds its own poll around a mock tick, then drives it directly or through
 * `followAppState`. Together they hold that one timer at most runs and that a return fetches at
 * once only when the last fetch is too old.
 */
import { createQuotePoll, followAppState } from './quotePoll';

beforeEach(() => {
  // The fake clock also covers `Date.now`, which `createQuotePoll` picks up when called, so a poll
  // must be created after this.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('quote poll', () => {
  test('ticks every 10 000 ms, first one period after the start', () => {
    const tick = jest.fn();
    const poll = createQuotePoll(tick);
    poll.start();
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(20_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  test('starting again replaces the running timer: never two at once', () => {
    const tick = jest.fn();
    const poll = createQuotePoll(tick);
    poll.start();
    jest.advanceTimersByTime(5_000);
    poll.start();
    poll.start();
    expect(jest.getTimerCount()).toBe(1);
    // Had the first timer survived, it would tick 5,000 ms into this stretch.
    jest.advanceTimersByTime(9_999);
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  test.each([['background'], ['inactive'], ['unknown']])('the state %s stops it', (state) => {
    const tick = jest.fn();
    const poll = createQuotePoll(tick);
    // Gives the next state a running poll to stop; no time has passed, so resuming does not fetch.
    followAppState(poll, 'active');
    followAppState(poll, state);
    expect(poll.isRunning()).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
  });

  test('background and back twice leaves exactly one poll running', () => {
    const tick = jest.fn();
    const poll = createQuotePoll(tick);
    poll.start();
    for (const state of ['background', 'active', 'background', 'active']) {
      followAppState(poll, state);
    }
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  // Columns: time away, ticks at once, wait for the next. The comparison is strict: 10,000 >
  // 10,000 fails, 10,001 passes.
  test.each([
    ['a short absence: no fetch, the next a full period after the return', 6_000, 0, 10_000],
    ['exactly one period away: still none', 10_000, 0, 10_000],
    [
      'more than one period away: one fetch at once, then the period from the return',
      10_001,
      1,
      10_000,
    ],
  ])('back in front after %s', (_case, awayMs, atOnce, nextAfterMs) => {
    const tick = jest.fn();
    const poll = createQuotePoll(tick);
    poll.start();
    followAppState(poll, 'background');
    jest.advanceTimersByTime(awayMs);
    followAppState(poll, 'active');
    expect(tick).toHaveBeenCalledTimes(atOnce);
    jest.advanceTimersByTime(nextAfterMs - 1);
    expect(tick).toHaveBeenCalledTimes(atOnce);
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(atOnce + 1);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('the time away counts from the last tick, not from the start', () => {
    const tick = jest.fn();
    const poll = createQuotePoll(tick);
    poll.start();
    jest.advanceTimersByTime(10_000);
    followAppState(poll, 'background');
    jest.advanceTimersByTime(9_000);
    followAppState(poll, 'active');
    // The tick at 10,000 makes the age 9,000 at the return; counted from the start it would be
    // 19,000 and fetch again.
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
