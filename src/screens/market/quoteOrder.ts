/**
 * The order and choice of the board's rows: a sort by one of the eight figures and a search by
 * goods code or name. Both work on the list's entries, so the rows keep their records and only
 * their places change; a poll tick re-sorts by the new figures.
 */
import { displayText } from '../../core/displayText';
import { figureNumber } from './orderBook';
import { BOARD_COLUMNS, isRecord, type BoardColumn, type QuoteRecord } from './quoteRows';
import type { QuoteRowItem } from './quoteRowSource';
import { rateTextOf } from './rateCell';

export type SortField = BoardColumn['field'];
export type SortDirection = 'descending' | 'ascending';

export interface QuoteSort {
  field: SortField;
  direction: SortDirection;
}

/**
 * A tap on a figure's header: the same figure goes descending, ascending, then back to the
 * server's order; another figure starts at descending.
 */
export function nextSort(current: QuoteSort | undefined, field: SortField): QuoteSort | undefined {
  if (current?.field !== field) return { field, direction: 'descending' };
  return current.direction === 'descending' ? { field, direction: 'ascending' } : undefined;
}

const sourceOf: Readonly<Record<SortField, string>> = Object.fromEntries(
  BOARD_COLUMNS.map((column) => [column.field, column.from]),
) as Record<SortField, string>;

/** A figure as a number; undefined when it does not read as one. */
function numberOf(field: SortField, value: unknown): number | undefined {
  return figureNumber(field === 'changeRate' ? rateTextOf(value) : value);
}

/**
 * The numbers last read for each entry with the figure they came from: a tick sends every
 * record anew, but most figures as they were, and those need not be read again.
 */
export type SortValues = WeakMap<
  QuoteRowItem,
  { field: SortField; sent: unknown; value: number | undefined }
>;

function cachedValueOf(
  values: SortValues,
  item: QuoteRowItem,
  record: QuoteRecord,
  field: SortField,
): number | undefined {
  const sent = record[sourceOf[field]];
  const held = values.get(item);
  if (held?.field === field && held.sent === sent) return held.value;
  const value = numberOf(field, sent);
  values.set(item, { field, sent, value });
  return value;
}

/** The record an entry shows now: the list's newer one when it holds one at the entry's place. */
function recordNow(item: QuoteRowItem, list: readonly unknown[]): QuoteRecord {
  const record = list[item.index];
  return isRecord(record) ? record : item.record;
}

/**
 * The entries by one figure, numbers compared as numbers; entries without a readable figure
 * come last either way, and equal ones keep the server's order.
 */
export function sortItems(
  items: readonly QuoteRowItem[],
  list: readonly unknown[],
  sort: QuoteSort,
  values: SortValues = new WeakMap(),
): QuoteRowItem[] {
  const sign = sort.direction === 'descending' ? -1 : 1;
  const keyed = items.map((item) => ({
    item,
    value: cachedValueOf(values, item, recordNow(item, list), sort.field),
  }));
  // A full order (ties by the server's place), so the result does not hang on the order the
  // entries came in: the arranger hands in the last sorted order, which a tick leaves nearly
  // sorted, and the engine's sort runs through such a list quickly.
  keyed.sort((a, b) => {
    if (a.value === undefined || b.value === undefined) {
      const missing = (a.value === undefined ? 1 : 0) - (b.value === undefined ? 1 : 0);
      if (missing !== 0) return missing;
    } else if (a.value !== b.value) {
      return sign * (a.value - b.value);
    }
    return a.item.index - b.item.index;
  });
  return keyed.map(({ item }) => item);
}

/**
 * Whether an entry matches a search: its code holds the text in any letter case, or its name
 * holds it as typed. A blank search matches everything.
 */
export function matchesSearch(record: QuoteRecord, search: string): boolean {
  const text = search.trim();
  if (text === '') return true;
  return (
    displayText(record.coinCode).toLowerCase().includes(text.toLowerCase()) ||
    displayText(record.name).includes(text)
  );
}

export interface RowArrangement {
  sort: QuoteSort | undefined;
  search: string;
}

export function arrangeItems(
  items: readonly QuoteRowItem[],
  list: readonly unknown[],
  { sort, search }: RowArrangement,
  values?: SortValues,
): readonly QuoteRowItem[] {
  const chosen =
    search.trim() === ''
      ? items
      : items.filter((item) => matchesSearch(recordNow(item, list), search));
  return sort === undefined ? chosen : sortItems(chosen, list, sort, values);
}

function sameEntries(a: readonly QuoteRowItem[], b: readonly QuoteRowItem[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * Remembers its last answer: asked again with the same inputs it answers at once, and when a
 * new list leaves every entry in its place it gives the previous array, so the list is not
 * redrawn.
 */
export function createItemsArranger(): (
  items: readonly QuoteRowItem[],
  list: readonly unknown[],
  arrangement: RowArrangement,
) => readonly QuoteRowItem[] {
  let last: readonly QuoteRowItem[] = [];
  const values: SortValues = new WeakMap();
  let inputs: { items: unknown; list: unknown; sort: unknown; search: unknown } = {
    items: undefined,
    list: undefined,
    sort: undefined,
    search: undefined,
  };
  return (items, list, arrangement) => {
    const { sort, search } = arrangement;
    if (
      inputs.items === items &&
      inputs.list === list &&
      inputs.sort === sort &&
      inputs.search === search
    ) {
      return last;
    }
    // The same entries under the same sort: the last order is the start of the new one.
    const isResort =
      sort !== undefined && search.trim() === '' && inputs.items === items && inputs.sort === sort;
    inputs = { items, list, sort, search };
    const next = isResort
      ? sortItems(last, list, sort, values)
      : sort === undefined && search.trim() === ''
        ? items
        : arrangeItems(items, list, arrangement, values);
    if (!sameEntries(next, last)) last = next;
    return last;
  };
}
