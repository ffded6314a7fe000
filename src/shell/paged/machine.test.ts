import {
  advanceToNextPage,
  canPull,
  finishLoad,
  FOOTER_IDLE,
  FOOTER_LOADING,
  FOOTER_NO_MORE,
  initialPagedState,
  nextPageOf,
  startLoad,
  type PagedState,
} from './machine';

interface Row {
  id: string;
}

const page = (ids: string[], totalPage: number, total = ids.length) => ({
  success: true,
  obj: { rows: ids.map((id) => ({ id })), total, totalPage },
});

/** Runs the next-page rule and answers the page it asks for. */
function scrollToEnd(state: PagedState<Row>, reply: unknown) {
  const advanced = advanceToNextPage(state);
  if (advanced === undefined) return undefined;
  return {
    asked: advanced.page,
    during: advanced.state,
    after: finishLoad(advanced.state, advanced.page, reply),
  };
}

describe('paged list machine', () => {
  test('starts empty on page 1 with the idle footer and the refresh spinner', () => {
    expect(initialPagedState()).toEqual({
      rows: [],
      page: 1,
      total: 0,
      totalPage: 0,
      footer: FOOTER_IDLE,
      refreshing: true,
    });
  });

  test('totalPage 1: rows and "no more" at once; the end asks for nothing', () => {
    const { state } = finishLoad(initialPagedState<Row>(), 1, page(['a', 'b'], 1));
    expect(state.rows).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(state.footer).toBe(FOOTER_NO_MORE);
    expect(state.refreshing).toBe(false);
    expect(nextPageOf(state)).toBeUndefined();
  });

  test('totalPage 3: page 1 idle, page 2 loading then appended, page 3 "no more"', () => {
    const first = finishLoad(startLoad(initialPagedState<Row>(), 1), 1, page(['a'], 3, 3)).state;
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
    const { state } = finishLoad(initialPagedState<Row>(), 1, page([], 0, 0));
    expect(state.rows).toEqual([]);
    expect(state.footer).toBe(FOOTER_NO_MORE);
  });

  test('while page 1 is on its way, reaching the end already asks for page 2', () => {
    const loading = startLoad(initialPagedState<Row>(), 1);
    expect(loading.footer).toBe(FOOTER_IDLE);
    expect(nextPageOf(loading)).toBe(2);
  });

  test('the guard holds at once: a second end report during a load asks for nothing', () => {
    const first = finishLoad(initialPagedState<Row>(), 1, page(['a'], 3)).state;
    const advanced = advanceToNextPage(first);
    expect(advanced?.page).toBe(2);
    expect(advanced && advanceToNextPage(advanced.state)).toBeUndefined();
  });

  test('reloading page 1 after page 3 replaces all rows and paging starts again at 2', () => {
    let state = finishLoad(initialPagedState<Row>(), 1, page(['a'], 3)).state;
    state = finishLoad(state, 2, page(['b'], 3)).state;
    state = finishLoad(state, 3, page(['c'], 3)).state;
    expect(state.footer).toBe(FOOTER_NO_MORE);
    const reloaded = finishLoad(startLoad(state, 1), 1, page(['x'], 3)).state;
    expect(reloaded.rows).toEqual([{ id: 'x' }]);
    expect(reloaded.page).toBe(1);
    expect(nextPageOf(reloaded)).toBe(2);
  });

  test.each([
    ['a refusal', { success: false, msg: '查询失败' }, '查询失败'],
    ['no reply', undefined, undefined],
    ['an unreadable page', { success: true, obj: { rows: 'x' } }, undefined],
  ])('%s on a further page keeps the rows and the loading footer', (_name, reply, message) => {
    const first = finishLoad(initialPagedState<Row>(), 1, page(['a'], 3, 30)).state;
    const advanced = advanceToNextPage(first);
    if (advanced === undefined) throw new Error('expected a next page');
    const outcome = finishLoad(advanced.state, advanced.page, reply);
    expect(outcome.failMessage).toBe(message);
    expect(outcome.state.rows).toEqual([{ id: 'a' }]);
    expect(outcome.state.total).toBe(30);
    expect(outcome.state.page).toBe(2);
    expect(outcome.state.footer).toBe(FOOTER_LOADING);
    // Paging stops until page 1 is loaded again.
    expect(nextPageOf(outcome.state)).toBeUndefined();
  });

  test('a failed first page leaves the rows empty, the footer idle and the spinner on', () => {
    const outcome = finishLoad(initialPagedState<Row>(), 1, { success: false, msg: '失败' });
    expect(outcome.state.rows).toEqual([]);
    expect(outcome.state.footer).toBe(FOOTER_IDLE);
    expect(outcome.state.refreshing).toBe(true);
    expect(canPull(outcome.state)).toBe(false);
  });

  test('a pull works only once the first page has arrived; numeric texts count as numbers', () => {
    expect(canPull(initialPagedState())).toBe(false);
    const { state } = finishLoad(initialPagedState<Row>(), 1, {
      success: true,
      obj: { rows: [], total: '12', totalPage: '2' },
    });
    expect(state).toMatchObject({ total: 12, totalPage: 2, footer: FOOTER_IDLE });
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
    const afterFirst = finishLoad(early.state, 1, page(['a', 'b'], 2, 4), keyOf).state;
    const again = advanceToNextPage(afterFirst);
    expect(again?.page).toBe(2);
    if (again === undefined) throw new Error('expected page 2 again');
    const once = finishLoad(again.state, 2, page(['c', 'd'], 2, 4), keyOf).state;
    const twice = finishLoad(once, 2, page(['c', 'd'], 2, 4), keyOf).state;
    expect(twice.rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(twice.footer).toBe(FOOTER_NO_MORE);
  });

  test('a first page whose reply comes after a further page still replaces all rows', () => {
    let state = finishLoad(initialPagedState<Row>(), 1, page(['a'], 3), keyOf).state;
    state = finishLoad(startLoad(state, 2), 2, page(['b'], 3), keyOf).state;
    state = finishLoad(startLoad(state, 1), 1, page(['x', 'a'], 3), keyOf).state;
    expect(state.rows.map((r) => r.id)).toEqual(['x', 'a']);
  });
});
