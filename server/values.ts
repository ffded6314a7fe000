/** Readers of typed form values. Each returns undefined for a text that does not fit. */

const MAX_PIECES = 10_000_000;
const MAX_FEN = 100_000_000_000;

/** A whole number of pieces, 0 or more, written with digits only. */
export function wholeCount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!/^\d{1,9}$/.test(t)) return undefined;
  const n = Number(t);
  return n <= MAX_PIECES ? n : undefined;
}

/** An amount in yuan with at most two decimals, returned in fen. */
export function moneyFen(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!/^\d{1,10}(\.\d{1,2})?$/.test(t)) return undefined;
  const fen = Math.round(Number(t) * 100);
  return fen <= MAX_FEN ? fen : undefined;
}

export function isMobile(text: string): boolean {
  // Every mobile prefix in use (13x to 19x), 16x and 19x included.
  return /^1[3-9]\d{9}$/.test(text);
}

export function isEmail(text: string): boolean {
  return /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]{2,3}){1,2}$/.test(text);
}

export function luhnOk(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function isBankCard(text: string): boolean {
  const digits = text.replace(/\s+/g, '');
  return /^\d{16,19}$/.test(digits) && luhnOk(digits);
}

/** Page size and page number of a paged request; missing values take the first page of ten. */
export function pageRequest(
  limit: string | undefined,
  offset: string | undefined,
): { limit: number; page: number } | undefined {
  const l = limit === undefined ? 10 : wholeCount(limit);
  const p = offset === undefined ? 1 : wholeCount(offset);
  if (l === undefined || p === undefined || l < 1 || l > 100 || p < 1) return undefined;
  return { limit: l, page: p };
}
