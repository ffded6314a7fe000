import { useCallback, useEffect, useRef } from 'react';

/** Whether a request's reply may still be applied. */
export interface ReplyTicket {
  /** False once the screen closed or a later request took the same slot. */
  isCurrent(): boolean;
}

export interface LateReplyGuard {
  /** Takes the slot for a new request; every earlier ticket of that slot stops being current. */
  take(slot: string): ReplyTicket;
  /** Runs `apply` with the result only when no later request took the slot and the screen is shown. */
  latest<T>(slot: string, pending: Promise<T>, apply: (value: T) => void): Promise<void>;
}

/**
 * Replies arrive in any order and after their screen may have gone. A screen takes a ticket per
 * slot (one slot per kind of load) for each request and applies the reply only while its ticket
 * is current, so the newest request decides and a closed screen is never written to.
 */
export function useLateReply(): LateReplyGuard {
  const isShownRef = useRef(true);
  const turnsRef = useRef(new Map<string, number>());

  useEffect(() => {
    isShownRef.current = true;
    return () => {
      isShownRef.current = false;
    };
  }, []);

  const take = useCallback((slot: string): ReplyTicket => {
    const turn = (turnsRef.current.get(slot) ?? 0) + 1;
    turnsRef.current.set(slot, turn);
    return { isCurrent: () => isShownRef.current && turnsRef.current.get(slot) === turn };
  }, []);

  const latest = useCallback(
    async <T>(slot: string, pending: Promise<T>, apply: (value: T) => void): Promise<void> => {
      const ticket = take(slot);
      const value = await pending;
      if (ticket.isCurrent()) {
        apply(value);
      }
    },
    [take],
  );

  return useRef<LateReplyGuard>({ take, latest }).current;
}
