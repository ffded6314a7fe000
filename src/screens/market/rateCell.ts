/**
 * The look of the "变动幅度" cell of the quote board, kept apart from the views so that the
 * sign and colour rule can be tested on its own.
 */

/** Red for a rise, green for a fall, black for no change or an unreadable rate. */
export type RateTone = 'rise' | 'fall' | 'flat';

export interface RateCell {
  text: string;
  tone: RateTone;
}

export const rateToneColors: Readonly<Record<RateTone, string>> = {
  rise: 'rgb(241, 74, 64)',
  fall: 'rgb(0, 178, 142)',
  flat: '#000000',
};

/**
 * The rate as a board row holds it: the server's text with its first "%" taken out. A number
 * is read as its decimal text; anything else (missing, null, an object) has no rate at all.
 */
export function rateTextOf(changeRate: unknown): string | undefined {
  if (typeof changeRate === 'number')
    return Number.isFinite(changeRate) ? String(changeRate) : undefined;
  if (typeof changeRate !== 'string') return undefined;
  return changeRate.replace('%', '');
}

/**
 * The cell for a row's rate text. A rise gets a "+" in front, a fall keeps its own minus sign,
 * and zero or a text that is no number is padded with two blanks. A row without any rate
 * shows an empty cell rather than a bare "%".
 */
export function rateCellOf(rate: string | undefined): RateCell {
  if (rate === undefined) return { text: '', tone: 'flat' };
  // An empty or blank text reads as 0 here, which lands in the padded branch as wanted.
  const value = Number(rate);
  if (value > 0) return { text: `+${rate}%`, tone: 'rise' };
  if (value < 0) return { text: `${rate}%`, tone: 'fall' };
  return { text: `  ${rate}%`, tone: 'flat' };
}
