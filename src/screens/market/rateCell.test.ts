/*
 * Feeds raw change rates through rateTextOf and then rateCellOf, and checks text and tone
 * together, so a slip in either step fails the case.
 */
import { rateCellOf, rateTextOf } from './rateCell';

describe('rate cell', () => {
  it.each([
    ['2.5%', '+2.5%', 'rise'],
    ['1.25%', '+1.25%', 'rise'],
    ['-0.8%', '-0.8%', 'fall'],
    ['-12%', '-12%', 'fall'],
    ['0.00%', '  0.00%', 'flat'],
    ['0', '  0%', 'flat'],
    ['-0.00%', '  -0.00%', 'flat'],
    ['abc%', '  abc%', 'flat'],
    ['', '  %', 'flat'],
    // Only the first "%" is taken out; the rest makes the text no number.
    ['5%%', '  5%%', 'flat'],
    [3.5, '+3.5%', 'rise'],
    [-1, '-1%', 'fall'],
  ])('%p shows %p (%s)', (changeRate, text, tone) => {
    expect(rateCellOf(rateTextOf(changeRate))).toEqual({ text, tone });
  });

  // NaN has the type number but is not finite, so it yields undefined like null, whereas '' above
  // still shows a "%".
  it.each([[undefined], [null], [{}], [Number.NaN]])(
    'a record without a readable rate (%p) shows an empty black cell',
    (changeRate) => {
      expect(rateCellOf(rateTextOf(changeRate))).toEqual({ text: '', tone: 'flat' });
    },
  );
});
