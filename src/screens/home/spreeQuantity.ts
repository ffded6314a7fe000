/** Outcome of the reservation quantity checks, in the order they run. */
export type SpreeQuantityCheck = 'TOO_MANY' | 'NOT_WHOLE_POSITIVE' | 'OK';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The typed quantity as a number: an empty input counts as 0, and a text that is not plain
 * decimal notation (letters, "1e2", "0x10", two dots) as no number at all.
 */
export function readQuantity(typed: string): number {
  const trimmed = typed.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * Checks a reservation before it is sent: more than the promotion offers is refused first,
 * then anything that is not a whole number above 0.
 */
export function checkSpreeQuantity(onPromotion: unknown, typed: string): SpreeQuantityCheck {
  const quantity = readQuantity(typed);
  const offered = typeof onPromotion === 'number' ? onPromotion : readQuantity(String(onPromotion));
  if (offered < quantity) return 'TOO_MANY';
  if (!Number.isInteger(quantity) || quantity <= 0) return 'NOT_WHOLE_POSITIVE';
  return 'OK';
}

export const SPREE_MESSAGES = {
  TOO_MANY: '抢购数量不可大于促销数量',
  NOT_WHOLE_POSITIVE: '请检查输入的抢购数量是否正确',
} as const;
