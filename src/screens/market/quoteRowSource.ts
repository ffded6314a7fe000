/**
 * Hands each mounted quote row its own record. The list itself is given only the row keys, so
 * a poll tick that moves a few prices does not redraw the list and every row in its window:
 * the source tells exactly the rows whose record object changed.
 */
import type { BoardRow, BoardRowsState } from './quoteRows';

/** One entry of the list's data: stable for as long as the goods stay in the same place. */
export interface QuoteRowItem {
  key: string;
  /** The row as it was when the entry was made; the source's newer copy wins. */
  initial: BoardRow;
}

export interface QuoteRowSource {
  read(key: string): BoardRow | undefined;
  subscribe(key: string, listener: () => void): () => void;
  /** Takes the rows of a new reply and tells the rows whose object changed. */
  publish(state: Pick<BoardRowsState, 'rows' | 'update'>): void;
}

export function createQuoteRowSource(): QuoteRowSource {
  let published: readonly BoardRow[] = [];
  let byKey = new Map<string, BoardRow>();
  const listeners = new Map<string, Set<() => void>>();

  function changedKeys({ rows, update }: Pick<BoardRowsState, 'rows' | 'update'>): string[] {
    const changed: string[] = [];
    if (update?.base === published) {
      // Same goods in the same places: only the replaced rows need looking at.
      for (const index of update.changed) {
        const row = rows[index];
        if (row === undefined) continue;
        byKey.set(row.key, row);
        changed.push(row.key);
      }
      return changed;
    }
    if (rows.length === published.length) {
      let index = 0;
      for (; index < rows.length; index += 1) {
        const row = rows[index];
        const before = published[index];
        if (row === undefined || row.key !== before?.key) break;
        if (row !== before) {
          byKey.set(row.key, row);
          changed.push(row.key);
        }
      }
      if (index === rows.length) return changed;
    }
    // The goods were added, removed or moved: compare key by key.
    const previous = byKey;
    byKey = new Map(rows.map((row) => [row.key, row]));
    const keys = new Set([...previous.keys(), ...byKey.keys()]);
    return [...keys].filter((key) => previous.get(key) !== byKey.get(key));
  }

  return {
    read: (key) => byKey.get(key),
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
    publish(state) {
      if (state.rows === published) return;
      const changed = changedKeys(state);
      published = state.rows;
      for (const key of changed) {
        const forKey = listeners.get(key);
        if (forKey === undefined) continue;
        for (const listener of [...forKey]) listener();
      }
    },
  };
}

/**
 * The list's data for the rows: the previous entries themselves while the keys stay the same
 * and in the same order, so the list is not redrawn when only figures changed.
 */
export function rowItemsOf(
  previous: readonly QuoteRowItem[],
  rows: readonly BoardRow[],
): readonly QuoteRowItem[] {
  if (
    previous.length === rows.length &&
    rows.every((row, index) => previous[index]?.key === row.key)
  ) {
    return previous;
  }
  const byKey = new Map(previous.map((item) => [item.key, item]));
  return rows.map((row) => byKey.get(row.key) ?? { key: row.key, initial: row });
}

/** Remembers the entries it gave last time, for `rowItemsOf`. */
export function createRowItemsReconciler(): (
  state: Pick<BoardRowsState, 'rows' | 'update'>,
) => readonly QuoteRowItem[] {
  let last: readonly QuoteRowItem[] = [];
  let lastRows: readonly BoardRow[] = [];
  return ({ rows, update }) => {
    // Rows replaced in place keep their keys, so the entries stay as they are.
    if (update?.base !== lastRows) last = rowItemsOf(last, rows);
    lastRows = rows;
    return last;
  };
}
