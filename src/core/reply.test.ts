/*
 * Pins what the reply readers answer for missing, malformed and mistyped replies: undefined, false
 * or an empty list, never an exception. One table of odd replies runs through the envelope readers
 * together, then smaller cases fix the exact type that a flag, a message or a payload must have.
 */
import { fieldOf, isSuccess, listOf, msgOf, objListOf, objOf, objRecordOf } from './reply';

// Replies a screen may get instead of the envelope it expects.
const oddReplies: unknown[] = [undefined, null, '', '<html>500</html>', 0, true, [], [1, 2], {}];

describe('reply readers', () => {
  it.each(oddReplies)('read %p without throwing', (reply) => {
    expect(isSuccess(reply)).toBe(false);
    expect(msgOf(reply)).toBeUndefined();
    expect(objOf(reply)).toBeUndefined();
    expect(objRecordOf(reply)).toBeUndefined();
    expect(objListOf(reply)).toEqual([]);
    // Texts and arrays do have a length of their own, so undefined here shows that fieldOf reads
    // records alone.
    expect(fieldOf(reply, 'length')).toBeUndefined();
  });

  it.each<[unknown, boolean]>([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [{ success: false, msg: 'x' }, false],
  ])('isSuccess(%p) is %p', (reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });

  it('reads msg only as a text', () => {
    expect(msgOf({ success: false, msg: '余额不足' })).toBe('余额不足');
    expect(msgOf({ success: false, msg: 42 })).toBeUndefined();
  });

  it('reads the payload as given, as record or as list', () => {
    const obj = { customerName: '张三' };
    // toBe compares identity: the reader hands back the very object held in the envelope, not a
    // copy.
    expect(objOf({ success: true, obj })).toBe(obj);
    expect(objOf({ success: true, obj: null })).toBeUndefined();
    expect(objRecordOf({ success: true, obj })).toBe(obj);
    // An array is also of typeof 'object', so this holds only because isRecord rules arrays out.
    expect(objRecordOf({ success: true, obj: [obj] })).toBeUndefined();
    expect(objListOf({ success: true, obj: [obj] })).toEqual([obj]);
    expect(objListOf({ success: true, obj })).toEqual([]);
  });

  it('reads a bare list, anything else as no goods', () => {
    const quotes = [{ coinCode: 'A01' }];
    expect(listOf(quotes)).toBe(quotes);
    expect(listOf({ success: true, obj: quotes })).toEqual([]);
    expect(listOf(undefined)).toEqual([]);
  });
});
