/**
 * The rules of the order book that need no view: its two twin sections as data, the figures of
 * a market row and the check of a listed order.
 */
import { displayText } from '../../core/displayText';
import type { GoodsDetailRow, Market, MarketRow } from '../../core/decode';
import { numberOf, type FieldValue, type SaleType } from './orderPanel/orderLogic';

export const ORDER_CHECK_TEXT = '请检查交易信息';
export const BOOK_CONFIRM_TEXT = '确认进行挂单交易吗?';
/** Told when the server refuses an order without saying why. */
export const ORDER_REFUSED_TEXT = '委托失败';
/** Delay after an accepted order before the book reloads itself. */
export const BOOK_RELOAD_DELAY_MS = 1500;

export type BookSectionKey = 'consign' | 'purchase';

/** The two fields of one order form: the number 0 until typed, then the text typed. */
export interface OrderFields {
  price: FieldValue;
  quantity: FieldValue;
}

export interface InfoLine {
  label: string;
  value: (detail: GoodsDetailRow | undefined) => unknown;
  testID: string;
}

/**
 * One section of the book: the levels of the opposite side beside an order form. The member
 * consigns to the purchase levels and buys from the sale levels.
 */
export interface BookSection {
  key: BookSectionKey;
  /** "寄售" or "采购": the form's labels and its button. */
  word: string;
  /** The levels listed beside the form, and how many of them show. */
  levelsOf: (market: Market) => readonly MarketRow[];
  rowCount: number;
  /** The order type the form sends with `ADD`. */
  saleType: SaleType;
  /** The batch screen a level's amount opens, and the `type` handed to it. */
  route: 'EBuyPurchase' | 'EBuyConsignment';
  infoLines: readonly InfoLine[];
}

export const BOOK_SECTIONS: readonly BookSection[] = [
  {
    key: 'consign',
    word: '寄售',
    levelsOf: (market) => market.buy,
    rowCount: 4,
    saleType: 2,
    route: 'EBuyPurchase',
    infoLines: [
      { label: '可寄售数量:', value: (detail) => detail?.coinCodeNum, testID: 'book-consignable' },
    ],
  },
  {
    key: 'purchase',
    word: '采购',
    levelsOf: (market) => market.sell,
    rowCount: 3,
    saleType: 1,
    route: 'EBuyConsignment',
    infoLines: [
      { label: '可用资金:', value: (detail) => detail?.accountMoney, testID: 'book-funds' },
      { label: '可购数量:', value: (detail) => detail?.buyCount, testID: 'book-buyable' },
    ],
  },
];

/** The levels a section shows: the first ones, in the order received. */
export function shownLevels(section: BookSection, market: Market): readonly MarketRow[] {
  return section.levelsOf(market).slice(0, section.rowCount);
}

/**
 * A figure read as a number: a finite number, or a text that reads as one (a blank text does
 * not); otherwise undefined.
 */
export function figureNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A price or amount with two decimals; a value that is no number shows as sent, or nothing. */
export function twoDecimals(value: unknown): string {
  const n = figureNumber(value);
  return n === undefined ? displayText(value) : n.toFixed(2);
}

/** Whether a listed order may be asked for: both fields hold numbers above 0. */
export function isOrderFilled({ price, quantity }: OrderFields): boolean {
  const isAboveZero = (value: FieldValue) => {
    const n = numberOf(value);
    return Number.isFinite(n) && n > 0;
  };
  return isAboveZero(price) && isAboveZero(quantity);
}
