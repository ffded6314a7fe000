/*
 * Checks the pure rules behind the order forms and lists, with no rendering or server. Quantity
 * cases run through both order kinds side by side, since the kinds differ in their texts and in
 * whether they accept 0. The other tables pin down how strictly the flags are compared and that
 * list keys stay unique.
 */
import { PICK_UP, WAREHOUSING, kindOfOrderType, stateWordOf } from './orderKinds';
import { checkQuantity } from './quantityCheck';
import { uniqueKeys } from './uniqueKeys';

describe('quantity checks of both order forms', () => {
  // [text, bound as sent, pick-up result, warehousing result]
  const cases: [string, unknown, string, string][] = [
    ['3', 10, 'lookUp 3', 'lookUp 3'],
    ['05', 10, 'lookUp 5', 'lookUp 5'],
    [' 7 ', '10', 'lookUp 7', 'lookUp 7'],
    ['10', 10, 'lookUp 10', 'lookUp 10'],
    ['12', 10, 'overBound 数量不可大于10', 'overBound 数量不可大于10'],
    ['12', '10', 'overBound 数量不可大于10', 'overBound 数量不可大于10'],
    ['', 10, 'lookUp 0', 'wrong'],
    ['  ', 10, 'lookUp 0', 'wrong'],
    ['0', 10, 'lookUp 0', 'wrong'],
    ['2.5', 10, 'wrong', 'wrong'],
    ['-1', 10, 'wrong', 'wrong'],
    ['abc', 10, 'wrong', 'wrong'],
    // A bound of 0 answers every positive quantity with the bound.
    ['1', 0, 'overBound 数量不可大于0', 'overBound 数量不可大于0'],
    ['0', 0, 'lookUp 0', 'wrong'],
    // The bound is shown as sent, compared as a number.
    ['6', '5.0', 'overBound 数量不可大于5.0', 'overBound 数量不可大于5.0'],
    // A bound that is no number bounds nothing; the server decides.
    ['4', 'n/a', 'lookUp 4', 'lookUp 4'],
  ];

  // Shortens a check to one comparable string. For an over-bound result, slice(2) cuts off the
  // two-character kind word: "提货数量不可大于10" becomes "数量不可大于10", so both kinds can share one expected
  // text.
  function summary(text: string, bound: unknown, kind: typeof PICK_UP): string {
    const check = checkQuantity(text, bound, kind);
    if (check.kind === 'lookUp') return `lookUp ${String(check.num)}`;
    if (check.kind === 'wrong') {
      expect(check.text).toBe(kind.form.wrongQuantityText);
      return 'wrong';
    }
    expect(check.text.startsWith(kind.form.overBoundText)).toBe(true);
    return `overBound ${check.text.slice(2)}`;
  }

  // Each row is checked twice. An empty text counts as 0, which a pick-up looks up and a
  // warehousing order turns down as wrong.
  it.each(cases)('%p with bound %p', (text, bound, pickUp, warehousing) => {
    expect(summary(text, bound, PICK_UP)).toBe(pickUp);
    expect(summary(text, bound, WAREHOUSING)).toBe(warehousing);
  });

  it('writes the over-bound and wrong-quantity texts of each kind', () => {
    expect(checkQuantity('6', 5, PICK_UP)).toEqual({
      kind: 'overBound',
      text: '提货数量不可大于5',
    });
    expect(checkQuantity('6', 5, WAREHOUSING)).toEqual({
      kind: 'overBound',
      text: '入库数量不可大于5',
    });
    expect(checkQuantity('-1', 5, PICK_UP)).toEqual({
      kind: 'wrong',
      text: '请检查输入的提货数量是否正确',
    });
    expect(checkQuantity('0', 5, WAREHOUSING)).toEqual({
      kind: 'wrong',
      text: '请检查输入的入库数量是否正确',
    });
  });
});

describe('state word and kind word', () => {
  // Only the number 0 reads as unconfirmed; the text "0", false and missing values all read as
  // confirmed.
  it.each([
    [0, '未确认'],
    ['0', '已确认'],
    [1, '已确认'],
    [undefined, '已确认'],
    [null, '已确认'],
    [false, '已确认'],
  ])('issend %p reads %p', (issend, word) => {
    expect(stateWordOf(issend)).toBe(word);
  });

  // Only the text "1" means warehousing; the number 1 does not.
  it.each([
    ['1', '入库'],
    [1, '提货'],
    ['2', '提货'],
    [undefined, '提货'],
    [null, '提货'],
  ])('orderType %p is a %p order', (orderType, word) => {
    expect(kindOfOrderType(orderType).word).toBe(word);
  });
});

describe('list keys', () => {
  it('keeps every row of a reply that repeats a key or has none', () => {
    // The repeated time gets its index appended, while "A#1" stays as it is because no earlier row
    // took that key.
    const keys = uniqueKeys(['2026-01-01 10:00:00', '2026-01-01 10:00:00', undefined, 'A', 'A#1']);
    expect(new Set(keys).size).toBe(5);
    expect(keys[0]).toBe('2026-01-01 10:00:00');
    expect(keys[3]).toBe('A');
  });

  it('keeps the keys of distinct values as they are', () => {
    expect(uniqueKeys(['TH1', 'TH2', 3])).toEqual(['TH1', 'TH2', '3']);
  });
});
