import * as plain from './fields';
import * as schemas from './schemas';

/** A row of every kind of field, in both forms. */
const plainRow = plain.row({
  name: plain.text,
  count: plain.num,
  price: plain.figure,
  open: plain.bool,
  flag: plain.asSent,
});
const schemaRow = schemas.row({
  name: schemas.text,
  count: schemas.num,
  price: schemas.figure,
  open: schemas.bool,
  flag: schemas.asSent,
});

describe('the two forms of field readers', () => {
  // Each case: what was sent, and what a row reads of it (undefined: the row is dropped).
  test.each<[string, unknown, unknown]>([
    [
      'fields of their types',
      { name: '青花', count: 3, price: '12.50', open: true, flag: '0', extra: 1 },
      { name: '青花', count: 3, price: '12.50', open: true, flag: '0' },
    ],
    [
      'fields of the wrong types read as undefined, kept apart from absent ones',
      { name: 7, count: '3', price: {}, open: 'true', flag: null },
      { name: undefined, count: undefined, price: undefined, open: undefined, flag: null },
    ],
    [
      'numbers that are not finite',
      { count: Number.NaN, price: Number.POSITIVE_INFINITY },
      { count: undefined, price: undefined },
    ],
    ['a flag sent as the number 0', { flag: 0 }, { flag: 0 }],
    ['a record without the fields', {}, {}],
    ['a list counts as an object without the fields', [1, 2], {}],
    ['null', null, undefined],
    ['a text', '青花', undefined],
    ['a number', 12, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, sent, read) => {
    expect(plainRow.read(sent)).toStrictEqual(read);
    expect(schemaRow.read(sent)).toStrictEqual(read);
  });
});
