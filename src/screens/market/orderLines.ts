/**
 * What an order confirmation says below its question: the goods, the side and the money, from
 * the same values the order sends. Money is worked out in whole cents from the decimal texts,
 * so 0.1 × 3 is 0.30, never 0.30000000000000004.
 */
import type { FieldValue, SaleType } from './orderPanel/orderLogic';

export const SIDE_WORDS: Readonly<Record<SaleType, string>> = { 1: '采购', 2: '寄售' };

interface Decimal {
  units: bigint;
  /** Digits after the point. */
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** A plain decimal (text or finite number) read exactly; anything else is undefined. */
function decimalOf(value: FieldValue): Decimal | undefined {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = DECIMAL.exec(text);
  if (match === null) return undefined;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const units = BigInt(`${whole}${fraction}` || '0');
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

/** Price times quantity in whole cents, half a cent rounded away from zero; undefined if either is no number. */
export function amountInCents(price: FieldValue, quantity: FieldValue): bigint | undefined {
  const a = decimalOf(price);
  const b = decimalOf(quantity);
  if (a === undefined || b === undefined) return undefined;
  const product = a.units * b.units;
  const scale = a.scale + b.scale;
  if (scale <= 2) return product * BigInt(10) ** BigInt(2 - scale);
  const divisor = BigInt(10) ** BigInt(scale - 2);
  const negative = product < BigInt(0);
  const magnitude = negative ? -product : product;
  const rounded = (magnitude * BigInt(2) + divisor) / (divisor * BigInt(2));
  return negative ? -rounded : rounded;
}

/** Cents as yuan with two decimals. */
export function yuanText(cents: bigint): string {
  const negative = cents < BigInt(0);
  const magnitude = negative ? -cents : cents;
  const hundred = BigInt(100);
  const fraction = String(magnitude % hundred).padStart(2, '0');
  return `${negative ? '-' : ''}${String(magnitude / hundred)}.${fraction}`;
}

export interface OrderGoods {
  /** The goods' name; empty while the screen has none. */
  name: string;
  code: string;
}

function headLines(question: string, goods: OrderGoods, saleType: SaleType): string[] {
  const goodsText = goods.name === '' ? goods.code : `${goods.name}(${goods.code})`;
  return [question, `商品:${goodsText}`, `方向:${SIDE_WORDS[saleType]}`];
}

/** One order: the question, then goods, side and price × quantity = amount. */
export function orderMessage(
  question: string,
  goods: OrderGoods,
  saleType: SaleType,
  price: FieldValue,
  quantity: FieldValue,
): string {
  const cents = amountInCents(price, quantity);
  const product = `${String(price)} × ${String(quantity)}`;
  const money = cents === undefined ? product : `${product} = ${yuanText(cents)} 元`;
  return [...headLines(question, goods, saleType), money].join('\n');
}

/** A batch: the question, then goods, side, the number of entrusts and their total. */
export function batchMessage(
  question: string,
  goods: OrderGoods,
  saleType: SaleType,
  pieces: readonly { price: FieldValue; quantity: FieldValue }[],
): string {
  let total = BigInt(0);
  for (const piece of pieces) {
    total += amountInCents(piece.price, piece.quantity) ?? BigInt(0);
  }
  return [
    ...headLines(question, goods, saleType),
    `委托笔数:${String(pieces.length)}`,
    `合计:${yuanText(total)} 元`,
  ].join('\n');
}
