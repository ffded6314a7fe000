/*
 * Checks `displayText` kind by kind: non-empty strings and finite numbers show themselves, zero
 * included, while everything else gives the caller's `emptyText`, or nothing when that is empty.
 */
import { displayText } from './displayText';

describe('displayText', () => {
  it.each([
    ['a text as sent', '12.50', '', '12.50'],
    ['a number in decimal', 128.5, '', '128.5'],
    ['zero', 0, '', '0'],
    ['null', null, '', ''],
    ['missing with the screen text', undefined, '暂无数据', '暂无数据'],
    ['the empty text', '', '0', '0'],
    ['a truth value', true, '', ''],
    ['a record', { a: 1 }, '', ''],
    ['NaN', Number.NaN, '', ''],
  ])('%s', (_name, value, emptyText, expected) => {
    expect(displayText(value, emptyText)).toBe(expected);
  });
});
