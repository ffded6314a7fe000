import { displayText } from '../../core/displayText';

/**
 * List keys from a field of each row, made unique by position: a value the reply repeats (two
 * orders placed in the same second, two goods of one name) keys its later rows with their index,
 * so every row is drawn.
 */
export function uniqueKeys(values: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return values.map((value, index) => {
    let key = displayText(value);
    if (key === '' || seen.has(key)) key = `${key}#${String(index)}`;
    while (seen.has(key)) key = `${key}#`;
    seen.add(key);
    return key;
  });
}
