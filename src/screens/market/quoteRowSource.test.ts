/*
 * Tests how quote rows keep their identity from one poll to the next, since an unchanged object is
 * what spares a redraw. A helper plays the mounted views: it publishes lists through a source and
 * a reconciler, and records the keys whose row object changed. The second group tests the list
 * entries alone, where only a goods' key and place matter and its figures do not.
 */
import { createQuoteRowSource, createRowItemsReconciler, rowItemsOf } from './quoteRowSource';

/**
 * Uses the server's spelling of the latest price; the rows read back below carry it as
 * `currentExchangePrice`.
 */
function quote(coinCode: string, price: string) {
  return { coinCode, name: coinCode, currentExchangPrice: price, changeRate: '1%' };
}

/** A source holding `list`, with one listener per key that re-reads its row like a view. */
function watched(list: readonly unknown[], keys: readonly string[]) {
  const source = createQuoteRowSource();
  // Kept for the life of the source, because it must remember the previous entries to return the
  // same array when no goods moved.
  const itemsOf = createRowItemsReconciler();
  const publish = (next: readonly unknown[]) => {
    source.publish(next, itemsOf(next));
  };
  publish(list);
  // This first read must come before the next publish: the source compares against the row it last
  // gave for a key, and without one it would notify the listener even for unchanged figures.
  const shown = new Map(keys.map((key) => [key, source.read(key)]));
  const redrawn: string[] = [];
  const stops = keys.map((key) =>
    source.subscribe(key, () => {
      const row = source.read(key);
      if (row === shown.get(key)) return;
      shown.set(key, row);
      redrawn.push(key);
    }),
  );
  return {
    source,
    publish,
    shown,
    redrawn,
    stop: () => {
      for (const stop of stops) stop();
    },
  };
}

describe('quote row source', () => {
  const list = [quote('A', '1'), quote('B', '2'), quote('C', '3')];

  it('gives the same row for the same figures, a new one only where a figure moved', () => {
    const { publish, shown, redrawn } = watched(list, ['A', 'B', 'C']);
    const before = shown.get('A');
    // New record objects with equal values, as a poll delivers them; the rows must survive the
    // copy.
    publish(list.map((record) => ({ ...record })));
    expect(redrawn).toEqual([]);
    publish([quote('A', '1'), quote('B', '2.5'), quote('C', '3')]);
    expect(redrawn).toEqual(['B']);
    expect(shown.get('B')?.currentExchangePrice).toBe('2.5');
    expect(shown.get('A')).toBe(before);
    // The next reply is compared with the one before it, not with the first.
    publish([quote('A', '1'), quote('B', '2.5'), quote('C', '3')]);
    expect(redrawn).toEqual(['B']);
  });

  it('a row that mounts after several ticks reads the latest list', () => {
    const { source, publish } = watched(list, []);
    publish([quote('A', '1'), quote('B', '7'), quote('C', '3')]);
    publish([quote('A', '1'), quote('B', '8'), quote('C', '3')]);
    // Nothing read B before, so its row starts from the entry's record, still the first one at
    // "2". It is then compared with the latest record and rebuilt as "8".
    expect(source.read('B')?.currentExchangePrice).toBe('8');
  });

  it('after goods moved, each key reads its own record; a key gone reads nothing', () => {
    const { source, publish, shown, redrawn } = watched(list, ['A', 'B', 'C']);
    const rowC = shown.get('C');
    // C moves from place 2 to 0 with the same figures and keeps its row, A moves and changes
    // price, and B disappears, which its listener hears as a change to undefined.
    publish([quote('C', '3'), quote('A', '9')]);
    expect([...redrawn].sort()).toEqual(['A', 'B']);
    expect(source.read('B')).toBeUndefined();
    expect(source.read('C')).toBe(rowC);
    expect(source.read('A')?.currentExchangePrice).toBe('9');
  });

  it('a failed poll empties every row and the next reply fills them again', () => {
    const { source, publish } = watched(list, ['A']);
    publish([]);
    expect(source.read('A')).toBeUndefined();
    publish(list);
    expect(source.read('A')?.currentExchangePrice).toBe('1');
  });

  it('a dropped listener hears nothing more', () => {
    const { publish, redrawn, stop } = watched(list, ['A']);
    stop();
    publish([quote('A', '5'), quote('B', '2'), quote('C', '3')]);
    expect(redrawn).toEqual([]);
  });
});

describe('list entries', () => {
  const list = [quote('A', '1'), quote('B', '2')];

  it('stay the same array while every goods stays in its place', () => {
    const items = rowItemsOf([], list);
    // Both prices differ, yet `toBe` holds: only the code and place are compared.
    expect(rowItemsOf(items, [quote('A', '7'), quote('B', '8')])).toBe(items);
  });

  it('are made anew for other keys or places, reusing the entries that stay', () => {
    const items = rowItemsOf([], list);
    const grown = rowItemsOf(items, [...list, quote('C', '3')]);
    expect(grown.map((item) => item.key)).toEqual(['A', 'B', 'C']);
    expect(grown[1]).toBe(items[1]);
    const moved = rowItemsOf(items, [quote('B', '2'), quote('A', '1')]);
    expect(moved.map((item) => [item.key, item.index])).toEqual([
      ['B', 0],
      ['A', 1],
    ]);
  });

  it('follow a list whose elements are no longer all records', () => {
    // The null gets no entry but still takes up place 0, so A and B are entered at 1 and 2.
    const withGap = rowItemsOf(rowItemsOf([], list), [null, quote('A', '1'), quote('B', '2')]);
    expect(withGap.map((item) => [item.key, item.index])).toEqual([
      ['A', 1],
      ['B', 2],
    ]);
    // The same two goods without the gap are in other places again.
    const closed = rowItemsOf(withGap, list);
    // Length and codes match the previous entries here, so only the check of each entry's place
    // keeps the old array from being returned with indexes 1 and 2.
    expect(closed.map((item) => item.index)).toEqual([0, 1]);
  });
});
