/*
 * Feeds hand-written replies to three market decoders through `outcomeOf` and checks the settled
 * outcome: `ok` with a value, `refused` with the server's message, or `none` when the reply has
 * the wrong shape. The goods detail decoder takes a bare list, while the other two look for their
 * data in the `obj` of an envelope. Each test builds its own reply, so the order of the tests does
 * not matter.
 */
import { outcomeOf } from '../request';
import { goodsDetailDecoder, listAppointDecoder, marketListDecoder } from './market';

describe('goodsDetailDecoder', () => {
  it('takes the first quote with the member figures, as sent', () => {
    const outcome = outcomeOf(goodsDetailDecoder, [
      {
        coinCode: 'A01',
        name: '青花',
        isCollection: '1',
        openPrice: 100,
        coinCodeNum: 45,
        accountMoney: '1234.50',
        buyCount: null,
        extra: 'dropped',
      },
      { coinCode: 'A02' },
    ]);
    // Figures keep the type they arrived in: 45 stays a number and "1234.50" stays text. Only the
    // null `buyCount` changes, to undefined.
    expect(outcome).toEqual({
      kind: 'ok',
      msg: undefined,
      value: expect.objectContaining({
        coinCode: 'A01',
        isCollection: '1',
        openPrice: 100,
        coinCodeNum: 45,
        accountMoney: '1234.50',
        buyCount: undefined,
      }) as unknown,
    });
  });

  it('takes a quote that leaves the favourite mark and the member figures out', () => {
    const outcome = outcomeOf(goodsDetailDecoder, [{ coinCode: 'A01' }]);
    expect(outcome.kind === 'ok' ? outcome.value : 'dropped').toMatchObject({ coinCode: 'A01' });
  });

  it.each([
    ['an empty list', [], { kind: 'ok', value: undefined, msg: undefined }],
    [
      'a first element that is no record',
      [null, { coinCode: 'A02' }],
      { kind: 'ok', value: undefined, msg: undefined },
    ],
    ['a page that is no list', '<html>', { kind: 'none' }],
    ['an envelope', { success: true, obj: [] }, { kind: 'none' }],
  ])('%s', (_name, reply, expected) => {
    // The decoder looks at element 0 alone, so `[null, { coinCode: 'A02' }]` gives `ok` without a
    // value instead of moving on to A02.
    expect(outcomeOf(goodsDetailDecoder, reply)).toEqual(expected);
  });
});

describe('marketListDecoder', () => {
  it('reads both lists; a missing one is empty, rows that are no records go', () => {
    const outcome = outcomeOf(marketListDecoder, {
      success: true,
      obj: { buy: [{ type: '买1', price: 9.9, amount: 3 }, 'x'] },
    });
    expect(outcome).toEqual({
      kind: 'ok',
      msg: undefined,
      value: { buy: [{ type: '买1', price: 9.9, amount: 3 }], sell: [] },
    });
  });

  it('tells a refusal from a reply of no shape', () => {
    expect(outcomeOf(marketListDecoder, { success: false, msg: '商品不存在' })).toEqual({
      kind: 'refused',
      msg: '商品不存在',
    });
    // A refusal needs a real `false`; the text 'yes' is no truth value, so the envelope itself is
    // rejected.
    expect(outcomeOf(marketListDecoder, { success: 'yes' })).toEqual({ kind: 'none' });
  });
});

describe('listAppointDecoder', () => {
  it('drops rows without an entrust number', () => {
    const outcome = outcomeOf(listAppointDecoder, {
      success: true,
      obj: {
        rows: [
          { entrustNum: 31, shopName: '古韵轩', surplusEntrustCount: 5, entrustPrice: 10.5 },
          { shopName: '无号' },
        ],
        total: 1,
        totalPage: 1,
      },
    });
    expect(outcome.kind === 'ok' ? outcome.value.rows.map((r) => r.entrustNum) : []).toEqual([31]);
  });
});
