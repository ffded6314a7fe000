import { createHash } from 'node:crypto';

/** Lower-case hexadecimal MD5 digest of the text's UTF-8 bytes, as the client sends passwords. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function isDigest(text: string): boolean {
  return /^[0-9a-f]{32}$/i.test(text);
}

/** Amounts are kept in fen (whole cents) so that sums never drift; replies carry yuan. */
export function yuan(fen: number): number {
  return Math.round(fen) / 100;
}

export function fenOf(yuanValue: number): number {
  return Math.round(yuanValue * 100);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date-time text "YYYY-MM-DD HH:mm:ss", the form the client parses. */
export function dateTimeText(date: Date): string {
  return (
    `${String(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** Small seeded generator (mulberry32) so that the seed and the quote walk repeat exactly. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
