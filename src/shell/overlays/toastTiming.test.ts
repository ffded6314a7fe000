/*
 * Checks the order and the exact times at which the controller drives its animation, with no view
 * involved. A recorder takes the place of the text setter and the animation, stamping each step
 * with the fake clock, so a run reads as a list such as reset@0, spring@0, fade@2000.
 */
import { createToastOverlayController, type ToastAnimation } from './toastTiming';

function recorder() {
  const events: string[] = [];
  const animation: ToastAnimation = {
    reset: () => events.push(`reset@${String(Date.now())}`),
    springIn: () => events.push(`spring@${String(Date.now())}`),
    fadeOut: () => events.push(`fade@${String(Date.now())}`),
  };
  const texts: string[] = [];
  // No timers are passed, so the controller's default ones call the global setTimeout, which is
  // the fake one by then.
  const controller = createToastOverlayController((text) => texts.push(text), animation);
  return { events, texts, controller };
}

beforeEach(() => {
  // Starting the clock at 0 makes every stamp the milliseconds since the test began.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('toast overlay timing', () => {
  test.each([
    [undefined, 2000],
    [3000, 3000],
    [500, 500],
  ])('hold time %p starts the fade-out after %i ms', (holdMs, fadeAt) => {
    const { events, texts, controller } = recorder();
    controller.show('正在加载,请稍后...', holdMs);
    expect(texts).toEqual(['正在加载,请稍后...']);
    expect(events).toEqual(['reset@0', 'spring@0']);
    jest.advanceTimersByTime(fadeAt - 1);
    expect(events).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['reset@0', 'spring@0', `fade@${String(fadeAt)}`]);
  });

  test('a second toast replaces the text and restarts; the first timer still fades at its time', () => {
    const { events, texts, controller } = recorder();
    controller.show('一', 2000);
    jest.advanceTimersByTime(1500);
    controller.show('二', 2000);
    expect(texts).toEqual(['一', '二']);
    // The clock goes from 1500 to 3500. The first timer fires at 2000, just 500 ms into the second
    // toast, and the second at 1500 + 2000 = 3500.
    jest.advanceTimersByTime(2000);
    expect(events).toEqual([
      'reset@0',
      'spring@0',
      'reset@1500',
      'spring@1500',
      'fade@2000',
      'fade@3500',
    ]);
  });

  test('dispose drops pending fade-outs', () => {
    const { events, controller } = recorder();
    controller.show('一');
    controller.dispose();
    jest.advanceTimersByTime(5000);
    expect(events.some((e) => e.startsWith('fade'))).toBe(false);
  });
});
