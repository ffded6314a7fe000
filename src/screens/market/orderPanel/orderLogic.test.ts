/*
 * Checks the pure order rules against tables of cases, with no view rendered. Most cases build an
 * order draft from the panel's starting state, override a few fields and pass it to the confirm
 * check, whose outcome is an alert, an info text or a form ready to send. The smaller rules that
 * check relies on, and those for leaving a field, are then tested alone. The last case runs raw
 * server replies through the real decoder before they become entrust rows, so the two steps are
 * tested together.
 */
import { saleListDecoder } from '../../../core/decode';
import { outcomeOf } from '../../../core/request';
import {
  COUNT_OVER_LIMIT,
  ORDER_INCOMPLETE,
  PRICE_OVER_LIMIT,
  boundedQuantity,
  checkOrder,
  confirmationText,
  entrustRowsOf,
  isPresent,
  listedRows,
  orderItem,
  shouldAskCountByPrice,
  type EntrustPick,
  type OrderDraft,
} from './orderLogic';

/**
 * The cases sit on and just past these limits: price 50 passes and 51 fails, quantity 10 passes
 * and 11 fails.
 */
const pick88: EntrustPick = { entrustNum: '88', priceLimit: 50, countLimit: 10 };

/**
 * Starts with both fields at the number 0, which counts as not filled, and with no pick. The
 * overrides are spread last, so they win.
 */
function draft(overrides: Partial<OrderDraft>): OrderDraft {
  return { code: 'A01', saleType: 1, price: 0, quantity: 0, pick: undefined, ...overrides };
}

describe('checkOrder', () => {
  it.each([
    ['nothing typed', draft({}), { kind: 'info', text: ORDER_INCOMPLETE }],
    ['price only', draft({ price: '12' }), { kind: 'info', text: ORDER_INCOMPLETE }],
    ['quantity only', draft({ quantity: '3' }), { kind: 'info', text: ORDER_INCOMPLETE }],
    [
      'price emptied',
      draft({ price: '', quantity: '3' }),
      { kind: 'info', text: ORDER_INCOMPLETE },
    ],
    [
      'picked, quantity over the entrust',
      draft({ pick: pick88, price: 50, quantity: '15' }),
      { kind: 'alert', text: COUNT_OVER_LIMIT },
    ],
    [
      'picked, price over the entrust (checked before the quantity)',
      draft({ pick: pick88, price: '51', quantity: '15' }),
      { kind: 'alert', text: PRICE_OVER_LIMIT },
    ],
    [
      'picked, quantity over the limit but price missing: the alert comes first',
      draft({ pick: pick88, price: '', quantity: '11' }),
      { kind: 'alert', text: COUNT_OVER_LIMIT },
    ],
    [
      'picked, quantity that is no number passes the bound check',
      draft({ pick: pick88, price: 50, quantity: 'x' }),
      { kind: 'confirm' },
    ],
  ])('%s', (_name, input, expected) => {
    // Matches only the listed properties, so the confirm case need not spell out its message and
    // form.
    expect(checkOrder(input)).toMatchObject(expected);
  });

  it('builds a listed order with the typed texts, in the server order', () => {
    const outcome = checkOrder(draft({ price: '12', quantity: '3' }));
    expect(outcome.kind).toBe('confirm');
    // The expectation above does not narrow the union for TypeScript; this return does, so message
    // and form can be read below. It hides no failure, because a failed expectation has already
    // thrown.
    if (outcome.kind !== 'confirm') return;
    expect(outcome.message).toBe('确认进行挂单交易吗?');
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order of
    // the fields is part of what is tested.
    expect(Object.entries(outcome.form)).toEqual([
      ['coinCode', 'A01'],
      ['source', 3],
      ['type', 1],
      ['entrustPrice', '12'],
      ['entrustCount', '3'],
    ]);
  });

  it('builds an appointed order with its order item, in the server order', () => {
    // With a pick, the form has no price field and the quantity travels only inside the order
    // item: 88 and 4 give "88-4".
    const outcome = checkOrder(draft({ saleType: 2, pick: pick88, price: 50, quantity: '4' }));
    expect(outcome.kind).toBe('confirm');
    if (outcome.kind !== 'confirm') return;
    expect(outcome.message).toBe('确认进行指定交易吗?');
    expect(Object.entries(outcome.form)).toEqual([
      ['entrustNum', '88-4'],
      ['coinCode', 'A01'],
      ['source', 3],
      ['type', 2],
    ]);
  });

  // The presence check compares strictly with the number 0 and the empty text, so the text "0"
  // counts as filled.
  it('accepts a quantity typed as "0" and sends it as typed', () => {
    const outcome = checkOrder(draft({ price: '12', quantity: '0' }));
    expect(outcome).toMatchObject({ kind: 'confirm', form: { entrustCount: '0' } });
  });

  // The limit test is a strict "greater than": 10 > 10 is false, so the full open quantity may be
  // ordered.
  it('sends the exact limit', () => {
    const outcome = checkOrder(draft({ pick: pick88, price: 50, quantity: '10' }));
    expect(outcome).toMatchObject({ kind: 'confirm', form: { entrustNum: '88-10' } });
  });
});

