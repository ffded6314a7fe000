/*
 * Checks how raw server replies become the lists and codes that the home and category pages draw.
 * Payloads are wrapped as accepted replies and pass through the real decoders, so the expectations
 * cover decoding and mapping together. Many cases turn on the difference between an empty text,
 * which is kept as a value, and undefined, which means that the part is absent.
 */
import { classDetailDecoder } from '../../core/decode';
import { outcomeOf } from '../../core/request';
import {
  initialCategoryCode,
  moreLinkCode,
  promotionRowJustify,
  categoryGoodsOf,
  readCategories,
  readHomeView as readHomeReply,
  uniqueKeys,
} from './records';

/** The readers take the stored reply; these tests hand them its payload. */
const accepted = (obj: unknown) => ({ success: true, obj });
/**
 * Takes over the reader's name so the cases can pass a bare payload; the unwrapped `readHomeReply`
 * remains for the case of no stored reply.
 */
const readHomeView = (obj: unknown) => readHomeReply(accepted(obj));
const readGoods = (obj: unknown) => {
  // `categoryGoodsOf` expects decoded rows, so the payload is decoded first; a reply that is not
  // accepted counts as no rows.
  const outcome = outcomeOf(classDetailDecoder, accepted(obj));
  return categoryGoodsOf(outcome.kind === 'ok' ? outcome.value : []);
};

describe('readHomeView', () => {
  it('draws nothing optional without data', () => {
    expect(readHomeReply(undefined)).toEqual({
      bannerPath: undefined,
      promotions: undefined,
      categories: undefined,
    });
  });

  it('uses only the first banner and keeps the categories in reply order', () => {
    const view = readHomeView({
      banners: [{ picturePath: 'b/1.png' }, { picturePath: 'b/2.png' }],
      items: [{ id: 7, img: 'p.png', commodityName: '青花瓷', startTime: 's', endTime: 'e' }],
      map: {
        书画: [
          {
            merchandiseCode: 'A01',
            merchandiseName: '山水',
            imgthumb: 't.png',
            issueNum: 3,
            pCode: 'SH',
          },
        ],
        瓷器: [],
      },
    });
    expect(view.bannerPath).toBe('b/1.png');
    // The numeric id 7 comes out as the text "7", while the two times pass through unread, even as
    // "s" and "e".
    expect(view.promotions).toEqual([
      { id: '7', img: 'p.png', commodityName: '青花瓷', startTime: 's', endTime: 'e' },
    ]);
    expect(view.categories?.map((c) => c.name)).toEqual(['书画', '瓷器']);
    expect(view.categories?.[0]?.goods[0]).toEqual({
      merchandiseCode: 'A01',
      merchandiseName: '山水',
      imgthumb: 't.png',
      issueNum: '3',
      pCode: 'SH',
    });
  });

  it('tolerates parts of the wrong shape', () => {
    // An empty banner list and parts of the wrong type leave their fields undefined, so the screen
    // skips them; an array does not count as a category map.
    const view = readHomeView({ banners: [], items: 'x', map: [1, 2] });
    expect(view).toEqual({ bannerPath: undefined, promotions: undefined, categories: undefined });
    // Inside a list the entries are judged one by one: null and 3 are dropped, but an object
    // stays, its number 5 read as text and its missing id and picture as empty texts. A category
    // whose goods are no list keeps its name with no goods.
    const rows = readHomeView({ items: [null, 3, { commodityName: 5 }], map: { a: 'x' } });
    expect(rows.promotions).toEqual([
      { id: '', img: '', commodityName: '5', startTime: undefined, endTime: undefined },
    ]);
    expect(rows.categories).toEqual([{ name: 'a', goods: [] }]);
  });
});

describe('moreLinkCode', () => {
  // Builds the category through the real reader, one goods record per code, so a numeric or
  // missing code is converted as it would be in a reply. With no arguments the goods list is
  // empty.
  const category = (...pCodes: unknown[]) =>
    readHomeView({
      map: { x: pCodes.map((pCode) => ({ merchandiseCode: 'c', imgthumb: 't', pCode })) },
    }).categories?.[0] ?? { name: 'x', goods: [] };

  // Only the first goods record counts: when it names no code the result is undefined, even though
  // the second has "P2". An empty code must survive, because it opens the page on all goods.
  it.each([
    ['the first goods record', category('P1', 'P2'), 'P1'],
    ['an empty code as it is', category('', 'P2'), ''],
    ['a numeric code as text', category(7), '7'],
    ['no code without goods', category(), undefined],
    ['no code when the first goods names none', category(undefined, 'P2'), undefined],
  ])('takes %s', (_label, home, expected) => {
    expect(moreLinkCode(home)).toBe(expected);
  });
});

describe('promotionRowJustify', () => {
  it.each([
    [1, 'center'],
    [2, 'space-around'],
    [3, 'flex-start'],
    [5, 'flex-start'],
  ])('%i cards -> %s', (count, expected) => {
    expect(promotionRowJustify(count)).toBe(expected);
  });
});

describe('uniqueKeys', () => {
  it('keeps distinct names and suffixes repeats', () => {
    // The first "a" stays bare; the next two find counts of 1 and 2 and become "a#1" and "a#2".
    expect(uniqueKeys(['a', 'b', 'a', 'a'])).toEqual(['a', 'b', 'a#1', 'a#2']);
  });
});

describe('category page readers', () => {
  // "junk" is no record and is dropped, while the entry with the empty code is a real category and
  // stays.
  const categories = readCategories(
    accepted([{ code: 'C1', name: '书画' }, { code: '', name: '全部' }, 'junk']),
  );

  it('reads the categories', () => {
    expect(categories).toEqual([
      { code: 'C1', name: '书画' },
      { code: '', name: '全部' },
    ]);
    expect(readCategories(undefined)).toEqual([]);
  });

  // "C9" is returned although the list does not hold it, so a requested code is not checked
  // against the categories. The empty code also wins over "C1", which a plain truthiness test
  // would lose.
  it.each([
    ['the requested code', 'C9', 'C9'],
    ['an empty requested code', '', ''],
    ['no requested code', undefined, 'C1'],
  ])('selects %s first', (_label, requested, expected) => {
    expect(initialCategoryCode(requested, categories)).toBe(expected);
  });

  it('selects nothing without categories or code', () => {
    expect(initialCategoryCode(undefined, [])).toBeUndefined();
  });

  it('reads the goods', () => {
    expect(
      readGoods([{ merchandiseCode: 'A', merchandiseName: 'n', imgHome: 'i', tradeUnit: 4 }]),
    ).toEqual([{ merchandiseCode: 'A', merchandiseName: 'n', imgHome: 'i', tradeUnit: '4' }]);
    // A payload that is an object instead of a list ends as an empty grid, not as an error.
    expect(readGoods({ rows: [] })).toEqual([]);
  });
});
