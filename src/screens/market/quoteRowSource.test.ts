import { buildBoardRows, reconcileQuotes, noBoardRows } from './quoteRows';
import { createQuoteRowSource, createRowItemsReconciler, rowItemsOf } from './quoteRowSource';

function quote(coinCode: string, price: string) {
  return { coinCode, name: coinCode, currentExchangPrice: price, changeRate: '1%' };
}

function listen(source: ReturnType<typeof createQuoteRowSource>, keys: readonly string[]) {
  const heard: string[] = [];
  const stops = keys.map((key) =>
    source.subscribe(key, () => {
      heard.push(key);
    }),
  );
  return {
    heard,
    stop: () => {
      for (const stop of stops) stop();
    },
  };
}

describe('quote row source', () => {
  const first = reconcileQuotes(noBoardRows, [quote('A', '1'), quote('B', '2'), quote('C', '3')]);

  it('tells only the rows whose record changed, and nobody for an identical reply', () => {
    const source = createQuoteRowSource();
    source.publish(first);
    const { heard } = listen(source, ['A', 'B', 'C']);
    source.publish(reconcileQuotes(first, [quote('A', '1'), quote('B', '2'), quote('C', '3')]));
    expect(heard).toEqual([]);
    const next = reconcileQuotes(first, [quote('A', '1'), quote('B', '2.5'), quote('C', '3')]);
    expect(next.update).toEqual({ base: first.rows, changed: [1] });
    source.publish(next);
    expect(heard).toEqual(['B']);
    expect(source.read('B')?.currentExchangePrice).toBe('2.5');
  });

  it('compares row by row when it missed the rows an update was made from', () => {
    const source = createQuoteRowSource();
    source.publish(first);
    const { heard } = listen(source, ['A', 'B', 'C']);
    const skipped = reconcileQuotes(first, [quote('A', '7'), quote('B', '2'), quote('C', '3')]);
    const next = reconcileQuotes(skipped, [quote('A', '7'), quote('B', '2'), quote('C', '8')]);
    expect(next.update?.changed).toEqual([2]);
    source.publish(next);
    expect(heard).toEqual(['A', 'C']);
    expect(source.read('A')?.currentExchangePrice).toBe('7');
  });

  it('after goods moved, tells the keys whose row is new, gone or different', () => {
    const source = createQuoteRowSource();
    source.publish(first);
    const { heard } = listen(source, ['A', 'B', 'C', 'D']);
    const moved = reconcileQuotes(first, [quote('C', '3'), quote('D', '4'), quote('A', '9')]);
    expect(moved.update).toBeUndefined();
    source.publish(moved);
    expect([...heard].sort()).toEqual(['A', 'B', 'D']);
    expect(source.read('B')).toBeUndefined();
    expect(source.read('C')).toBe(first.rows[2]);
  });

  it('a dropped listener hears nothing more', () => {
    const source = createQuoteRowSource();
    source.publish(first);
    const { heard, stop } = listen(source, ['A']);
    stop();
    source.publish(reconcileQuotes(first, [quote('A', '5'), quote('B', '2'), quote('C', '3')]));
    expect(heard).toEqual([]);
  });
});

describe('list entries', () => {
  const rows = buildBoardRows([quote('A', '1'), quote('B', '2')]);

  it('stay the same array while the keys stay in place', () => {
    const items = rowItemsOf([], rows);
    expect(rowItemsOf(items, buildBoardRows([quote('A', '7'), quote('B', '8')]))).toBe(items);
  });

  it('are kept without a look at the keys after an update in place', () => {
    const itemsOf = createRowItemsReconciler();
    const first = reconcileQuotes(noBoardRows, [quote('A', '1'), quote('B', '2')]);
    const items = itemsOf(first);
    expect(itemsOf(reconcileQuotes(first, [quote('A', '3'), quote('B', '2')]))).toBe(items);
    const moved = itemsOf(reconcileQuotes(first, [quote('B', '2'), quote('A', '1')]));
    expect(moved.map((item) => item.key)).toEqual(['B', 'A']);
  });

  it('are made anew for other keys, reusing the entries of keys that stay', () => {
    const items = rowItemsOf([], rows);
    const next = rowItemsOf(items, buildBoardRows([quote('B', '2'), quote('C', '3')]));
    expect(next.map((item) => item.key)).toEqual(['B', 'C']);
    expect(next[0]).toBe(items[1]);
  });
});
