/** Whole hours and remaining whole minutes left of a running promotion. */
export interface CountdownFace {
  hours: number;
  minutes: number;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads a server date-time text "YYYY-MM-DD HH:mm:ss" as device-local time and gives whole
 * seconds since the epoch. Anything else (another shape, an impossible date such as 02-30,
 * a missing value) gives undefined, so a promotion with a broken time never counts as running.
 */
export function parseLocalDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  const isSameFields =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return isSameFields ? Math.floor(date.getTime() / 1000) : undefined;
}

/** "Now" as the promotions compare it: whole seconds, the milliseconds dropped. */
export function nowInSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

/** A promotion runs strictly between its start and its end. */
export function isPromotionRunning(
  startTime: unknown,
  endTime: unknown,
  nowSeconds: number,
): boolean {
  const start = parseLocalDateTime(startTime);
  const end = parseLocalDateTime(endTime);
  if (start === undefined || end === undefined) return false;
  return start < nowSeconds && nowSeconds < end;
}

/**
 * The face of the count-down at `nowSeconds`, or undefined once the end has been reached
 * (the card then hides its count-down for good).
 */
export function countdownFace(endTime: unknown, nowSeconds: number): CountdownFace | undefined {
  const end = parseLocalDateTime(endTime);
  if (end === undefined || nowSeconds >= end) return undefined;
  const wholeMinutes = Math.floor((end - nowSeconds) / 60);
  return { hours: Math.floor(wholeMinutes / 60), minutes: wholeMinutes % 60 };
}

/** How often a running count-down is worked out again. */
export const COUNTDOWN_PERIOD_MS = 60_000;
