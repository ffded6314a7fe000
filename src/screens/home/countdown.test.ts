/*
 * Checks the promotion clock from reading a server time to the hours and minutes shown. Apart from
 * the parser cases, times are built as offsets in seconds from one fixed `NOW` and turned into
 * local text, then parsed back by the code under test. Nothing depends on the real clock or on a
 * particular time zone.
 */
import { countdownFace, isPromotionRunning, nowInSeconds, parseLocalDateTime } from './countdown';

/**
 * The parser demands exactly two digits per field, so "9" has to become "09".
 */
const two = (n: number) => String(n).padStart(2, '0');
/** Local date-time text of a moment given in whole seconds. */
function localText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The 999 ms are there to be dropped; left in, the cases that start or end on this very second
 * would no longer be equal to it.
 */
const NOW = nowInSeconds(new Date(2026, 5, 15, 10, 20, 30, 999).getTime());

describe('parseLocalDateTime', () => {
  it('reads the text as local time', () => {
    expect(parseLocalDateTime('2018-03-07 09:05:00')).toBe(
      new Date(2018, 2, 7, 9, 5, 0).getTime() / 1000,
    );
  });

  // `Date` would roll 02-30 over to 2 March and 24:00 to the next day; both are refused because
  // the fields no longer match the text.
  it.each([
    ['a missing value', undefined],
    ['a number', 1520384700],
    ['no seconds', '2018-03-07 09:05'],
    ['an ISO text', '2018-03-07T09:05:00'],
    ['an impossible day', '2018-02-30 10:00:00'],
    ['an impossible hour', '2018-03-07 24:00:00'],
    ['trailing text', '2018-03-07 09:05:00x'],
  ])('gives no value for %s', (_label, text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });
});

describe('nowInSeconds', () => {
  it('drops the milliseconds', () => {
    expect(nowInSeconds(1_000_999)).toBe(1000);
  });
});

describe('isPromotionRunning', () => {
  // Both bounds are exclusive, so an offset of 0 on either side gives false.
  it.each([
    ['started a minute ago, ends in two hours', -60, 7200, true],
    ['starts this very second', 0, 7200, false],
    ['ends this very second', -60, 0, false],
    ['ended in the past', -7200, -60, false],
    ['starts in the future', 60, 7200, false],
  ])('%s', (_label, startOffset, endOffset, expected) => {
    expect(isPromotionRunning(localText(NOW + startOffset), localText(NOW + endOffset), NOW)).toBe(
      expected,
    );
  });

  it('is false when a time cannot be read', () => {
    // The other time would fit a running promotion in both lines, so the unreadable one alone
    // decides.
    expect(isPromotionRunning('soon', localText(NOW + 60), NOW)).toBe(false);
    expect(isPromotionRunning(localText(NOW - 60), null, NOW)).toBe(false);
  });
});

describe('countdownFace', () => {
  // 7230 s left are 120 whole minutes, hence 2 h 0 min; 60 s later 7170 s are 119, hence 1 h 59
  // min. Hours are not wrapped into days, so 30 h stays 30.
  it.each([
    ['2 h 0 min 30 s left', 2 * 3600 + 30, { hours: 2, minutes: 0 }],
    ['one minute later', 2 * 3600 + 30 - 60, { hours: 1, minutes: 59 }],
    ['3 h 5 min 59 s left', 3 * 3600 + 5 * 60 + 59, { hours: 3, minutes: 5 }],
    ['59 s left', 59, { hours: 0, minutes: 0 }],
    ['30 h left', 30 * 3600, { hours: 30, minutes: 0 }],
  ])('%s', (_label, remaining, expected) => {
    expect(countdownFace(localText(NOW + remaining), NOW)).toEqual(expected);
  });

  it.each([
    ['at the end', 0],
    ['after the end', -1],
  ])('is hidden %s', (_label, remaining) => {
    expect(countdownFace(localText(NOW + remaining), NOW)).toBeUndefined();
  });
});
