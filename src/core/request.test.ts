/*
 * Pins how raw replies turn into the outcomes none, ok and refused. Literal replies go straight
 * through outcomeOf with a decoder, so no transport takes part; just the last test calls request,
 * with a fake http as its third argument. The suite runs once for each form of row readers, which
 * holds both forms to the same results.
 */
import { envelopeRows, paged, plainEnvelope, quotes, truth } from './decode';
import * as plain from './decode/fields';
import * as schemas from './decode/schemas';
import type { Http } from './http';
import { outcomeOf, request } from './request';

/** One row in both forms of field readers: the start path's plain functions and valibot's. */
const goodsRows = [
  ['plain fields', plain.row({ code: plain.text, price: plain.figure, count: plain.num })],
  [
    'valibot fields',
    schemas.row({ code: schemas.text, price: schemas.figure, count: schemas.num }),
  ],
] as const;

describe.each(goodsRows)('reply outcomes, rows read by %s', (_form, goods) => {
  it.each([
    ['no reply', undefined, { kind: 'none' }],
    ['a text that was no JSON', '<html>502</html>', { kind: 'none' }],
    ['a record without a success flag', { obj: [] }, { kind: 'none' }],
    ['success as a text', { success: 'true', obj: [] }, { kind: 'none' }],
    ['refused with msg', { success: false, msg: '余额不足' }, { kind: 'refused', msg: '余额不足' }],
    ['refused without msg', { success: false, msg: 12 }, { kind: 'refused', msg: undefined }],
  ])('%s', (_name, reply, expected) => {
    expect(outcomeOf(plainEnvelope, reply)).toEqual(expected);
  });

  it('drops rows that are no record and reads wrongly typed fields as missing', () => {
    // Null and 'x' disappear, while the record with wrong types keeps its place with undefined
    // fields. The count '3' is a text, so the number reader does not take it.
    const reply = {
      success: true,
      msg: 'ok',
      obj: [
        { code: 'A01', price: '12.50', count: 3 },
        null,
        'x',
        { code: 7, price: {}, count: '3' },
      ],
    };
    expect(outcomeOf(envelopeRows(goods), reply)).toEqual({
      kind: 'ok',
      msg: 'ok',
      value: [
        { code: 'A01', price: '12.50', count: 3 },
        { code: undefined, price: undefined, count: undefined },
      ],
    });
    // A payload that is a record instead of a list is still an accepted reply, with no rows.
    expect(outcomeOf(envelopeRows(goods), { success: true, obj: { rows: [] } })).toEqual({
      kind: 'ok',
      msg: undefined,
      value: [],
    });
  });

  it('reads pages with unreadable counts as unknown and needs a rows list', () => {
    const page = paged(goods);
    // The total '12' is read as the number 12, unlike a row's count. toEqual ignores undefined
    // properties, so the row matches without price and count.
    expect(outcomeOf(page, { success: true, obj: { rows: [{ code: 'A' }], total: '12' } })).toEqual(
      {
        kind: 'ok',
        msg: undefined,
        value: { rows: [{ code: 'A' }], total: 12, totalPage: undefined },
      },
    );
    expect(outcomeOf(page, { success: true, obj: { total: 3 } })).toEqual({ kind: 'none' });
  });

  it('reads bare quote lists and the captcha truth rule', () => {
    expect(outcomeOf(quotes(goods), { success: true })).toEqual({ kind: 'none' });
    expect(outcomeOf(quotes(goods), [{ code: 'A01' }, 3])).toMatchObject({
      kind: 'ok',
      value: [{ code: 'A01' }],
    });
    // Falsy replies are answers too: 0 gives ok with false, not none.
    for (const [reply, isRight] of [
      [true, true],
      ['x', true],
      [1, true],
      [false, false],
      [0, false],
      ['', false],
    ] as const) {
      expect(outcomeOf(truth, reply)).toMatchObject({ kind: 'ok', value: isRight });
    }
    expect(outcomeOf(truth, undefined)).toEqual({ kind: 'none' });
  });

  it('turns a throwing request service into no reply', async () => {
    // The rejection is caught inside request and becomes an undefined reply, which outcomeOf reads
    // as none.
    const http = jest.fn(() => Promise.reject(new Error('boom'))) as unknown as Http;
    await expect(request({ api: 'FIND_UNPAID' }, plainEnvelope, http)).resolves.toEqual({
      kind: 'none',
    });
  });
});
