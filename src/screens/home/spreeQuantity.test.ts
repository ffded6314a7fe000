/*
 * Checks tables of typed texts and offers against the number and the outcome each should give.
 */
import { checkSpreeQuantity, readQuantity } from './spreeQuantity';

describe('readQuantity', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['5', 5],
    ['2.5', 2.5],
    ['-3', -3],
    ['abc', Number.NaN],
    ['1e2', Number.NaN],
    ['0x10', Number.NaN],
    ['1.2.3', Number.NaN],
  ])('%j -> %p', (typed, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a returned NaN, which `===`
    // would never do.
    expect(readQuantity(typed)).toBe(expected);
  });
});

describe('checkSpreeQuantity', () => {
  // The quantity is compared with the offer first. "101" against the text "100" is read as 101 >
  // 100 and gives TOO_MANY, while 2.5 passes that check and fails only as a fraction.
  it.each([
    ['more than offered', 100, '150', 'TOO_MANY'],
    ['more than an offer given as text', '100', '101', 'TOO_MANY'],
    ['exactly the offer', 100, '100', 'OK'],
    ['a whole number below the offer', 100, '5', 'OK'],
    ['a fraction', 100, '2.5', 'NOT_WHOLE_POSITIVE'],
    ['a negative number', 100, '-3', 'NOT_WHOLE_POSITIVE'],
    ['zero', 100, '0', 'NOT_WHOLE_POSITIVE'],
    ['an empty input', 100, '', 'NOT_WHOLE_POSITIVE'],
    ['not a number', 100, 'abc', 'NOT_WHOLE_POSITIVE'],
    ['an offer the server left out', undefined, '5', 'OK'],
  ])('%s', (_label, offered, typed, expected) => {
    expect(checkSpreeQuantity(offered, typed)).toBe(expected);
  });
});
