/**
 * The look of the "变动幅度" cell of the quote board, kept apart from the views so that the
 * sign and colour rule can be tested on its own.
 */

import { colors } from '../../shell/theme';

/** Red for a rise, green for a fall, black for no change or an unreadable rate. */
export type RateTone = 'rise' | 'fall' | 'flat';

export interface RateCell {
  text: string;
  tone: RateTone;
}

/** The board's colours: red, green, black. */
export const rateToneColors: Readonly<Record<RateTone, string>> = {
  rise: colors.rise,
  fall: colors.fall,
  flat: colors.black,
};

/** The goods screens' colours: the accent red-orange, green, dark grey. */
export const detailRateToneColors: Readonly<Record<RateTone, string>> = {
  rise: colors.priceRise,
  fall: colors.fall,
  flat: colors.text,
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
  const tone = rateToneOf(rate);
  if (tone === 'rise') return { text: `+${rate}%`, tone };
  if (tone === 'fall') return { text: `${rate}%`, tone };
  return { text: `  ${rate}%`, tone };
}

/**
 * The one sign rule of a rate (the text with its first "%" removed, read as a number): above 0
 * it rises, below 0 it falls, anything else (0, blank, no number, no rate) is flat. Each screen
 * gives the tones its own colours.
 */
export function rateToneOf(rate: string | undefined): RateTone {
  // An empty or blank text reads as 0, which is flat as wanted.
  const value = rate === undefined ? Number.NaN : Number(rate);
  if (value > 0) return 'rise';
  if (value < 0) return 'fall';
  return 'flat';
}
