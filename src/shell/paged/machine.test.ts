/*
 * Checks the paging rules on plain state values, with no view and no timers. A load is played in
 * two steps, as the hook does it: `startLoad` or `advanceToNextPage` marks the request as sent,
 * then `finishLoad` applies a reply. Since each step returns a new state, a test can keep an
 * earlier one and let replies overlap, fail or come twice. The second group passes a row key,
 * which `finishLoad` needs to drop rows already held.
 */
import {
  advanceToNextPage,
  canPull,
  finishLoad,
  FOOTER_FAILED,
  FOOTER_IDLE,
  FOOTER_LOADING,
  FOOTER_NO_MORE,
  initialPagedState,
  nextPageOf,
  retryFailedPage,
  startLoad,
  type PagedState,
  type RowKeyOf,
} from './machine';

interface Row {
  id: string;
}

/**
 * Rows `r0`, `r1` and so on, for cases where only the length of a page matters.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${String(i)}` }));

/**
 * An accepted reply. `total` defaults to the number of rows on this page, so a test that checks
 * the total over several pages has to pass it.
 */
const page = (ids: string[], totalPage: number, total = ids.length) => ({
  success: true,
  obj: { rows: ids.map((id) => ({ id })), total, totalPage },
});

/**
 * Only decides the end of the list when `totalPage` is unreadable: 4 rows are then a full page, 2
 * a short one.
 */
const LIMIT = 4;
const load = (state: PagedState<Row>, n: number, reply: unknown, keyOf?: RowKeyOf<Row>) =>
  finishLoad(state, n, reply, LIMIT, keyOf);

/** Runs the next-page rule and answers the page it asks for. */
function scrollToEnd(state: PagedState<Row>, reply: unknown) {
  // Returns undefined when the rule asks for nothing; otherwise `during` is the state between
  // request and reply, and `after` the outcome of the reply.
  const advanced = advanceToNextPage(state);
  if (advanced === undefined) return undefined;
  return {
    asked: advanced.page,
    during: advanced.state,
    after: load(advanced.state, advanced.page, reply),
  };
}

