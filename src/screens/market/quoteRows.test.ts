import {
  buildBoardRows,
  createBoardRowReconciler,
  isSameQuote,
  noBoardRows,
  reconcileQuotes,
} from './quoteRows';

function quote(coinCode: string, price: string, extra: Record<string, unknown> = {}) {
  return {
    coinCode,
    name: `goods ${coinCode}`,
    openPrice: '10.00',
    currentExchangPrice: price,
    maxPrice: '12.00',
    minPrice: '9.00',
    change: '0.50',
    changeRate: '1.25%',
    buyPrice: '1000',
    sellCount: 100,
    ...extra,
  };
}

describe('building board rows', () => {
  it('maps the record fields, renames the latest price and strips the first "%"', () => {
    expect(buildBoardRows([quote('A1', '10.50')])).toEqual([
      {
        key: 'A1',
        code: 'A1',
        title: 'goods A1',
        openPrice: '10.00',
        currentExchangePrice: '10.50',
        maxPrice: '12.00',
        minPrice: '9.00',
        change: '0.50',
        changeRate: '1.25',
        buyPrice: '1000',
        sellCount: '100',
      },
    ]);
  });

  it.each([[undefined], [null], [{ success: false, msg: 'x' }], ['text']])(
    'reads %p as no rows',
    (reply) => {
      expect(buildBoardRows(reply)).toEqual([]);
    },
  );

  it('keeps the list order, skips elements that are no records and keys repeated codes apart', () => {
    const rows = buildBoardRows([quote('B', '1'), null, 'x', quote('A', '2'), quote('B', '3')]);
    expect(rows.map((row) => [row.key, row.code])).toEqual([
      ['B', 'B'],
      ['A', 'A'],
      ['B#1', 'B'],
    ]);
  });
});

describe('comparing quote records', () => {
  const base = quote('A1', '10.50');

  it.each([
    'coinCode',
    'name',
    'openPrice',
    'currentExchangPrice',
    'maxPrice',
    'minPrice',
    'change',
    'changeRate',
    'buyPrice',
    'sellCount',
  ])('a different %s is a change', (field) => {
    expect(isSameQuote(base, { ...base, [field]: 'other' })).toBe(false);
  });

  it('a copy is no change, and fields the board does not show are ignored', () => {
    expect(isSameQuote(base, { ...base })).toBe(true);
    expect(isSameQuote(base, { ...base, picturePath: 'x.png' })).toBe(true);
  });
});

describe('reconciling poll replies', () => {
  const list = [quote('A', '1'), quote('B', '2'), quote('C', '3')];
  const first = reconcileQuotes(noBoardRows, list);

  it('an identical reply of new objects gives back the previous state itself', () => {
    expect(
      reconcileQuotes(
        first,
        list.map((record) => ({ ...record })),
      ),
    ).toBe(first);
  });

  it('a reply with one moved price gives new rows that reuse every unchanged row', () => {
    const next = reconcileQuotes(first, [quote('A', '1'), quote('B', '2.5'), quote('C', '3')]);
    expect(next.rows).not.toBe(first.rows);
    expect(next.rows[0]).toBe(first.rows[0]);
    expect(next.rows[1]).not.toBe(first.rows[1]);
    expect(next.rows[1]?.currentExchangePrice).toBe('2.5');
    expect(next.rows[2]).toBe(first.rows[2]);
    // The following reply is compared with this one, not with the first.
    expect(reconcileQuotes(next, [quote('A', '1'), quote('B', '2.5'), quote('C', '3')])).toBe(next);
  });

  it('reordered, shortened, grown or repeated goods reuse rows by key', () => {
    const reordered = reconcileQuotes(first, [quote('C', '3'), quote('A', '1')]);
    expect(reordered.rows).toEqual([first.rows[2], first.rows[0]]);
    expect(reordered.rows[0]).toBe(first.rows[2]);
    const grown = reconcileQuotes(first, [...list, quote('D', '4')]);
    expect(grown.rows.map((row) => row.key)).toEqual(['A', 'B', 'C', 'D']);
    expect(grown.rows[1]).toBe(first.rows[1]);
    const repeated = reconcileQuotes(first, [...list, quote('A', '9')]);
    expect(repeated.rows.map((row) => row.key)).toEqual(['A', 'B', 'C', 'A#1']);
    expect(repeated.rows[0]).toBe(first.rows[0]);
  });

  it('a record that turns into something else forces a rebuild without it', () => {
    const next = reconcileQuotes(first, [quote('A', '1'), null, quote('C', '3')]);
    expect(next.rows.map((row) => row.key)).toEqual(['A', 'C']);
    expect(next.rows[1]).toBe(first.rows[2]);
  });

  it('a failed poll empties the table and the next reply fills it again', () => {
    const reconcile = createBoardRowReconciler();
    const filled = reconcile([quote('A', '1')]).rows;
    expect(reconcile(undefined).rows).toEqual([]);
    expect(reconcile(undefined)).toBe(reconcile(undefined));
    const refilled = reconcile([quote('A', '1')]).rows;
    expect(refilled).toEqual(filled);
    expect(reconcile([quote('A', '1')]).rows).toBe(refilled);
  });
});
