/*
 * Drives the send-once guard, the reply tickets and the write hook through renderHook, with
 * `$http`, the alert and the toasts mocked. A deferred reply keeps a request open while a test
 * presses again, and `settle` lets the hooks finish once it is resolved. The write cases run the
 * real request decoding and the real `tellOutcome`, so a raw body given to `$http` is checked as
 * toasts and follow-up calls. The mocks are shared by the tests, so call counts rely on the
 * clearing after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../test/support/testSupport';
import { $http } from '../../core/http';
import { overlay } from '../../core/overlay';
import { confirmAlert, type ConfirmAlertOptions } from '../alert';
import { Toast } from '../toast';
import {
  HOLD,
  UNKNOWN_OUTCOME_TEXT,
  useLateReply,
  useSendOnce,
  useWrite,
  type WriteOptions,
} from '.';

// Only the transport is replaced; the request module above it stays real and turns the mocked body
// into an outcome.
jest.mock('../../core/http', () => ({ $http: jest.fn() }));
// The mocked alert shows nothing. A test answers it by calling `onConfirm` or `onCancel` from the
// recorded options.
jest.mock('../alert', () => ({ confirmAlert: jest.fn() }));
jest.mock('../toast', () => ({
  Toast: { info: jest.fn(), success: jest.fn(), fail: jest.fn(), sad: jest.fn() },
}));

const http = jest.mocked($http);
const toasts = jest.mocked(Toast);
const alerts = jest.mocked(confirmAlert);

afterEach(() => {
  // Empties the recorded calls, on which the exact call counts and `lastAlert` depend.
  jest.clearAllMocks();
  // Puts the real `overlay.showLoading` back after the test that spies on it.
  jest.restoreAllMocks();
});

/** Lets the awaited steps after a settled promise run. */
async function settle() {
  // A reply crosses several awaits before the guard is let go, and one resolved promise moves such
  // a chain on by only a step. `act` applies the state updates made on the way.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('useSendOnce', () => {
  test('two presses in one frame while the reply is held send once; the next press sends', async () => {
    const { result } = renderHook(() => useSendOnce());
    const reply = deferred<undefined>();
    const task = jest.fn(() => reply.promise);
    act(() => {
      // Both presses see the same render, as two taps in one frame do.
      const { run } = result.current;
      // The claim sets its ref and calls the task before the first await, so the second call
      // already finds the guard taken although `isBusy` in this render is still false.
      void run(task);
      void run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy).toBe(true);
    act(() => {
      void result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    // `undefined` is not `HOLD`, so the `finally` of the claim's run releases the guard.
    reply.resolve(undefined);
    await settle();
    expect(result.current.isBusy).toBe(false);
    const next = jest.fn(() => Promise.resolve());
    await act(async () => {
      await result.current.run(next);
    });
    expect(next).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy).toBe(false);
  });

  test('a task that throws lets the guard go', async () => {
    const { result } = renderHook(() => useSendOnce());
    await act(async () => {
      // The claim's run swallows the rejection, so this await does not throw; `end` stays
      // undefined and the guard is released.
      await result.current.run(() => Promise.reject(new Error('lost')));
    });
    expect(result.current.isBusy).toBe(false);
    const next = jest.fn(() => Promise.resolve());
    await act(async () => {
      await result.current.run(next);
    });
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('a claim holds the guard through a confirmation; its release lets go', async () => {
    const { result } = renderHook(() => useSendOnce());
    let claim: ReturnType<typeof result.current.claim>;
    act(() => {
      claim = result.current.claim();
    });
    expect(claim).toBeDefined();
    expect(result.current.isBusy).toBe(true);
    // A press while the question is open does nothing.
    const meanwhile = jest.fn(() => Promise.resolve());
    // A refused claim returns before it touches any state, which is why it can be called outside
    // `act`.
    expect(result.current.claim()).toBeUndefined();
    await act(async () => {
      await result.current.run(meanwhile);
    });
    expect(meanwhile).not.toHaveBeenCalled();
    act(() => {
      claim?.release();
    });
    expect(result.current.isBusy).toBe(false);
    // A released claim sends nothing any more (a late "确定").
    const late = jest.fn(() => Promise.resolve());
    await act(async () => {
      // `release` has closed the claim, so its run returns before calling the task.
      await claim?.run(late);
    });
    expect(late).not.toHaveBeenCalled();
    act(() => {
      expect(result.current.claim()).toBeDefined();
    });
  });

  test('a claim sends once: a second "确定" while its write is on its way sends nothing', async () => {
    const { result } = renderHook(() => useSendOnce());
    let claim: ReturnType<typeof result.current.claim>;
    act(() => {
      claim = result.current.claim();
    });
    let end: () => void = () => undefined;
    const first = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // The promise executor runs as soon as `first` is called, so from then on `end` finishes
          // the first write.
          end = resolve;
        }),
    );
    const second = jest.fn(() => Promise.resolve());
    let running: Promise<void> | undefined;
    act(() => {
      running = claim?.run(first);
    });
    // The claim is still open here, so only its `hasRun` flag, set before the first task was
    // called, stops the second one.
    await act(async () => {
      await claim?.run(second);
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      end();
      await running;
    });
    expect(result.current.isBusy).toBe(false);
  });

  test('a task ending with HOLD keeps the guard taken', async () => {
    const { result } = renderHook(() => useSendOnce());
    await act(async () => {
      // With `HOLD` the release is skipped, and `run` hands no claim to its caller, so nothing can
      // free this guard afterwards.
      await result.current.run(() => Promise.resolve(HOLD));
    });
    expect(result.current.isBusy).toBe(true);
    expect(result.current.claim()).toBeUndefined();
  });
});

