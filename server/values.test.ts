/*
 * Pins isMobile to eleven digits starting with 13 to 19, refusing wrong lengths and a comma among
 * the digits.
 */
import { isMobile } from './values';

describe('isMobile', () => {
  test.each<[string, boolean]>([
    ['13812345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1,812345678', false],
  ])('%s -> %p', (text, expected) => {
    expect(isMobile(text)).toBe(expected);
  });
});
