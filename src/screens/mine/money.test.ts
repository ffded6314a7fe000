/*
 * Checks the money rules as tables of input against whole cents, then the order in which recharge
 * and withdrawal report a problem. A typed amount is held to a stricter pattern than the server's
 * figure: a third decimal refuses the first and is merely cut off the second.
 */
import {
  amountCents,
  availableText,
  maximumCents,
  rechargeProblem,
  transferStatusText,
  withdrawProblem,
} from './money';

describe('amount rule', () => {
  // The twenty nines do match the digit pattern; they fail later, because their cents exceed the
  // safe integer range.
  it.each<[string, number | undefined]>([
    ['100', 10000],
    ['100.5', 10050],
    ['100.50', 10050],
    ['0.01', 1],
    ['007', 700],
    ['0', undefined],
    ['0.00', undefined],
    ['', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1.005', undefined],
    ['-5', undefined],
    [' 5', undefined],
    ['5.', undefined],
    ['.5', undefined],
    ['1,000', undefined],
    ['abc', undefined],
    ['9'.repeat(20), undefined],
  ])('%p is %p cents', (typed, cents) => {
    expect(amountCents(typed)).toBe(cents);
  });

  // 0.29 shows why the figure is read as text: 0.29 * 100 is 28.999999999999996 in floating point,
  // while its digits give 0 * 100 + 29 = 29. A maximum of 0 is valid, unlike a typed 0, and 1e21
  // prints as "1e+21", which the pattern refuses.
  it.each<[string | number | undefined, number | undefined]>([
    [1000, 100000],
    [1000.5, 100050],
    [0.29, 29],
    ['12345.67', 1234567],
    ['12.345', 1234],
    [0, 0],
    [1e21, undefined],
    [-3, undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('the maximum %p is %p cents', (hotMoney, cents) => {
    expect(maximumCents(hotMoney)).toBe(cents);
  });

  it('shows the available amount directly followed by its currency', () => {
    expect(availableText(1000, '元')).toBe('1000元');
    expect(availableText(undefined, undefined)).toBe('');
  });
});

describe('recharge and withdrawal checks', () => {
  it.each<[string, string, string | undefined]>([
    ['100.50', '666666', undefined],
    ['0', '666666', '请输入正确的充值金额'],
    ['abc', '', '请输入资金密码'],
    ['100', '', '请输入资金密码'],
  ])('recharge of %p with password %p: %p', (amount, password, problem) => {
    expect(rechargeProblem(amount, password)).toBe(problem);
  });

  // 1000.01 is 100001 cents, one above the maximum of 100000. With "abc" and no password the
  // amount is told first, the reverse of a recharge.
  it.each<[string, string, number | undefined, string | undefined]>([
    ['1000', '666666', 100000, undefined],
    ['1000.01', '666666', 100000, '请输入正确的提现金额'],
    ['60000', '666666', 10000000, undefined],
    ['10', '666666', undefined, '请输入正确的提现金额'],
    ['abc', '', 100000, '请输入正确的提现金额'],
    ['10', '', 100000, '请输入资金密码'],
  ])('withdrawal of %p with password %p within %p: %p', (amount, password, max, problem) => {
    expect(withdrawProblem(amount, password, max)).toBe(problem);
  });
});

describe('transfer records', () => {
  it.each<[unknown, string]>([
    [0, '成功'],
    [1, '失败'],
    ['0', '失败'],
    [null, '失败'],
    [undefined, '失败'],
  ])('status %p reads %s', (status, text) => {
    expect(transferStatusText(status)).toBe(text);
  });
});
