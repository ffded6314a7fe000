/**
 * The checks a typed quantity goes through before its fee is looked up, in their order: the
 * bound first, then the validity test of the order's kind.
 */
import { displayText } from '../../core/displayText';
import type { OrderKind } from './orderKinds';

export type QuantityCheck =
  /** Over the bound: the info toast's text. */
  | { kind: 'overBound'; text: string }
  /** Not a quantity this kind accepts: the info toast's text. */
  | { kind: 'wrong'; text: string }
  /** Look the fee up for this number. */
  | { kind: 'lookUp'; num: number };

/**
 * A typed text or a bound as a number: blanks around it are ignored, an empty text counts as 0,
 * a number as sent stays itself, and anything else is no number (NaN).
 */
export function quantityNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const trimmed = value.trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

/** Runs the checks on the text now in the input against the goods' bound as sent. */
export function checkQuantity(text: string, bound: unknown, kind: OrderKind): QuantityCheck {
  const num = quantityNumber(text);
  // A number that is no number is never over the bound, and a bound that is none bounds nothing.
  if (quantityNumber(bound ?? '') < num) {
    return { kind: 'overBound', text: `${kind.form.overBoundText}${displayText(bound)}` };
  }
  const isWhole = Number.isInteger(num) && num >= 0;
  if (!isWhole || (num === 0 && !kind.acceptsZero)) {
    return { kind: 'wrong', text: kind.form.wrongQuantityText };
  }
  return { kind: 'lookUp', num };
}
