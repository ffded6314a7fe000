import type { SaleListRow } from '../../../core/decode';
import { displayText } from '../../../core/displayText';

/**
 * The rules of the order entry panel, kept free of views so that every branch can be tested
 * against a table of cases.
 */

/** 1 = purchase (the member buys), 2 = consignment (the member sells). */
export type SaleType = 1 | 2;

/**
 * A price or quantity field: the number 0 until the member types, then the text typed.
 * A picked entrust puts the server's own value (number or text) into the field.
 */
export type FieldValue = number | string;

/** One entrust of `SALE_LIST`, reduced to what the panel reads. */
export interface EntrustRow {
  type: unknown;
  entrustNum: string;
  shopName: string;
  entrustPrice: FieldValue;
  entrustCount: FieldValue;
}

/** The picked entrust and the limits it sets on the fields. */
export interface EntrustPick {
  entrustNum: string;
  priceLimit: FieldValue;
  countLimit: FieldValue;
}

/** What the panel holds when the member presses the confirm button. */
export interface OrderDraft {
  code: string;
  saleType: SaleType;
  price: FieldValue;
  quantity: FieldValue;
  pick: EntrustPick | undefined;
}

/** Form of `ADD` for an order that answers one entrust. Field order matters to the server. */
export interface AppointedOrderForm {
  entrustNum: string;
  coinCode: string;
  source: 3;
  type: SaleType;
}

/** Form of `ADD` for an order at the member's own price and quantity. */
export interface ListedOrderForm {
  coinCode: string;
  source: 3;
  type: SaleType;
  entrustPrice: FieldValue;
  entrustCount: FieldValue;
}

export type OrderForm = AppointedOrderForm | ListedOrderForm;

export type SubmitOutcome =
  | { kind: 'alert'; text: string }
  | { kind: 'info'; text: string }
  | { kind: 'confirm'; message: string; form: OrderForm };

export const PRICE_OVER_LIMIT = '输入的金额大于指定金额';
export const COUNT_OVER_LIMIT = '输入的数量超出指定数量';
export const ORDER_INCOMPLETE = '请检查交易信息是否正确';

/**
 * Reads a field as a number. Blank text is not a number (plain `Number` would make it 0), so
 * it fails every comparison, as any other text that is no number does.
 */
export function numberOf(value: FieldValue): number {
  if (typeof value === 'number') return value;
  return value.trim() === '' ? Number.NaN : Number(value);
}

/** A field counts as filled once anything was typed ("0" included); the initial 0 does not. */
export function isPresent(value: FieldValue): boolean {
  return value !== 0 && value !== '';
}

/** True when the value is above 0 and above the limit; NaN on either side fails. */
function isOverLimit(value: FieldValue, limit: FieldValue): boolean {
  const n = numberOf(value);
  return n > 0 && n > numberOf(limit);
}

/** The order item of an appointed order: entrust number, "-", quantity. */
export function orderItem(entrustNum: string, quantity: FieldValue): string {
  return `${entrustNum}-${String(quantity)}`;
}

export function confirmationText(isAppointed: boolean): string {
  return `确认进行${isAppointed ? '指定' : '挂单'}交易吗?`;
}

/** Purchase mode lists the consignment entrusts, consignment mode the purchase entrusts. */
export function listedRows<Row extends { type: unknown }>(
  rows: readonly Row[],
  saleType: SaleType,
): Row[] {
  return rows.filter((row) => Number(row.type) !== saleType);
}

/**
 * The quantity after the member leaves its field: a picked entrust caps it at the entrust's
 * open quantity, silently.
 */
export function boundedQuantity(quantity: FieldValue, pick: EntrustPick | undefined): FieldValue {
  if (pick !== undefined && isOverLimit(quantity, pick.countLimit)) return pick.countLimit;
  return quantity;
}

/** Whether leaving the price field asks the server how many pieces that price buys. */
export function shouldAskCountByPrice(price: FieldValue): boolean {
  return numberOf(price) > 0;
}

export function buildOrderForm(draft: OrderDraft): OrderForm {
  if (draft.pick !== undefined) {
    return {
      entrustNum: orderItem(draft.pick.entrustNum, draft.quantity),
      coinCode: draft.code,
      source: 3,
      type: draft.saleType,
    };
  }
  return {
    coinCode: draft.code,
    source: 3,
    type: draft.saleType,
    entrustPrice: draft.price,
    entrustCount: draft.quantity,
  };
}

/** The checks of the confirm button, in their order; the first failure decides. */
export function checkOrder(draft: OrderDraft): SubmitOutcome {
  const { pick } = draft;
  if (pick !== undefined && isOverLimit(draft.price, pick.priceLimit)) {
    return { kind: 'alert', text: PRICE_OVER_LIMIT };
  }
  if (pick !== undefined && isOverLimit(draft.quantity, pick.countLimit)) {
    return { kind: 'alert', text: COUNT_OVER_LIMIT };
  }
  if (!isPresent(draft.price) || !isPresent(draft.quantity)) {
    return { kind: 'info', text: ORDER_INCOMPLETE };
  }
  return {
    kind: 'confirm',
    message: confirmationText(pick !== undefined),
    form: buildOrderForm(draft),
  };
}

/** A server value that should hold a price or a count, kept as number or text. */
export function fieldValueOf(value: unknown): FieldValue {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return 0;
}

/** The decoded rows of `SALE_LIST` as entrust rows; a row without an entrust number is dropped. */
export function entrustRowsOf(rows: readonly SaleListRow[]): EntrustRow[] {
  const out: EntrustRow[] = [];
  for (const row of rows) {
    const entrustNum = displayText(row.entrustNum);
    if (entrustNum === '') continue;
    out.push({
      type: row.type,
      entrustNum,
      shopName: displayText(row.shopName),
      entrustPrice: fieldValueOf(row.entrustPrice),
      entrustCount: fieldValueOf(row.entrustCount),
    });
  }
  return out;
}
