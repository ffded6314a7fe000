import { useCallback, useMemo } from 'react';

import type { CallOf, EndpointName } from '../../core/catalogue';
import { plainEnvelope } from '../../core/decode/kit';
import { overlay } from '../../core/overlay';
import { request, type DecoderFor, type Outcome } from '../../core/request';
import { confirmAlert } from '../alert';
import { tellOutcome, type OutcomeVoice } from './outcomeToasts';
import { useSendOnce } from './useSendOnce';

export interface WriteOptions<T> extends OutcomeVoice {
  /** Reads the accepted payload; the plain envelope (payload unread) by default. */
  decoder?: DecoderFor<EndpointName, T>;
  /** Shows the loading overlay while the write is on its way (the request service hides it). */
  withOverlay?: boolean;
  /** After the success toast. Return `HOLD` to keep the guard taken (the screen is going back). */
  onOk?: (value: T, msg: string | undefined) => unknown;
  /** After the fail toast. */
  onRefused?: (msg: string | undefined) => void;
  /** After the unknown-outcome notice: reload what the write may have changed. */
  onUnknown?: () => void;
}

export interface Write<E extends EndpointName> {
  isBusy: boolean;
  /** Sends the call unless a write of this hook is on its way. */
  send: (call: CallOf<E>) => Promise<void>;
  /**
   * Asks "提醒" / `message` first; the guard is held from this press, "取消" lets it go. The call
   * is built when "确定" is pressed (undefined sends nothing).
   */
  confirmThenSend: (message: string, call: () => CallOf<E> | undefined) => void;
}

/**
 * One write of a screen: sent once from the press until its reply has ended, its outcome told
 * as `tellOutcome` tells it, then the screen's own follow-up. Replies that come after the
 * screen closed are still told: the member must learn what happened to the write.
 */
export function useWrite<E extends EndpointName, T = undefined>(
  endpoint: E,
  options: WriteOptions<T>,
): Write<E> {
  const once = useSendOnce();
  const { decoder, withOverlay, onOk, onRefused, onUnknown, fallbackText, refusedAs } = options;

  const perform = useCallback(
    async (call: CallOf<E>): Promise<unknown> => {
      if (withOverlay === true) {
        overlay.showLoading();
      }
      // Without a decoder of its own a write reads the plain envelope, whose payload is unused.
      const outcome: Outcome<T> = await request(
        call,
        (decoder ?? plainEnvelope) as DecoderFor<E, T>,
      );
      tellOutcome(outcome, { fallbackText, refusedAs });
      if (outcome.kind === 'ok') {
        return onOk?.(outcome.value, outcome.msg);
      }
      if (outcome.kind === 'refused') {
        onRefused?.(outcome.msg);
      } else {
        onUnknown?.();
      }
      return undefined;
    },
    [decoder, withOverlay, onOk, onRefused, onUnknown, fallbackText, refusedAs],
  );

  const send = useCallback((call: CallOf<E>) => once.run(() => perform(call)), [once, perform]);

  const confirmThenSend = useCallback(
    (message: string, callOf: () => CallOf<E> | undefined) => {
      const claim = once.claim();
      if (claim === undefined) {
        return;
      }
      confirmAlert({
        message,
        onCancel: claim.release,
        onConfirm: () => {
          const call = callOf();
          if (call === undefined) {
            claim.release();
            return;
          }
          void claim.run(() => perform(call));
        },
      });
    },
    [once, perform],
  );

  return useMemo(
    () => ({ isBusy: once.isBusy, send, confirmThenSend }),
    [once.isBusy, send, confirmThenSend],
  );
}
