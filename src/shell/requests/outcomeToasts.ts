import type { Outcome } from '../../core/request';
import { Toast } from '../toast';

/** Told when a write got no usable reply: it may or may not have been applied. */
export const UNKNOWN_OUTCOME_TEXT = '未收到服务器应答,结果未知,请稍后查看';

/** How an outcome is told: where the message goes for each kind. */
export interface OutcomeVoice {
  /** Shown for a refusal without `msg`. */
  fallbackText: string;
  /** Toast kind of a refusal; "fail" unless the Part says "sad". */
  refusedAs?: 'fail' | 'sad';
}

/**
 * Tells a write's outcome the way every screen does: accepted → success toast with `msg`;
 * refused → fail toast with `msg`, else the screen's fallback; no reply → the notice that the
 * result is unknown, never a claim of success or failure.
 */
export function tellOutcome(outcome: Outcome<unknown>, voice: OutcomeVoice): void {
  switch (outcome.kind) {
    case 'ok':
      if (outcome.msg !== undefined && outcome.msg !== '') {
        Toast.success(outcome.msg);
      }
      return;
    case 'refused': {
      const text =
        outcome.msg !== undefined && outcome.msg !== '' ? outcome.msg : voice.fallbackText;
      if (voice.refusedAs === 'sad') {
        Toast.sad(text);
      } else {
        Toast.fail(text);
      }
      return;
    }
    case 'none':
      Toast.info(UNKNOWN_OUTCOME_TEXT);
      return;
  }
}

/** A refusal's text: its `msg`, else the fallback. */
export function refusalText(msg: string | undefined, fallbackText: string): string {
  return msg !== undefined && msg !== '' ? msg : fallbackText;
}
