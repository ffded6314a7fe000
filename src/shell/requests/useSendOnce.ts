import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * A task that resolves with `HOLD` keeps the guard taken (the screen is about to go back); any
 * other result lets it go.
 */
export const HOLD = 'hold';
export type SendEnd = typeof HOLD | undefined;
export type SendTask = () => Promise<unknown>;

/** A claim on the guard taken at a press, before a confirmation is answered. */
export interface SendClaim {
  /** Runs the write under this claim; the guard is let go when it has ended. */
  run: (task: SendTask) => Promise<void>;
  /** Lets the guard go without sending ("取消"). */
  release: () => void;
}

export interface SendOnce {
  /** A write is on its way (or held): draw the control dimmed. */
  isBusy: boolean;
  /** Runs the task unless a write is on its way; a press meanwhile does nothing. */
  run: (task: SendTask) => Promise<void>;
  /** Takes the guard now (undefined when taken): for a write that first asks for confirmation. */
  claim: () => SendClaim | undefined;
}

/**
 * Sends once from the press until the reply has ended. The guard is a ref checked and set in
 * the press itself, since two taps in one frame both see the same React state; the `isBusy`
 * state beside it only drives the dimmed look. It is let go in `finally`, so a task that throws
 * never leaves the control dead.
 */
export function useSendOnce(): SendOnce {
  const isTakenRef = useRef(false);
  const isShownRef = useRef(true);
  const [isBusy, setIsBusy] = useState(false);

  useEffect(() => {
    isShownRef.current = true;
    return () => {
      isShownRef.current = false;
    };
  }, []);

  const setBusy = useCallback((busy: boolean) => {
    if (isShownRef.current) {
      setIsBusy(busy);
    }
  }, []);

  const claim = useCallback((): SendClaim | undefined => {
    if (isTakenRef.current) {
      return undefined;
    }
    isTakenRef.current = true;
    setBusy(true);
    let isOpen = true;
    let hasRun = false;
    const release = (): void => {
      if (!isOpen) {
        return;
      }
      isOpen = false;
      isTakenRef.current = false;
      setBusy(false);
    };
    return {
      release,
      async run(task) {
        // A claim sends once: a second "确定" on the same confirmation does nothing.
        if (!isOpen || hasRun) {
          return;
        }
        hasRun = true;
        let end: unknown;
        try {
          end = await task();
        } catch {
          // A task that throws has ended its write like any other; the press stays usable.
        } finally {
          if (end !== HOLD) {
            release();
          }
        }
      },
    };
  }, [setBusy]);

  const run = useCallback(
    async (task: SendTask): Promise<void> => {
      await claim()?.run(task);
    },
    [claim],
  );

  return useMemo(() => ({ isBusy, run, claim }), [isBusy, run, claim]);
}
