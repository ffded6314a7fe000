/**
 * How old the quotes shown are, and what the board says of them. The board keeps the last good
 * quote list when a fetch fails, so it must tell when that list may no longer be the market.
 */
import dayjs from 'dayjs';

/** Two missed polls and a half: a list older than this is no longer live. */
export const QUOTES_STALE_AFTER_MS = 25_000;

const UPDATED_PREFIX = '行情更新于';
const BROKEN_SUFFIX = ' · 连接中断,正在重试';

export interface QuoteTiming {
  /** When the last good list arrived; undefined before the first. */
  at: number | undefined;
  /** Whether the last fetch to end brought no list. */
  failed: boolean;
}

export type QuoteAge =
  | { kind: 'none' }
  | {
      kind: 'fresh' | 'stale';
      text: string;
      /** When a fresh list turns stale by age. */ staleAt: number;
    };

/** The line for figures that arrived at `at` and are no longer live. */
export function staleLineOf(at: number): string {
  return `${UPDATED_PREFIX} ${dayjs(at).format('HH:mm:ss')}${BROKEN_SUFFIX}`;
}

/**
 * The age rule: nothing to say before a first list; stale while the last fetch failed or once
 * the list is older than the bound; fresh otherwise. The time is the list's local time.
 */
export function quoteAgeOf({ at, failed }: QuoteTiming, now: number): QuoteAge {
  if (at === undefined) return { kind: 'none' };
  const staleAt = at + QUOTES_STALE_AFTER_MS;
  if (failed || now > staleAt) return { kind: 'stale', text: staleLineOf(at), staleAt };
  return { kind: 'fresh', text: `${UPDATED_PREFIX} ${dayjs(at).format('HH:mm:ss')}`, staleAt };
}