describe('useLateReply', () => {
  test.each([
    ['the older reply ends first', ['old', 'new']],
    ['the older reply ends last', ['new', 'old']],
  ] as const)('%s: only the newest request of a slot is applied', async (_case, order) => {
    const { result } = renderHook(() => useLateReply());
    const replies = { old: deferred<string>(), new: deferred<string>() };
    const applied: string[] = [];
    const apply = (value: string) => {
      applied.push(value);
    };
    // `latest` takes its ticket before it awaits, so the array order decides which request is
    // newer: "old" gets turn 1 and "new" turn 2. Whichever reply ends first, the old ticket
    // compares 1 with the stored 2 and is dropped.
    const pending = [
      result.current.latest('detail', replies.old.promise, apply),
      result.current.latest('detail', replies.new.promise, apply),
    ];
    for (const which of order) {
      replies[which].resolve(which);
      // Lets the first reply be applied or dropped before the second one resolves, so the two
      // orders really differ.
      await settle();
    }
    await Promise.all(pending);
    expect(applied).toEqual(['new']);
  });

  test('slots do not take each other’s turn', () => {
    const { result } = renderHook(() => useLateReply());
    const detail = result.current.take('detail');
    const records = result.current.take('records');
    expect([detail.isCurrent(), records.isCurrent()]).toEqual([true, true]);
    // The count of `detail` goes from 1 to 2 while `records` stays at 1, so only the first ticket
    // stops being current.
    const newer = result.current.take('detail');
    expect([detail.isCurrent(), newer.isCurrent(), records.isCurrent()]).toEqual([
      false,
      true,
      true,
    ]);
  });

  test('a screen that closed drops its replies', async () => {
    const { result, unmount } = renderHook(() => useLateReply());
    const reply = deferred<string>();
    const apply = jest.fn();
    const ticket = result.current.take('favourites');
    const pending = result.current.latest('detail', reply.promise, apply);
    // The effect cleanup clears the shown flag, which makes both tickets stale although their
    // turns still match. `latest` still resolves; it just skips `apply`.
    unmount();
    reply.resolve('late');
    await pending;
    expect(apply).not.toHaveBeenCalled();
    expect(ticket.isCurrent()).toBe(false);
  });
});

