/*
 * Checks that blanks and dashes are dropped before a number is grouped or linked.
 */
import { groupPhoneDigits, telLinkOf } from './servicePhone';

describe('service phone', () => {
  // 02112345678 leaves five digits for the last group; 12345 has no third group.
  it.each<[string, string, string]>([
    ['4001234567', '400 123 4567', 'tel:4001234567'],
    ['400-123-4567', '400 123 4567', 'tel:4001234567'],
    ['400 123 4567', '400 123 4567', 'tel:4001234567'],
    ['02112345678', '021 123 45678', 'tel:02112345678'],
    ['12345', '123 45', 'tel:12345'],
  ])('%s reads %s and dials %s', (phone, shown, link) => {
    expect(groupPhoneDigits(phone)).toBe(shown);
    expect(telLinkOf(phone)).toBe(link);
  });
});
