/*
 * Pins the cent arithmetic and the confirmation texts built on it by comparing whole strings, so a
 * changed digit or line break fails. The first suite feeds amountInCents into yuanText, the same
 * path the message builders take for their money line.
 */
import { amountInCents, batchMessage, orderMessage, yuanText } from './orderLines';

describe('order amounts in whole cents', () => {
  it.each<[string | number, string | number, string | undefined]>([
    ['12', '3', '36.00'],
    [12.5, 3, '37.50'],
    ['0.1', '3', '0.30'],
    ['0.07', '3', '0.21'],
    ['1.005', '1', '1.01'],
    ['1.004', '1', '1.00'],
    ['19.99', '100', '1999.00'],
    ['.5', '2', '1.00'],
    ['10', '0', '0.00'],
    ['-1.5', '1', '-1.50'],
    ['123456789012.34', '1000', '123456789012340.00'],
    ['abc', '3', undefined],
    ['12', '', undefined],
    ['1e3', '1', undefined],
  ])('%s × %s = %s', (price, quantity, shown) => {
    // An undefined amount bypasses yuanText, which needs a bigint. For '1.005' × '1' the product
    // is 1005 at scale 3; (2010 + 10) / 20 gives 101 cents, shown as 1.01.
    const cents = amountInCents(price, quantity);
    expect(cents === undefined ? undefined : yuanText(cents)).toBe(shown);
  });
});

describe('confirmation messages', () => {
  it('puts the question first, then goods, side and price × quantity = amount', () => {
    expect(
      orderMessage('确认进行挂单交易吗?', { name: '青花瓷瓶', code: 'A01' }, 2, '0.1', '3'),
    ).toBe('确认进行挂单交易吗?\n商品:青花瓷瓶(A01)\n方向:寄售\n0.1 × 3 = 0.30 元');
  });

  it('names the goods by its code alone when the name is not known, and no amount for no number', () => {
    expect(orderMessage('确认进行指定交易吗?', { name: '', code: 'A01' }, 1, '50', 'x')).toBe(
      '确认进行指定交易吗?\n商品:A01\n方向:采购\n50 × x',
    );
  });

  // The pieces become 10 and 20 cents before they are added, so no binary fraction enters the
  // total.
  it('a batch counts its entrusts and sums them cent by cent', () => {
    expect(
      batchMessage('确认采购全部所选商品吗?', { name: '青花瓷瓶', code: 'A01' }, 1, [
        { price: '0.1', quantity: 1 },
        { price: '0.2', quantity: 1 },
      ]),
    ).toBe('确认采购全部所选商品吗?\n商品:青花瓷瓶(A01)\n方向:采购\n委托笔数:2\n合计:0.30 元');
  });
});
