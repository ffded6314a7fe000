/**
 * The checks of the money screens. An amount is a text of digits with at most two decimals,
 * above 0: read "as a number" a text such as "1e3", "0x10", "Infinity" or "1.005" would pass
 * and be sent. Amounts are compared in whole cents, so no float rounding decides a withdrawal.
 * The amount is still sent exactly as typed.
 */
import { displayText } from '../../core/displayText';

const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;
const FIGURE = /^(\d+)(?:\.(\d+))?$/;

export const BAD_RECHARGE_AMOUNT = '请输入正确的充值金额';
export const BAD_WITHDRAW_AMOUNT = '请输入正确的提现金额';
export const FUNDS_PASSWORD_MISSING = '请输入资金密码';

function cents(whole: string, fraction: string): number | undefined {
  const value = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The cents of a typed amount, or undefined when it is no valid amount above 0. */
export function amountCents(typed: string): number | undefined {
  const match = AMOUNT.exec(typed);
  if (match === null) return undefined;
  const value = cents(match[1] ?? '', match[2] ?? '');
  return value !== undefined && value > 0 ? value : undefined;
}

/**
 * The available amount in cents, from the figure the server sent (a number or a decimal
 * text); cents beyond the second decimal are not available. Anything else gives no maximum.
 */
export function maximumCents(hotMoney: string | number | undefined): number | undefined {
  const shown = typeof hotMoney === 'number' ? String(hotMoney) : hotMoney;
  const match = shown === undefined ? null : FIGURE.exec(shown);
  return match === null ? undefined : cents(match[1] ?? '', match[2] ?? '');
}

/** The available amount as shown: the figure directly followed by its currency. */
export function availableText(
  hotMoney: string | number | undefined,
  currencyType: string | undefined,
): string {
  return displayText(hotMoney) + displayText(currencyType);
}

/** What stops a recharge; a missing funds password is told before a bad amount. */
export function rechargeProblem(amount: string, fundsPassword: string): string | undefined {
  if (fundsPassword === '') return FUNDS_PASSWORD_MISSING;
  if (amountCents(amount) === undefined) return BAD_RECHARGE_AMOUNT;
  return undefined;
}

/** What stops a withdrawal; the amount (within the maximum) is told first. */
export function withdrawProblem(
  amount: string,
  fundsPassword: string,
  maximum: number | undefined,
): string | undefined {
  const wanted = amountCents(amount);
  if (wanted === undefined || maximum === undefined || wanted > maximum) {
    return BAD_WITHDRAW_AMOUNT;
  }
  if (fundsPassword === '') return FUNDS_PASSWORD_MISSING;
  return undefined;
}

/** A transfer's state: the number 0 is success, anything else (the text "0" too) failure. */
export function transferStatusText(status: unknown): '成功' | '失败' {
  return status === 0 ? '成功' : '失败';
}
