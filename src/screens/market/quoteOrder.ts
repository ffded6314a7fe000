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

/** The record an entry shows now: the list's newer one when it holds one at the entry's place. */
function recordNow(item: QuoteRowItem, list: readonly unknown[]): QuoteRecord {
  const record = list[item.index];
  return isRecord(record) ? record : item.record;
}

/** An entry with its figure as sent and as a number. */
interface SortEntry {
  item: QuoteRowItem;
  sent: unknown;
  value: number | undefined;
}

function entryOf(item: QuoteRowItem, list: readonly unknown[], field: SortField): SortEntry {
  const sent = recordNow(item, list)[sourceOf[field]];
  return { item, sent, value: numberOf(field, sent) };
}

/**
 * A full order: by the figure, numbers compared as numbers; entries without a readable figure
 * come last either way, and equal ones keep the server's order.
 */
function compareFor({ direction }: QuoteSort): (a: SortEntry, b: SortEntry) => number {
  const sign = direction === 'descending' ? -1 : 1;
  return (a, b) => {
    if (a.value === undefined || b.value === undefined) {
      const missing = (a.value === undefined ? 1 : 0) - (b.value === undefined ? 1 : 0);
      if (missing !== 0) return missing;
    } else if (a.value !== b.value) {
      return sign * (a.value - b.value);
    }
    return a.item.index - b.item.index;
  };
}

function sortEntries(
  items: readonly QuoteRowItem[],
  list: readonly unknown[],
  sort: QuoteSort,
): SortEntry[] {
  return items.map((item) => entryOf(item, list, sort.field)).sort(compareFor(sort));
}

/**
 * The last sorted entries under a new list, in the order a full sort would give: a tick sends
 * most figures as they were, and the entries whose figure did not change keep their order, so
 * only the changed ones are read, sorted apart and merged in. With no figure changed, the
 * same entries.
 */
function resortEntries(
  previous: readonly SortEntry[],
  list: readonly unknown[],
  sort: QuoteSort,
): readonly SortEntry[] {
  const kept: SortEntry[] = [];
  const changed: SortEntry[] = [];
  for (const entry of previous) {
    const sent = recordNow(entry.item, list)[sourceOf[sort.field]];
    if (sent === entry.sent) kept.push(entry);
    else changed.push({ item: entry.item, sent, value: numberOf(sort.field, sent) });
  }
  if (changed.length === 0) return previous;
  const compare = compareFor(sort);
  changed.sort(compare);
  const merged: SortEntry[] = [];
  let keptAt = 0;
  for (const entry of changed) {
    for (let next = kept[keptAt]; next !== undefined && compare(next, entry) < 0;) {
      merged.push(next);
      keptAt += 1;
      next = kept[keptAt];
    }
    merged.push(entry);
  }
  merged.push(...kept.slice(keptAt));
  return merged;
}

/**
 * The entries by one figure, numbers compared as numbers; entries without a readable figure
 * come last either way, and equal ones keep the server's order.
 */
export function sortItems(
  items: readonly QuoteRowItem[],
  list: readonly unknown[],
  sort: QuoteSort,
): QuoteRowItem[] {
  return sortEntries(items, list, sort).map(({ item }) => item);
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
): readonly QuoteRowItem[] {
  const chosen =
    search.trim() === ''
      ? items
      : items.filter((item) => matchesSearch(recordNow(item, list), search));
  return sort === undefined ? chosen : sortItems(chosen, list, sort);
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
  // The entries of the last sort of all goods, with the figures they were sorted by.
  let sorted: readonly SortEntry[] | undefined;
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
    const isResort = inputs.items === items && inputs.sort === sort;
    inputs = { items, list, sort, search };
    let next: readonly QuoteRowItem[];
    if (sort !== undefined && search.trim() === '') {
      const entries =
        isResort && sorted !== undefined
          ? resortEntries(sorted, list, sort)
          : sortEntries(items, list, sort);
      next = entries === sorted ? last : entries.map(({ item }) => item);
      sorted = entries;
    } else {
      sorted = undefined;
      next =
        sort === undefined && search.trim() === '' ? items : arrangeItems(items, list, arrangement);
    }
    if (!sameEntries(next, last)) last = next;
    return last;
  };
}
