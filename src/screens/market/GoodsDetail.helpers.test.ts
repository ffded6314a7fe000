/*
 * Checks how replies of unknown shape become a detail and a list of sale records, with values
 * turned into text and unusable input giving undefined or an empty list.
 */
import { detailOf, saleRecordsOf } from './GoodsDetail.helpers';

describe('detailOf', () => {
  it('takes the first quote of the list, as texts', () => {
    const detail = detailOf([
      { coinCode: 'A01', name: '青花', isCollection: '1', openPrice: 100, changeRate: '1.2%' },
      { coinCode: 'A02' },
    ]);
    // `toMatchObject` ignores further fields. The missing picture path must come out as an empty
    // text, not undefined.
    expect(detail).toMatchObject({
      coinCode: 'A01',
      name: '青花',
      isCollection: '1',
      openPrice: '100',
      changeRate: '1.2%',
      picturePath: '',
    });
  });

  // `it.each` spreads each row into arguments, so `[[]]` passes one empty array as the reply.
  it.each([[[]], [undefined], ['<html>'], [{ success: true }], [[null]]])(
    'gives no detail for %p',
    (reply) => {
      expect(detailOf(reply)).toBeUndefined();
    },
  );

  it('does not take the number 1 for the favourite mark', () => {
    // Only the text '1' counts as the mark.
    expect(detailOf([{ isCollection: 1 }])?.isCollection).toBe('');
  });
});

describe('saleRecordsOf', () => {
  it('keeps the order and skips rows that are no records', () => {
    expect(
      saleRecordsOf([
        { entrustPrice: 10, entrustCount: 2 },
        'x',
        { entrustPrice: '9.5', entrustCount: '1' },
      ]),
    ).toEqual([
      { entrustPrice: '10', entrustCount: '2' },
      { entrustPrice: '9.5', entrustCount: '1' },
    ]);
  });

  it.each([[undefined], [null], [{}], ['rows']])('gives none for %p', (obj) => {
    expect(saleRecordsOf(obj)).toEqual([]);
  });
});
