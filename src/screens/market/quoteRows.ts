/**
 * Board rows built from the quote lists of the server, and the comparison that lets the quote
 * table redraw only the rows whose figures moved: the quote poll replaces the whole list every
 * ten seconds, so every record arrives as a new object even when nothing about it changed.
 */
import { displayText } from '../../core/displayText';
import { rateTextOf } from './rateCell';

/** One line of the quote table: the fixed left part and the eight figures on the right. */
export interface BoardRow {
  /** List key: the goods code, made unique when the server repeats a code. */
  key: string;
  code: string;
  title: string;
  openPrice: string;
  currentExchangePrice: string;
  maxPrice: string;
  minPrice: string;
  change: string;
  /** The record's rate with its first "%" removed; undefined when the record has none. */
  changeRate: string | undefined;
  buyPrice: string;
  sellCount: string;
}

export type QuoteRecord = Readonly<Record<string, unknown>>;

/** One record of a quote list with the key and goods code of its row. */
export interface KeyedQuote {
  /** List key: the goods code, made unique when the server repeats a code. */
  key: string;
  code: string;
  /** Where the record stands in the list. */
  index: number;
  record: QuoteRecord;
}

export function isRecord(value: unknown): value is QuoteRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function boardRowOf(key: string, record: QuoteRecord): BoardRow {
  return {
    key,
    code: displayText(record.coinCode),
    title: displayText(record.name),
    openPrice: displayText(record.openPrice),
    currentExchangePrice: displayText(record.currentExchangPrice),
    maxPrice: displayText(record.maxPrice),
    minPrice: displayText(record.minPrice),
    change: displayText(record.change),
    changeRate: rateTextOf(record.changeRate),
    buyPrice: displayText(record.buyPrice),
    sellCount: displayText(record.sellCount),
  };
}

/** True when two quote records carry the same values in every field the board shows. */
export function isSameQuote(a: QuoteRecord, b: QuoteRecord): boolean {
  return (
    a.coinCode === b.coinCode &&
    a.name === b.name &&
    a.openPrice === b.openPrice &&
    a.currentExchangPrice === b.currentExchangPrice &&
    a.maxPrice === b.maxPrice &&
    a.minPrice === b.minPrice &&
    a.change === b.change &&
    a.changeRate === b.changeRate &&
    a.buyPrice === b.buyPrice &&
    a.sellCount === b.sellCount
  );
}

/**
 * The records of a quote list with their keys, in the order of the list. Anything that is not
 * a list gives none; elements that are no records are skipped; a repeated goods code gets a
 * key of its own.
 */
export function keyedQuotes(quoteList: unknown): KeyedQuote[] {
  if (!Array.isArray(quoteList)) return [];
  const seen = new Map<string, number>();
  const keyed: KeyedQuote[] = [];
  (quoteList as readonly unknown[]).forEach((record, index) => {
    if (!isRecord(record)) return;
    const code = displayText(record.coinCode);
    const repeats = seen.get(code) ?? 0;
    seen.set(code, repeats + 1);
    const key = repeats === 0 ? code : `${code}#${String(repeats)}`;
    keyed.push({ key, code, index, record });
  });
  return keyed;
}

/** The quote list as the board reads it, built afresh. */
export function buildBoardRows(quoteList: unknown): readonly BoardRow[] {
  return keyedQuotes(quoteList).map(({ key, record }) => boardRowOf(key, record));
}