describe('paged list machine', () => {
  test('starts empty on page 1 with the idle footer and the refresh spinner', () => {
    expect(initialPagedState()).toMatchObject({
      rows: [],
      page: 1,
      total: 0,
      totalPage: 0,
      footer: FOOTER_IDLE,
      refreshing: true,
    });
  });

  test('totalPage 1: rows and "no more" at once; the end asks for nothing', () => {
    // Page 1 of 1 satisfies `page >= totalPage`, so the first reply already ends the list.
    const { state } = load(initialPagedState<Row>(), 1, page(['a', 'b'], 1));
    expect(state.rows).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(state.footer).toBe(FOOTER_NO_MORE);
    expect(state.refreshing).toBe(false);
    expect(nextPageOf(state)).toBeUndefined();
  });

  test('totalPage 3: page 1 idle, page 2 loading then appended, page 3 "no more"', () => {
    // The footer follows `page >= totalPage`: 1 >= 3 and 2 >= 3 leave it idle, 3 >= 3 ends the
    // list.
    const first = load(startLoad(initialPagedState<Row>(), 1), 1, page(['a'], 3, 3)).state;
    expect(first.footer).toBe(FOOTER_IDLE);
    const second = scrollToEnd(first, page(['b'], 3, 3));
    expect(second?.asked).toBe(2);
    expect(second?.during.footer).toBe(FOOTER_LOADING);
    expect(second?.after.state.rows.map((r) => r.id)).toEqual(['a', 'b']);
    expect(second?.after.state.footer).toBe(FOOTER_IDLE);
    const third = second && scrollToEnd(second.after.state, page(['c'], 3, 3));
    expect(third?.asked).toBe(3);
    expect(third?.after.state.rows.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(third?.after.state.footer).toBe(FOOTER_NO_MORE);
    expect(third && nextPageOf(third.after.state)).toBeUndefined();
  });

  test('an empty list shows only "no more data"', () => {
    // With `totalPage` 0 the test 1 >= 0 holds, so an empty list ends without a rule of its own.
    const { state } = load(initialPagedState<Row>(), 1, page([], 0, 0));
    expect(state.rows).toEqual([]);
    expect(state.footer).toBe(FOOTER_NO_MORE);
  });

  test('while page 1 is on its way, reaching the end already asks for page 2', () => {
    const loading = startLoad(initialPagedState<Row>(), 1);
    expect(loading.footer).toBe(FOOTER_IDLE);
    // `totalPage` is still 0 here, but `nextPageOf` skips the page count check while `page` is 1,
    // so it returns 1 + 1 = 2.
    expect(nextPageOf(loading)).toBe(2);
  });

  test('the guard holds at once: a second end report during a load asks for nothing', () => {
    const first = load(initialPagedState<Row>(), 1, page(['a'], 3)).state;
    const advanced = advanceToNextPage(first);
    expect(advanced?.page).toBe(2);
    // `advanceToNextPage` has put the loading footer into the returned state, and `nextPageOf`
    // returns a page only for the idle or failed footer.
    expect(advanced && advanceToNextPage(advanced.state)).toBeUndefined();
  });

  test('reloading page 1 after page 3 replaces all rows and paging starts again at 2', () => {
    let state = load(initialPagedState<Row>(), 1, page(['a'], 3)).state;
    state = load(state, 2, page(['b'], 3)).state;
    state = load(state, 3, page(['c'], 3)).state;
    expect(state.footer).toBe(FOOTER_NO_MORE);
    // `startLoad` leaves the "no more" footer up; it is the reply to page 1 that replaces the
    // rows, sets the counter back to 1 and makes the footer idle.
    const reloaded = load(startLoad(state, 1), 1, page(['x'], 3)).state;
    expect(reloaded.rows).toEqual([{ id: 'x' }]);
    expect(reloaded.page).toBe(1);
    expect(nextPageOf(reloaded)).toBe(2);
  });

  test.each([
    ['a refusal', { success: false, msg: '查询失败' }, '查询失败'],
    ['a refusal without msg', { success: false }, '加载失败'],
    ['no reply', undefined, undefined],
    ['an unreadable page', { success: true, obj: { rows: 'x' } }, undefined],
  ])('%s on a further page offers a retry of that page', (_name, reply, message) => {
    const first = load(initialPagedState<Row>(), 1, page(['a'], 3, 30)).state;
    const advanced = advanceToNextPage(first);
    if (advanced === undefined) throw new Error('expected a next page');
    const outcome = load(advanced.state, advanced.page, reply);
    // Only a refusal carries a message, with the default text when it has no `msg`. A missing or
    // unreadable reply fails without one.
    expect(outcome.failMessage).toBe(message);
    expect(outcome.state.rows).toEqual([{ id: 'a' }]);
    // A failed load copies the former state, so the total of 30 from page 1 survives.
    expect(outcome.state.total).toBe(30);
    expect(outcome.state.footer).toBe(FOOTER_FAILED);
    // The next end asks the failed page again, and the retry guards like any load.
    const again = advanceToNextPage(outcome.state);
    // The counter already stands at 2; a retry takes `failedPage` instead of adding 1, so page 2
    // is not skipped.
    expect(again?.page).toBe(2);
    expect(again?.state.footer).toBe(FOOTER_LOADING);
    expect(again && advanceToNextPage(again.state)).toBeUndefined();
    const recovered = again && load(again.state, 2, page(['b'], 3, 30)).state;
    expect(recovered?.rows.map((r) => r.id)).toEqual(['a', 'b']);
    expect(recovered && nextPageOf(recovered)).toBe(3);
  });

  test('a failed first page drops the spinner, offers a retry of page 1 and allows a pull', () => {
    const asked = startLoad(initialPagedState<Row>(), 1);
    const failed = load(asked, 1, { success: false, msg: '失败' }).state;
    expect(failed.rows).toEqual([]);
    expect(failed.footer).toBe(FOOTER_FAILED);
    expect(failed.refreshing).toBe(false);
    // The failure clears `refreshing`. Were it left set, `canPull` would go on refusing and the
    // member could not pull to reload.
    expect(canPull(failed)).toBe(true);
    const retried = retryFailedPage(failed);
    expect(retried?.page).toBe(1);
    // A retry shows the loading footer even for page 1, unlike a plain `startLoad`, so a second
    // tap finds no failed footer.
    expect(retried && retryFailedPage(retried.state)).toBeUndefined();
    const shown = retried && load(retried.state, 1, page(['a'], 1)).state;
    expect(shown?.rows).toEqual([{ id: 'a' }]);
    expect(shown?.footer).toBe(FOOTER_NO_MORE);
  });

  test('page 2 asked before page 1 came: retried as page 2 while page 1 is on its way', () => {
    const early = advanceToNextPage(startLoad(initialPagedState<Row>(), 1));
    if (early === undefined) throw new Error('expected page 2');
    const failedEarly = load(early.state, 2, undefined).state;
    // Page 1 still counts as on its way (`firstPagesOnTheWay` is 1), so the retry keeps to the
    // failed page 2.
    expect(retryFailedPage(failedEarly)?.page).toBe(2);
    // When page 1 fails too, nothing came and nothing is on its way: the retry asks page 1.
    const bothFailed = load(failedEarly, 1, undefined).state;
    // The failed reply takes that count from 1 to 0 while `hasPage` is still false, so
    // `retryPageOf` answers 1 without looking at `failedPage`.
    expect(retryFailedPage(bothFailed)?.page).toBe(1);
  });

  test('a reload of page 1 takes the place of a pending retry', () => {
    const failed = load(startLoad(initialPagedState<Row>(), 1), 1, undefined).state;
    // With the failed footer left in place, an end report during the reload would count as a retry
    // and send page 1 a second time.
    expect(startLoad(failed, 1).footer).toBe(FOOTER_IDLE);
  });

  // The columns after the reply are the former total, then the expected footer, `totalPage` and
  // total. In the last case the page is empty, yet the list goes on: the text "3" is read as a
  // count, and 2 >= 3 is false.
  test.each<[string, Record<string, unknown>, number, number, number | undefined, number]>([
    // Unreadable counts: the rows stay; a short page ends the list, a full one does not.
    ['no total, short page', { rows: [{ id: 'b' }], totalPage: 3 }, 30, FOOTER_IDLE, 3, 30],
    ['no totalPage, full page', { rows: ids(4), total: 9 }, 30, FOOTER_IDLE, undefined, 9],
    ['no totalPage, short page', { rows: ids(2), total: 'x' }, 30, FOOTER_NO_MORE, undefined, 30],
    ['numeric texts count', { rows: [], total: '12', totalPage: '3' }, 30, FOOTER_IDLE, 3, 12],
  ])('page 2 with %s', (_name, obj, formerTotal, footer, totalPage, total) => {
    const first = load(initialPagedState<Row>(), 1, page(['a'], 5, formerTotal)).state;
    const { state } = load(startLoad(first, 2), 2, { success: true, obj });
    expect(state).toMatchObject({ footer, totalPage, total, page: 2 });
    // The 1 is the row from page 1. No key function is passed here, so the received rows are
    // appended without a check for duplicates.
    expect(state.rows.length).toBe(1 + (obj.rows as unknown[]).length);
  });

  test('a pull works only once the first page has arrived', () => {
    expect(canPull(initialPagedState())).toBe(false);
    const { state } = load(initialPagedState<Row>(), 1, page([], 0, 0));
    // An accepted page clears `refreshing` even when it holds no rows, so an empty list can still
    // be pulled.
    expect(canPull(state)).toBe(true);
  });
});

describe('paged list machine, overlapping loads', () => {
  const keyOf = (row: Row) => row.id;

  test('page 2 asked twice (during and after page 1) is held once', () => {
    // The end is reached while page 1 is still on its way: page 2 goes out.
    const early = advanceToNextPage(startLoad(initialPagedState<Row>(), 1));
    if (early === undefined) throw new Error('expected page 2');
    // Page 1 arrives and resets the counter, so the end asks for page 2 again.
    const afterFirst = load(early.state, 1, page(['a', 'b'], 2, 4), keyOf).state;
    const again = advanceToNextPage(afterFirst);
    expect(again?.page).toBe(2);
    if (again === undefined) throw new Error('expected page 2 again');
    const once = load(again.state, 2, page(['c', 'd'], 2, 4), keyOf).state;
    // The first reply appended `c` and `d`, so `newRows` finds both keys held and adds nothing the
    // second time.
    const twice = load(once, 2, page(['c', 'd'], 2, 4), keyOf).state;
    expect(twice.rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(twice.footer).toBe(FOOTER_NO_MORE);
  });

  test('a first page whose reply comes after a further page still replaces all rows', () => {
    let state = load(initialPagedState<Row>(), 1, page(['a'], 3), keyOf).state;
    state = load(startLoad(state, 2), 2, page(['b'], 3), keyOf).state;
    // Page 1 is compared with an empty list, not with the rows held. Otherwise `a`, already shown,
    // would be dropped from the new first page; `b` goes because the rows are replaced.
    state = load(startLoad(state, 1), 1, page(['x', 'a'], 3), keyOf).state;
    expect(state.rows.map((r) => r.id)).toEqual(['x', 'a']);
  });
});
