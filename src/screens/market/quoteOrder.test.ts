/*
 * Checks how the board's rows are sorted, searched and kept in order from one poll to the next, on
 * five records that mix numbers, numeric texts, blanks and missing values. The items are keyed
 * once and passed in beside a record list, so a test can change the figures while the items stay
 * the same. The arranger test reuses one arranger throughout, so each of its calls builds on the
 * state left by the one before.
 */
import { keyedQuotes } from './quoteRows';
import {
  arrangeItems,
  createItemsArranger,
  matchesSearch,
  nextSort,
  type QuoteSort,
  type SortField,
} from './quoteOrder';

/**
 * The records spell the price key currentExchangPrice, while the sort field is
 * currentExchangePrice; the expected price orders depend on the one being read for the other.
 */
const list = [
  {
    coinCode: 'A01',
    name: '山水图',
    currentExchangPrice: '9.5',
    changeRate: '-0.8%',
    sellCount: 3,
  },
  { coinCode: 'b02', name: '花鸟图', currentExchangPrice: '10', changeRate: '2.5%', sellCount: '' },
  {
    coinCode: 'C03',
    name: '青花瓷',
    currentExchangPrice: '--',
    changeRate: '0.00%',
    sellCount: 12,
  },
  { coinCode: 'D04', name: '紫砂壶', currentExchangPrice: 100, changeRate: '12.5%' },
  { coinCode: 'E05', name: 'Ab 拓片', currentExchangPrice: '10', changeRate: null, sellCount: '7' },
];
const items = keyedQuotes(list);
const codes = (sort: QuoteSort | undefined, search = '') =>
  arrangeItems(items, list, { sort, search }).map((item) => item.code);

describe('sorting the board', () => {
  test.each<[SortField, 'descending' | 'ascending', string[]]>([
    // 100 above 10 above 9.5: numbers, not texts; "--" reads as none and comes last.
    ['currentExchangePrice', 'descending', ['D04', 'b02', 'E05', 'A01', 'C03']],
    ['currentExchangePrice', 'ascending', ['A01', 'b02', 'E05', 'D04', 'C03']],
    // Rates are read without their "%"; a missing rate comes last.
    ['changeRate', 'descending', ['D04', 'b02', 'C03', 'A01', 'E05']],
    ['changeRate', 'ascending', ['A01', 'C03', 'b02', 'D04', 'E05']],
    // Numbers and numeric texts together; blank and missing last, in the server's order.
    ['sellCount', 'descending', ['C03', 'E05', 'A01', 'b02', 'D04']],
    ['sellCount', 'ascending', ['A01', 'E05', 'C03', 'b02', 'D04']],
  ])('by %s %s', (field, direction, expected) => {
    // Ascending is not the reverse of descending: b02 and E05 both cost 10 and keep their list
    // order either way, and rows without a figure stay last in both.
    expect(codes({ field, direction })).toEqual(expected);
  });

  test('a header cycles descending, ascending, the server’s order; another starts descending', () => {
    const first = nextSort(undefined, 'maxPrice');
    expect(first).toEqual({ field: 'maxPrice', direction: 'descending' });
    const second = nextSort(first, 'maxPrice');
    expect(second).toEqual({ field: 'maxPrice', direction: 'ascending' });
    expect(nextSort(second, 'maxPrice')).toBeUndefined();
    // The previous sort is ascending here, so this shows that a new field does not inherit the
    // direction.
    expect(nextSort(second, 'change')).toEqual({ field: 'change', direction: 'descending' });
    expect(codes(undefined)).toEqual(['A01', 'b02', 'C03', 'D04', 'E05']);
  });
});

describe('searching the board', () => {
  test.each<[string, string[]]>([
    ['B02', ['b02']],
    ['a0', ['A01']],
    ['  c03 ', ['C03']],
    ['图', ['A01', 'b02']],
    // Names are matched as typed, so the letter case counts there.
    ['Ab', ['E05']],
    ['ab', []],
    ['', ['A01', 'b02', 'C03', 'D04', 'E05']],
    ['无此商品', []],
  ])('"%s"', (search, expected) => {
    // Codes match by part, trimmed and in either letter case. "ab" finds nothing because no code
    // contains it and the name "Ab 拓片" differs in case.
    expect(codes(undefined, search)).toEqual(expected);
  });

  test('a sorted search sorts what matched', () => {
    // Every code contains "0", so all five rows match and the result is the full ascending price
    // order.
    expect(codes({ field: 'currentExchangePrice', direction: 'ascending' }, '0')).toEqual([
      'A01',
      'b02',
      'E05',
      'D04',
      'C03',
    ]);
    // A numeric code is matched as text, and a null name must not break the match.
    expect(matchesSearch({ coinCode: 7, name: null }, '7')).toBe(true);
  });
});

describe('the arranger across poll ticks', () => {
  test('keeps its array while the order stands, and moves a row whose figure changed', () => {
    const arrange = createItemsArranger();
    const sort: QuoteSort = { field: 'sellCount', direction: 'descending' };
    const first = arrange(items, list, { sort, search: '' });
    // Copies with equal figures stand for a poll that changed nothing; toBe demands the very same
    // array, not just an equal one.
    const sameFigures = list.map((record) => ({ ...record }));
    expect(arrange(items, sameFigures, { sort, search: '' })).toBe(first);

    // A01 rises from 3 to 50 and so passes C03 (12) and E05 (7), moving from third place to first.
    const moved = sameFigures.map((record) =>
      record.coinCode === 'A01' ? { ...record, sellCount: 50 } : record,
    );
    const next = arrange(items, moved, { sort, search: '' });
    expect(next.map((item) => item.code)).toEqual(['A01', 'C03', 'E05', 'b02', 'D04']);
    // The rows are the same entries, only in other places, and in the order a fresh sort gives.
    expect(new Set(next)).toEqual(new Set(first));
    expect(next).toEqual(arrangeItems(items, moved, { sort, search: '' }));
    // Only the direction changes while the records stay the same, so the kept array must not be
    // returned again.
    const reversed = { field: 'sellCount', direction: 'ascending' } as const;
    expect(arrange(items, moved, { sort: reversed, search: '' })).toEqual(
      arrangeItems(items, moved, { sort: reversed, search: '' }),
    );
    // Several figures at once, one to a tie that the server's order settles.
    const several = moved.map((record) =>
      record.coinCode === 'b02'
        ? { ...record, sellCount: '1' }
        : record.coinCode === 'D04'
          ? { ...record, sellCount: 12 }
          : record,
    );
    expect(arrange(items, several, { sort: reversed, search: '' })).toEqual(
      arrangeItems(items, several, { sort: reversed, search: '' }),
    );
    // The counts are now b02 1, E05 7, C03 12, D04 12 and A01 50; C03 precedes D04 because it
    // comes first in the list.
    expect(
      arrange(items, several, { sort: reversed, search: '' }).map((item) => item.code),
    ).toEqual(['b02', 'E05', 'C03', 'D04', 'A01']);
    // Figures read for one sort are not taken for another figure's.
    const byRate = { field: 'changeRate', direction: 'descending' } as const;
    expect(arrange(items, moved, { sort: byRate, search: '' })).toEqual(
      arrangeItems(items, moved, { sort: byRate, search: '' }),
    );
  });
});
