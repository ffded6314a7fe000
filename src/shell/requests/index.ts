/**
 * The request hooks every screen uses:
 * - `useLateReply`: a ticket per slot; replies of a closed screen or an outdated request drop.
 * - `useSendOnce`: a write sends once from the press until its reply has ended.
 * - `useWrite`: a send-once write whose outcome is told by `tellOutcome`.
 * - `useAppEvent`: hears an app-wide event while the component is shown.
 * - `useLoginPrompt`: the "请先登录账号" confirmation that opens `Login`.
 * - `useLoad`: a screen's own load with its indicator or retry line, run again when the
 *   connection comes back.
 */
export { useLateReply, type LateReplyGuard, type ReplyTicket } from './useLateReply';
export {
  HOLD,
  useSendOnce,
  type SendClaim,
  type SendEnd,
  type SendOnce,
  type SendTask,
} from './useSendOnce';
export { useWrite, type Write, type WriteOptions } from './useWrite';
export { tellOutcome, refusalText, UNKNOWN_OUTCOME_TEXT, type OutcomeVoice } from './outcomeToasts';
export { useAppEvent } from './useAppEvent';
export { useLoginPrompt, LOGIN_PROMPT_TEXT } from './useLoginPrompt';
export { useLoad, useReloadOnReturn, type Load, type ScreenLoad } from './useLoad';
export type { LoadEnd } from './loadStatus';
