/*
 * Runs a table of list ages and fetch outcomes through quoteAgeOf and compares both the displayed
 * line and the kind with what is expected.
 */
import { quoteAgeOf } from './quoteAge';

// Local times, as the line shows them.
const at = new Date(2026, 11, 25, 9, 30, 5).getTime();
const fresh = '行情更新于 09:30:05';
const stale = '行情更新于 09:30:05 · 连接中断,正在重试';

describe('the age of the quotes shown', () => {
  test.each<[string, number | undefined, boolean, number, string | undefined]>([
    ['no list yet, last fetch failed', undefined, true, 0, undefined],
    ['no list yet, no fetch ended', undefined, false, 0, undefined],
    ['a list just in', at, false, 0, fresh],
    ['a list 25 s old', at, false, 25_000, fresh],
    ['a list just over 25 s old', at, false, 25_001, stale],
    ['a list of a minute ago', at, false, 60_000, stale],
    ['a fetch failed right after a list', at, true, 1, stale],
    ['a fetch failed, the list 10 s old', at, true, 10_000, stale],
  ])('%s', (_case, listAt, failed, sinceList, line) => {
    // Without a list the clock simply starts at 0. With one, an offset of 25_000 lands exactly on
    // the bound and stays fresh, because only a later time counts as stale.
    const age = quoteAgeOf({ at: listAt, failed }, (listAt ?? 0) + sinceList);
    expect(age.kind === 'none' ? undefined : age.text).toBe(line);
    if (line !== undefined) expect(age.kind).toBe(line === fresh ? 'fresh' : 'stale');
  });
});
