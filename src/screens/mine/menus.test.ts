/*
 * Pins the exact comparisons behind the personal centre: which value picks a variant, what counts
 * as a bound card, and how review states and dates read. Several tables pair a text with its
 * number twin, because "0" and 0 must give different answers.
 */
import { auditStatusText, dateOf, isCardBound, MEMBER_MENUS, variantOf } from './menus';

describe('variant by kind of account', () => {
  it.each<[unknown, string]>([
    ['0', 'member'],
    ['2', 'agent'],
    ['3', 'customers'],
    [null, 'messages'],
    [0, 'none'],
    [2, 'none'],
    [undefined, 'none'],
    ['1', 'none'],
    ['', 'none'],
    [' 0', 'none'],
  ])('identity %p shows %s', (identity, variant) => {
    expect(variantOf(identity)).toBe(variant);
  });
});

describe('card gate', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['0', true],
    ['1', true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isBinding %p counts as bound: %p', (isBinding, isBound) => {
    expect(isCardBound(isBinding)).toBe(isBound);
  });

  // Filters the real member grid, so adding or dropping a gate on a tile fails here. The grid is
  // optional in a menu table, hence the empty fallback.
  it('gates exactly the same-bank recharge and the withdrawal', () => {
    const gated = (MEMBER_MENUS.grid ?? []).filter((e) => e.isGated === true).map((e) => e.text);
    expect(gated).toEqual(['本行充值', '提现']);
  });
});

describe('customer rows', () => {
  it.each<[unknown, string]>([
    ['0', '未审核'],
    ['1', '已审核'],
    ['2', '未通过'],
    [0, '未通过'],
    [undefined, '未通过'],
  ])('auditStatus %p reads %s', (status, text) => {
    expect(auditStatusText(status)).toBe(text);
  });

  it('shows the date of a date-time text', () => {
    expect(dateOf('2026-03-01 09:30:00')).toBe('2026-03-01');
    expect(dateOf(undefined)).toBe('');
  });
});
