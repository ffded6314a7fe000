/**
 * Hands each mounted quote row its own record. The list itself is given only the row keys, so
 * a poll tick that moves a few prices does not redraw the list and every row in its window.
 * Only the mounted rows (a few screens' worth, out of possibly thousands of goods) compare
 * their new record with the one they show; a row that scrolls into view builds from the latest
 * list, so nothing needs to look at the other records on a tick.
 */
import { displayText } from '../../core/displayText';
import {
  boardRowOf,
  isRecord,
  isSameQuote,
  keyedQuotes,
  type BoardRow,
  type KeyedQuote,
  type QuoteRecord,
} from './quoteRows';

/**
 * One entry of the list's data: stable for as long as the goods stay in the same place. Its
 * record is the one the entry was made from; the source's newer one wins.
 */
export type QuoteRowItem = KeyedQuote;

export interface QuoteRowSource {
  /** The row for a key as the latest list has it; undefined for a key it does not hold. */
  read(key: string): BoardRow | undefined;
  subscribe(key: string, listener: () => void): () => void;
  /** Takes a new list with its entries and tells the mounted rows whose own row changed. */
  publish(quoteList: readonly unknown[], items: readonly QuoteRowItem[]): void;
}

const firstRows = new WeakMap<QuoteRowItem, BoardRow>();

/** The row made of an entry's own record: the same object every time it is asked for. */
export function firstRowOf(item: QuoteRowItem): BoardRow {
  let row = firstRows.get(item);
  if (row === undefined) {
    row = boardRowOf(item.key, item.record);
    firstRows.set(item, row);
  }
  return row;
}

export function createQuoteRowSource(): QuoteRowSource {
  let list: readonly unknown[] = [];
  let items: readonly QuoteRowItem[] = [];
  let itemByKey = new Map<string, QuoteRowItem>();
  /** The record each row was last read from and the row made of it. */
  const shown = new Map<string, { record: QuoteRecord; row: BoardRow }>();
  const listeners = new Map<string, Set<() => void>>();

  function read(key: string): BoardRow | undefined {
    const item = itemByKey.get(key);
    const record = item === undefined ? undefined : list[item.index];
    if (item === undefined || !isRecord(record)) return undefined;
    let held = shown.get(key);
    if (held === undefined) {
      // A row starts from its entry's row, which it may already show.
      held = { record: item.record, row: firstRowOf(item) };
      shown.set(key, held);
    }
    if (held.record !== record && !isSameQuote(held.record, record)) {
      held.row = boardRowOf(key, record);
    }
    // The next tick compares with this record.
    held.record = record;
    return held.row;
  }

  return {
    read,
    subscribe(key, listener) {
      let forKey = listeners.get(key);
      if (forKey === undefined) {
        forKey = new Set();
        listeners.set(key, forKey);
      }
      forKey.add(listener);
      return () => {
        forKey.delete(listener);
        if (forKey.size === 0) listeners.delete(key);
      };
    },
    publish(quoteList, nextItems) {
      if (quoteList === list && nextItems === items) return;
      const isNewItems = nextItems !== items;
      if (isNewItems) itemByKey = new Map(nextItems.map((item) => [item.key, item]));
      list = quoteList;
      items = nextItems;
      // Only the mounted rows listen; each hears of the new list when its own row changed.
      const heard: (() => void)[] = [];
      for (const [key, forKey] of listeners) {
        const before = shown.get(key)?.row;
        if (read(key) !== before) heard.push(...forKey);
      }
      if (isNewItems) for (const key of shown.keys()) if (!itemByKey.has(key)) shown.delete(key);
      for (const listener of heard) listener();
    },
  };
}

/**
 * The list's data for a quote list: the previous entries themselves while every goods is still
 * in its place (one field read per goods), so the list is not redrawn when only figures
 * changed. Otherwise new entries, reusing those whose key and place stay.
 */
export function rowItemsOf(
  previous: readonly QuoteRowItem[],
  quoteList: readonly unknown[],
): readonly QuoteRowItem[] {
  const length = quoteList.length;
  if (previous.length === length) {
    let index = 0;
    for (; index < length; index += 1) {
      const record = quoteList[index];
      const item = previous[index];
      if (
        !isRecord(record) ||
        item?.index !== index ||
        displayText(record.coinCode) !== item.code
      ) {
        break;
      }
    }
    if (index === length) return previous;
  }
  const byKey = new Map(previous.map((item) => [item.key, item]));
  return keyedQuotes(quoteList).map((item) => {
    const before = byKey.get(item.key);
    return before?.index === item.index ? before : item;
  });
}

/** Remembers the entries it gave last time, for `rowItemsOf`. */
export function createRowItemsReconciler(): (
  quoteList: readonly unknown[],
) => readonly QuoteRowItem[] {
  let last: readonly QuoteRowItem[] = [];
  let lastList: readonly unknown[] | undefined;
  return (quoteList) => {
    // Asked again for the same list (by every reader of one notice), it answers at once.
    if (quoteList !== lastList) last = rowItemsOf(last, quoteList);
    lastList = quoteList;
    return last;
  };
}

/** A quote list that changes over time: a store slice, or a value a screen holds. */
export interface QuoteFeed {
  current(): unknown;
  subscribe(listener: () => void): () => void;
}

/** A feed over a value that its owner replaces with `set`. */
export function createValueFeed(initial: unknown): QuoteFeed & { set(value: unknown): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
