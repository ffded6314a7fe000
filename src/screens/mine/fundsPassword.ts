/**
 * The "确认" sequence of the funds-password screen as a function of the inputs and two calls.
 * In change mode the current password is verified before the new ones are looked at; texts are
 * compared and digested exactly as typed, blanks included.
 */
import type { Outcome } from '../../core/request';
import { refusalText, UNKNOWN_OUTCOME_TEXT } from '../../shell/requests';

export type FundsPasswordMode = 'change' | 'set';

/** Change mode when the member's record holds a funds password (as a truth value). */
export function fundsPasswordModeOf(capitalCipher: unknown): FundsPasswordMode {
  return capitalCipher ? 'change' : 'set';
}

export type InputName = 'first' | 'second' | 'third';
export type FundsPasswordInputs = Readonly<Record<InputName, string>>;

export interface FundsPasswordCalls {
  verify: (oldDigest: string) => Promise<Outcome<unknown>>;
  set: (newDigest: string) => Promise<Outcome<unknown>>;
}

export type ToastKind = 'sad' | 'info' | 'success' | 'fail';

export interface FundsPasswordResult {
  toast?: { kind: ToastKind; text: string };
  /** Inputs to empty. */
  cleared: readonly InputName[];
  /** The new password was accepted. */
  isSet: boolean;
  /** The setting got no reply: it may have been applied. */
  isUnknown: boolean;
}

export const INCOMPLETE = '请将信息填写完整';
export const BAD_FORMAT = '资金密码格式错误,请检查后重新输入';
export const MISMATCH = '资金密码不一致,请检查后重新输入';
/** Shown for a refusal that carries no `msg`. */
export const REFUSED_FALLBACK = '操作失败';

const isBlank = (text: string): boolean => text.trim() === '';

function told(kind: ToastKind, text: string, cleared: readonly InputName[] = []) {
  return { toast: { kind, text }, cleared, isSet: false, isUnknown: false };
}

const QUIET: FundsPasswordResult = { cleared: [], isSet: false, isUnknown: false };

/** How the answer to the setting is told: change mode always as info, set mode by outcome. */
function settingResult(mode: FundsPasswordMode, outcome: Outcome<unknown>): FundsPasswordResult {
  if (outcome.kind === 'none') {
    return {
      toast: { kind: 'info', text: UNKNOWN_OUTCOME_TEXT },
      cleared: [],
      isSet: false,
      isUnknown: true,
    };
  }
  const text =
    outcome.kind === 'ok' ? (outcome.msg ?? '') : refusalText(outcome.msg, REFUSED_FALLBACK);
  const kind: ToastKind = mode === 'change' ? 'info' : outcome.kind === 'ok' ? 'success' : 'fail';
  return {
    toast: text === '' ? undefined : { kind, text },
    cleared: [],
    isSet: outcome.kind === 'ok',
    isUnknown: false,
  };
}

export async function confirmFundsPassword(
  mode: FundsPasswordMode,
  inputs: FundsPasswordInputs,
  calls: FundsPasswordCalls,
  digest: (text: string) => string,
): Promise<FundsPasswordResult> {
  const { first, second, third } = inputs;
  const last = mode === 'change' ? third : second;
  if (isBlank(first) || isBlank(last)) return told('sad', INCOMPLETE);

  if (mode === 'set') {
    if (first !== second) return told('sad', MISMATCH, ['first', 'second']);
    return settingResult(mode, await calls.set(digest(first)));
  }

  const verified = await calls.verify(digest(first));
  if (verified.kind === 'none') return QUIET;
  if (verified.kind === 'refused') {
    return told('sad', refusalText(verified.msg, REFUSED_FALLBACK), ['first', 'second', 'third']);
  }
  if (isBlank(second) || isBlank(third)) return told('sad', BAD_FORMAT, ['second', 'third']);
  if (second !== third) return told('sad', MISMATCH, ['second', 'third']);
  return settingResult(mode, await calls.set(digest(second)));
}
