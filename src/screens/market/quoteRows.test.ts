/*
 * Covers the step from raw server lists to board rows, and the comparison that decides whether a
 * record has changed. Sample records carry the fields the board shows, and each case alters the
 * list or one field. Keys and places are checked along with the figures, because rows are later
 * found again through them.
 */
import { buildBoardRows, isSameQuote, keyedQuotes } from './quoteRows';

/**
 * `extra` is spread last, so it can replace a default as well as add a field.
 */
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
    const list = [quote('B', '1'), null, 'x', quote('A', '2'), quote('B', '3')];
    // The second B has one earlier B before it and becomes "B#1"; its code stays "B".
    const rows = buildBoardRows(list);
    expect(rows.map((row) => [row.key, row.code])).toEqual([
      ['B', 'B'],
      ['A', 'A'],
      ['B#1', 'B'],
    ]);
    // Each key remembers where its record stands in the list.
    expect(keyedQuotes(list).map(({ key, index }) => [key, index])).toEqual([
      ['B', 0],
      ['A', 3],
      ['B#1', 4],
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
    // The text "other" equals none of the base values, so each listed field alone must be enough
    // to make the records differ.
    expect(isSameQuote(base, { ...base, [field]: 'other' })).toBe(false);
  });

  it('a copy is no change, and fields the board does not show are ignored', () => {
    expect(isSameQuote(base, { ...base })).toBe(true);
    expect(isSameQuote(base, { ...base, picturePath: 'x.png' })).toBe(true);
  });
});
