/*
 * Runs decoders of several screens over incomplete or badly typed replies and pins how much of
 * each reply survives. A bad field becomes undefined while its row stays, a list entry that is no
 * record disappears, and a reply of the wrong outer shape ends as `none`. The replies cover bare
 * lists, envelopes and single bare values, each passed straight to `outcomeOf` without a server.
 */
import { outcomeOf } from '../request';
import {
  findItemByIdDecoder,
  frontNoticeDecoder,
  homeDataDecoder,
  kLineDataDecoder,
  saleListDecoder,
  validateDecoder,
} from './index';

describe('decoders of the landed screens over odd replies', () => {
  test('a quote without a favourite mark or with odd figures keeps its row', () => {
    const outcome = outcomeOf(kLineDataDecoder, [
      { coinCode: 'A01', name: '青花', openPrice: 12 },
      { coinCode: 'A02', openPrice: true, changeRate: null },
      'junk',
    ]);
    // `true` and null are no figures, so both fields of A02 turn undefined, yet its `coinCode`
    // still comes through.
    expect(outcome).toEqual({
      kind: 'ok',
      msg: undefined,
      value: [
        { coinCode: 'A01', name: '青花', openPrice: 12 },
        expect.objectContaining({ coinCode: 'A02', openPrice: undefined, changeRate: undefined }),
      ],
    });
    // Quotes arrive as a bare list, so even a well-formed refusal envelope counts as shapeless
    // here, not as `refused`.
    expect(outcomeOf(kLineDataDecoder, { success: false }).kind).toBe('none');
  });

  test('an entrust without a type is kept with its type missing, so no mode lists it', () => {
    const outcome = outcomeOf(saleListDecoder, {
      success: true,
      obj: [{ entrustNum: 7, entrustPrice: '50' }, null],
    });
    // If the outcome were not `ok`, the `&&` would give `false`, which cannot equal the list, so
    // the check fails then too.
    expect(outcome.kind === 'ok' && outcome.value).toEqual([
      { type: undefined, entrustNum: 7, entrustPrice: '50' },
    ]);
  });

  test.each<[unknown, boolean | 'none']>([
    [true, true],
    ['1', true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, 'none'],
  ])('the captcha check reads %p as %p', (reply, expected) => {
    // Null is still an answer and reads as false; only undefined, which the http client gives when
    // there is no reply, yields no verdict.
    const outcome = outcomeOf(validateDecoder, reply);
    expect(outcome.kind === 'ok' ? outcome.value : outcome.kind).toBe(expected);
  });

  test.each<[string, unknown, unknown]>([
    ['no record', { success: true, obj: null }, undefined],
    ['an item that is no record', { success: true, obj: { item: 'x' } }, undefined],
    [
      'an item without the account',
      { success: true, obj: { item: { commodityName: '瓷', totalSalesPromotion: 100 } } },
      {
        item: { commodityName: '瓷', totalSalesPromotion: 100 },
        account: undefined,
      },
    ],
  ])('the promotion of %s', (_name, reply, value) => {
    const outcome = outcomeOf(findItemByIdDecoder, reply);
    expect(outcome.kind === 'ok' && outcome.value).toEqual(value);
  });

  test('home data of the wrong shapes draws no optional part', () => {
    const outcome = outcomeOf(homeDataDecoder, {
      success: true,
      obj: { banners: 'x', items: { a: 1 }, map: [1] },
    });
    // A part of the wrong type is left out on its own; the outcome stays `ok` and the other parts
    // are judged separately.
    expect(outcome.kind === 'ok' && outcome.value).toEqual({
      bannerPath: undefined,
      promotions: undefined,
      categories: undefined,
    });
  });

  test('an agreement keeps a numeric title and drops a content that is no text', () => {
    const outcome = outcomeOf(frontNoticeDecoder, {
      success: true,
      obj: { title: 2024, content: { html: 'x' } },
    });
    expect(outcome.kind === 'ok' && outcome.value).toEqual({ title: 2024, content: undefined });
    expect(outcomeOf(frontNoticeDecoder, '<html>502</html>').kind).toBe('none');
    expect(outcomeOf(frontNoticeDecoder, { success: false })).toEqual({
      kind: 'refused',
      msg: undefined,
    });
  });
});