describe('useWrite', () => {
  const CALL = { api: 'SAVE_PROMOTION', data: { num: 1, id: 7 } } as const;

  function renderWrite(options: Partial<WriteOptions<undefined>> = {}) {
    const callbacks = { onOk: jest.fn(), onRefused: jest.fn(), onUnknown: jest.fn() };
    // The options are spread last, so a case can override the fallback text or a callback.
    const view = renderHook(() =>
      useWrite('SAVE_PROMOTION', { fallbackText: '预约失败', ...callbacks, ...options }),
    );
    return { ...view, ...callbacks };
  }

  /** Which toasts were shown, kind by kind, and which follow-up ran. */
  function told(callbacks: { onOk: jest.Mock; onRefused: jest.Mock; onUnknown: jest.Mock }) {
    // The list is grouped by kind, not by the order in which the toasts appeared.
    const shown = (['info', 'success', 'fail', 'sad'] as const).flatMap((kind) =>
      toasts[kind].mock.calls.map(([text]) => `${kind}:${text}`),
    );
    return {
      shown,
      onOk: callbacks.onOk.mock.calls,
      onRefused: callbacks.onRefused.mock.calls,
      onUnknown: callbacks.onUnknown.mock.calls.length,
    };
  }

  // Each row gives a reply body, extra options and what must be told; exactly one follow-up runs
  // per row. Without `msg` an accepted write shows no toast but still calls `onOk`, while a
  // refused one shows the fallback text and passes `undefined`, not that text, to `onRefused`. A
  // string body is no envelope, so it counts as unknown, like no reply at all.
  test.each([
    [
      'accepted',
      { success: true, msg: '预约成功' },
      {},
      { shown: ['success:预约成功'], onOk: [[undefined, '预约成功']], onRefused: [], onUnknown: 0 },
    ],
    [
      'accepted without msg',
      { success: true },
      {},
      { shown: [], onOk: [[undefined, undefined]], onRefused: [], onUnknown: 0 },
    ],
    [
      'refused with msg',
      { success: false, msg: '已预约' },
      {},
      { shown: ['fail:已预约'], onOk: [], onRefused: [['已预约']], onUnknown: 0 },
    ],
    [
      'refused without msg',
      { success: false },
      {},
      { shown: ['fail:预约失败'], onOk: [], onRefused: [[undefined]], onUnknown: 0 },
    ],
    [
      'refused, told sad',
      { success: false, msg: '库存不足' },
      { refusedAs: 'sad' as const },
      { shown: ['sad:库存不足'], onOk: [], onRefused: [['库存不足']], onUnknown: 0 },
    ],
    [
      'no reply',
      undefined,
      {},
      { shown: [`info:${UNKNOWN_OUTCOME_TEXT}`], onOk: [], onRefused: [], onUnknown: 1 },
    ],
    [
      'a body of no envelope shape',
      '<html>502</html>',
      {},
      { shown: [`info:${UNKNOWN_OUTCOME_TEXT}`], onOk: [], onRefused: [], onUnknown: 1 },
    ],
  ])('%s', async (_case, reply, options, expected) => {
    http.mockResolvedValue(reply);
    const view = renderWrite(options);
    await act(async () => {
      await view.result.current.send(CALL);
    });
    expect(told(view)).toEqual(expected);
    expect(http).toHaveBeenCalledWith(CALL);
  });

  test('a failing request service is an unknown outcome, and the write can be sent again', async () => {
    // The first call rejects and the second is accepted, so a second request can only go out if
    // the failure released the guard.
    http.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ success: true });
    const view = renderWrite();
    await act(async () => {
      await view.result.current.send(CALL);
    });
    expect(told(view).onUnknown).toBe(1);
    await act(async () => {
      await view.result.current.send(CALL);
    });
    expect(http).toHaveBeenCalledTimes(2);
    expect(view.onOk).toHaveBeenCalledTimes(1);
  });

  test('withOverlay shows the loading overlay as the write starts', async () => {
    const show = jest.spyOn(overlay, 'showLoading');
    http.mockResolvedValue({ success: true });
    const view = renderWrite({ withOverlay: true });
    await act(async () => {
      await view.result.current.send(CALL);
    });
    expect(show).toHaveBeenCalledTimes(1);
  });

  describe('confirmThenSend', () => {
    function lastAlert(): ConfirmAlertOptions {
      // Takes the newest alert; the throw gives a clear failure when none was opened and narrows
      // the type for the callers.
      const options = alerts.mock.calls.at(-1)?.[0];
      if (options === undefined) throw new Error('no alert was opened');
      return options;
    }

    test('"取消" sends nothing and lets the guard go', async () => {
      const view = renderWrite();
      act(() => {
        view.result.current.confirmThenSend('确定预约吗?', () => CALL);
      });
      expect(lastAlert().message).toBe('确定预约吗?');
      act(() => {
        // `onCancel` is the claim's own `release`; the send below shows that the guard is free
        // again.
        lastAlert().onCancel?.();
      });
      expect(http).not.toHaveBeenCalled();
      expect(view.result.current.isBusy).toBe(false);
      http.mockResolvedValue({ success: true });
      await act(async () => {
        await view.result.current.send(CALL);
      });
      expect(http).toHaveBeenCalledTimes(1);
    });

    test('"确定" sends once; presses until the reply has ended open no alert', async () => {
      const reply = deferred<unknown>();
      http.mockReturnValue(reply.promise);
      const view = renderWrite();
      act(() => {
        view.result.current.confirmThenSend('确定预约吗?', () => CALL);
      });
      act(() => {
        lastAlert().onConfirm?.();
      });
      expect(http).toHaveBeenCalledTimes(1);
      // Both ways in are refused by the same guard: `confirmThenSend` returns before opening an
      // alert, and `send` gets no claim to run.
      act(() => {
        view.result.current.confirmThenSend('确定预约吗?', () => CALL);
        void view.result.current.send(CALL);
      });
      expect(alerts).toHaveBeenCalledTimes(1);
      expect(http).toHaveBeenCalledTimes(1);
      expect(view.result.current.isBusy).toBe(true);
      reply.resolve({ success: true, msg: '预约成功' });
      await settle();
      expect(view.result.current.isBusy).toBe(false);
      expect(told(view).shown).toEqual(['success:预约成功']);
    });

    test('a call that cannot be built at "确定" sends nothing and lets go', () => {
      const view = renderWrite();
      act(() => {
        // The call is built only at "确定". When that gives undefined the claim must be released by
        // hand, since no run will do it, or the control would stay busy.
        view.result.current.confirmThenSend('确定预约吗?', () => undefined);
      });
      act(() => {
        lastAlert().onConfirm?.();
      });
      expect(http).not.toHaveBeenCalled();
      expect(view.result.current.isBusy).toBe(false);
    });
  });
});
