/**
 * Board rows built from the quote lists of the server, and the comparison that lets the quote
 * table redraw only the rows whose figures moved: the quote poll replaces the whole list every
 * ten seconds, so every record arrives as a new object even when nothing about it changed.
 */
import { displayText } from '../../core/displayText';
import { rateTextOf } from './rateCell';

/**
 * The board's eight figures, in the order of the cells: each column's title, the field of the
 * board row that holds it, and the field of the quote record it comes from (the server spells
 * the latest price `currentExchangPrice`). The rate column holds the rate without its "%".
 */
export const BOARD_COLUMNS = [
  { title: '基础价', field: 'openPrice', from: 'openPrice' },
  { title: '最新价', field: 'currentExchangePrice', from: 'currentExchangPrice' },
  { title: '最高价', field: 'maxPrice', from: 'maxPrice' },
  { title: '最低价', field: 'minPrice', from: 'minPrice' },
  { title: '变动', field: 'change', from: 'change' },
  { title: '变动幅度', field: 'changeRate', from: 'changeRate' },
  { title: '销售总额', field: 'buyPrice', from: 'buyPrice' },
  { title: '销售总量', field: 'sellCount', from: 'sellCount' },
] as const;

export type BoardColumn = (typeof BOARD_COLUMNS)[number];
/** The fields of the figures other than the rate. */
export type FigureField = Exclude<BoardColumn['field'], 'changeRate'>;

/** One line of the quote table: the fixed left part and the eight figures on the right. */
export type BoardRow = {
  /** List key: the goods code, made unique when the server repeats a code. */
  key: string;
  code: string;
  title: string;
  /** The record's rate with its first "%" removed; undefined when the record has none. */
  changeRate: string | undefined;
} & Record<FigureField, string>;

/** The fields of a quote record the board shows. */
const SHOWN_FIELDS: readonly string[] = ['coinCode', 'name', ...BOARD_COLUMNS.map((c) => c.from)];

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
  const row: Record<string, string | undefined> = {
    key,
    code: displayText(record.coinCode),
    title: displayText(record.name),
  };
  for (const column of BOARD_COLUMNS) {
    const value = record[column.from];
    row[column.field] = column.field === 'changeRate' ? rateTextOf(value) : displayText(value);
  }
  return row as BoardRow;
}

/** True when two quote records carry the same values in every field the board shows. */
export function isSameQuote(a: QuoteRecord, b: QuoteRecord): boolean {
  return SHOWN_FIELDS.every((field) => a[field] === b[field]);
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
