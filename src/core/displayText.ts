/**
 * The one rule for showing a server value as text: a text as sent, a finite number in decimal;
 * anything else (null, missing, the empty text, truth values, records, lists, NaN) shows the
 * screen's own empty text where its Part names one, else nothing. The seed and the real server
 * leave values out as null, so "null" must never reach the screen.
 */
export function displayText(value: unknown, emptyText = ''): string {
  if (typeof value === 'string') {
    return value === '' ? emptyText : value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return emptyText;
}
