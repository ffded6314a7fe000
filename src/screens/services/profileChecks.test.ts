/*
 * Pins the pure checks behind the profile and hosting forms with tables of inputs; an expected
 * undefined means the input is accepted.
 */
import { isUnderMinimum } from './hosting';
import { addressProblem, passwordChangeProblem, shopNameProblem } from './profileChecks';

describe('profile and hosting checks', () => {
  // The new passwords are compared untrimmed: 'abc' against 'abc ' fails, while ' abc' twice
  // passes.
  it.each([
    ['', 'a', 'a', '请输入原始密码'],
    ['  ', 'a', 'a', '请输入原始密码'],
    ['old', ' ', 'a', '请输入新密码'],
    ['old', 'a', '', '请重复输入新密码'],
    ['old', 'abc', 'abc ', '新密码输入不一致,请重新输入'],
    ['old', ' abc', ' abc', undefined],
    ['old', 'old', 'old', undefined],
  ])('password %j %j %j', (old, next, again, problem) => {
    expect(passwordChangeProblem(old, next, again)).toBe(problem);
  });

  // The two-space address has length 2 and passes its check, so that row is refused only for its
  // ten-digit phone.
  it.each([
    ['', '上海市', '13812345678', '请输入正确的收货人姓名'],
    ['李', '上海市', '13812345678', '请输入正确的收货人姓名'],
    ['李明', '上', '13812345678', '请输入正确的收货地址'],
    ['李明', '  ', '1381234567', '请输入正确的收货人电话'],
    ['李明', '上海', '23812345678', '请输入正确的收货人电话'],
    ['李明', '上海', '13812345678', undefined],
  ])('address %j %j %j', (consignee, address, phone, problem) => {
    expect(addressProblem(consignee, address, phone)).toBe(problem);
  });

  it('refuses only a blank shop name', () => {
    expect(shopNameProblem('   ')).toBe('请输入店铺名称');
    expect(shopNameProblem(' 明远 ')).toBeUndefined();
  });

  // '0100' reads as 100 and meets a minimum of 100; 'abc' and a missing minimum become NaN, which
  // compares false.
  it.each([
    [100, '99', true],
    [100, '100', false],
    [100, '0100', false],
    [10, 0, true],
    [0, 0, false],
    [0, '', false],
    [1, '', true],
    ['100', '99', true],
    [100, 'abc', false],
    [undefined, '1', false],
  ] as const)('minimum %j against %j', (minNum, kept, isUnder) => {
    expect(isUnderMinimum(minNum, kept)).toBe(isUnder);
  });
});