describe('small rules', () => {
  it.each([
    [0, false],
    ['', false],
    ['0', true],
    [' ', true],
    [12, true],
  ])('isPresent(%p) is %p', (value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });

  it.each([
    ['15', pick88, 10],
    ['10', pick88, '10'],
    ['4', pick88, '4'],
    ['0', pick88, '0'],
    ['abc', pick88, 'abc'],
    ['15', undefined, '15'],
  ])('quantity %p left with pick %p becomes %p', (quantity, pick, expected) => {
    // `toBe` tells 10 from "10": a capped quantity becomes the pick's own number, while one within
    // the limit stays the text typed. "abc" reads as NaN, is over no limit and stays too.
    expect(boundedQuantity(quantity, pick)).toBe(expected);
  });

  it.each([
    ['12', true],
    ['0.5', true],
    ['0', false],
    ['-1', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    [0, false],
  ])('leaving price %p asks the server: %p', (price, expected) => {
    expect(shouldAskCountByPrice(price)).toBe(expected);
  });

  it('joins the order item and the confirmation without blanks', () => {
    expect(orderItem('88', '4')).toBe('88-4');
    expect(confirmationText(false)).toBe('确认进行挂单交易吗?');
    expect(confirmationText(true)).toBe('确认进行指定交易吗?');
  });

  it('lists the entrusts of the other side, in the order received', () => {
    const rows = [
      { type: 1, id: 'a' },
      { type: '2', id: 'b' },
      { type: 2, id: 'c' },
      { type: '1', id: 'd' },
    ];
    // Types are converted to numbers before comparing, so "2" and 2 both count as the other side
    // of 1.
    expect(listedRows(rows, 1).map((r) => r.id)).toEqual(['b', 'c']);
    expect(listedRows(rows, 2).map((r) => r.id)).toEqual(['a', 'd']);
  });

  it('reads entrust rows defensively', () => {
    const rowsOf = (obj: unknown) => {
      const outcome = outcomeOf(saleListDecoder, { success: true, obj });
      return entrustRowsOf(outcome.kind === 'ok' ? outcome.value : []);
    };
    expect(rowsOf(undefined)).toEqual([]);
    expect(rowsOf('oops')).toEqual([]);
    // The number 7 becomes the text "7", while price and count keep the type they came with. The
    // null element and the row without an entrust number leave nothing behind.
    expect(
      rowsOf([
        null,
        { entrustNum: 7, type: 2, shopName: '甲', entrustPrice: '50.00', entrustCount: 3 },
        { type: 2, shopName: 'no number' },
      ]),
    ).toEqual([
      { entrustNum: '7', type: 2, shopName: '甲', entrustPrice: '50.00', entrustCount: 3 },
    ]);
  });
});
