/**
 * Board rows built from the quote lists of the server, and the comparison that lets the quote
 * table redraw only the rows whose figures moved: the quote poll replaces the whole list every
 * ten seconds, so every record arrives as a new object even when nothing about it changed.
 */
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

type QuoteRecord = Readonly<Record<string, unknown>>;

/**
 * What a poll changed when the goods stayed the same and in the same order: the rows it was
 * compared with and the places whose row is new. Lets the table skip every unchanged row.
 */
export interface InPlaceUpdate {
  base: readonly BoardRow[];
  changed: readonly number[];
}

/** The rows of the last reply and, one for one, the records they were made from. */
export interface BoardRowsState {
  rows: readonly BoardRow[];
  records: readonly QuoteRecord[];
  /** Set only when these rows came from `base` by replacing the rows at `changed`. */
  update?: InPlaceUpdate;
}

export const noBoardRows: BoardRowsState = { rows: [], records: [] };

function isRecord(value: unknown): value is QuoteRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Figures are shown as received: texts as they are, numbers in decimal, anything else blank. */
function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function rowOf(key: string, record: QuoteRecord): BoardRow {
  return {
    key,
    code: cellText(record.coinCode),
    title: cellText(record.name),
    openPrice: cellText(record.openPrice),
    currentExchangePrice: cellText(record.currentExchangPrice),
    maxPrice: cellText(record.maxPrice),
    minPrice: cellText(record.minPrice),
    change: cellText(record.change),
    changeRate: rateTextOf(record.changeRate),
    buyPrice: cellText(record.buyPrice),
    sellCount: cellText(record.sellCount),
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
 * The usual poll: the same goods in the same order. Their keys are then the previous keys, and
 * only the records that differ need a new row. Undefined when the goods are not the same.
 */
function updateInPlace(
  previous: BoardRowsState,
  list: readonly unknown[],
): BoardRowsState | undefined {
  const { rows, records } = previous;
  const length = list.length;
  if (length !== records.length || length !== rows.length) return undefined;
  let changedRows: BoardRow[] | undefined;
  const changed: number[] = [];
  // This loop runs over every goods on every poll, so it reads each record once and leaves
  // at the first sign that the goods themselves differ.
  for (let index = 0; index < length; index += 1) {
    const record = list[index] as QuoteRecord | null;
    const before = records[index];
    const row = rows[index];
    if (
      typeof record !== 'object' ||
      record === null ||
      before === undefined ||
      row === undefined
    ) {
      return undefined;
    }
    if (record.coinCode !== before.coinCode) return undefined;
    if (!isSameQuote(before, record)) {
      changedRows ??= rows.slice();
      changedRows[index] = rowOf(row.key, record);
      changed.push(index);
    }
  }
  return changedRows === undefined
    ? previous
    : { rows: changedRows, records: list as QuoteRecord[], update: { base: rows, changed } };
}

/** Goods added, removed or moved: key every record again, reusing rows by key. */
function rebuild(previous: BoardRowsState, list: readonly unknown[]): BoardRowsState {
  const previousByKey = new Map<string, { row: BoardRow; record: QuoteRecord }>();
  previous.rows.forEach((row, index) => {
    const record = previous.records[index];
    if (record !== undefined) previousByKey.set(row.key, { row, record });
  });
  const seen = new Map<string, number>();
  const rows: BoardRow[] = [];
  const records: QuoteRecord[] = [];
  for (const record of list) {
    if (!isRecord(record)) continue;
    const code = cellText(record.coinCode);
    const repeats = seen.get(code) ?? 0;
    seen.set(code, repeats + 1);
    const key = repeats === 0 ? code : `${code}#${String(repeats)}`;
    const before = previousByKey.get(key);
    rows.push(
      before !== undefined && isSameQuote(before.record, record) ? before.row : rowOf(key, record),
    );
    records.push(record);
  }
  return rows.length === 0 && previous.rows.length === 0 ? previous : { rows, records };
}

/**
 * The rows of a new quote list. Every row whose record shows the same values (compared field
 * by field) keeps its previous object, and an identical reply gives back the previous state
 * itself, so the table can tell the changed rows by identity. Anything that is not a list
 * gives no rows; elements that are no records are skipped; a repeated goods code gets a key
 * of its own.
 */
export function reconcileQuotes(previous: BoardRowsState, quoteList: unknown): BoardRowsState {
  if (!Array.isArray(quoteList)) return previous.rows.length === 0 ? previous : noBoardRows;
  const list = quoteList as readonly unknown[];
  return updateInPlace(previous, list) ?? rebuild(previous, list);
}

/** The quote list as the board reads it, built afresh. */
export function buildBoardRows(quoteList: unknown): readonly BoardRow[] {
  return reconcileQuotes(noBoardRows, quoteList).rows;
}

/** A reconciler that remembers what it gave last time. */
export function createBoardRowReconciler(): (quoteList: unknown) => BoardRowsState {
  let last = noBoardRows;
  return (quoteList) => {
    last = reconcileQuotes(last, quoteList);
    return last;
  };
}
