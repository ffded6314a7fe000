/** The application's kept quantity: the number 0 until something is typed, then the text typed. */
export type KeptQuantity = 0 | string;

export const TOO_FEW_TEXT = '申请托管数量不能小于最小托管数量';
export const APPLY_FALLBACK_TEXT = '申请失败,请稍后重试';

/**
 * Whether an application is under the offer's minimum: `minNum` greater than the kept quantity
 * read as a number (the empty text reads 0). A quantity that is no number compares false, so it
 * is left to the server, as is an offer without a minimum.
 */
export function isUnderMinimum(minNum: string | number | undefined, kept: KeptQuantity): boolean {
  const quantity = kept === '' ? 0 : Number(kept);
  return Number(minNum) > quantity;
}
