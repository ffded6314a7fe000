/**
 * The paged list as a pure state machine. The view layer keeps one state in a ref and applies
 * these steps to it, so the loading guard holds at once, not after the next render.
 */
import { isSuccess, msgOf, pagedOf } from '../../core/reply';

export const FOOTER_IDLE = 0;
export const FOOTER_NO_MORE = 1;
export const FOOTER_LOADING = 2;
export type FooterState = typeof FOOTER_IDLE | typeof FOOTER_NO_MORE | typeof FOOTER_LOADING;

export const NO_MORE_TEXT = '没有更多数据';
export const LOADING_MORE_TEXT = '正在加载数据...';

export interface PagedState<Row> {
  readonly rows: readonly Row[];
  /** The number of the page requested last. */
  readonly page: number;
  readonly total: number;
  readonly totalPage: number;
  readonly footer: FooterState;
  /** Whether the pull-to-refresh spinner shows (lists with pull-to-refresh only). */
  readonly refreshing: boolean;
}

export function initialPagedState<Row>(): PagedState<Row> {
  return { rows: [], page: 1, total: 0, totalPage: 0, footer: FOOTER_IDLE, refreshing: true };
}

/** Step 1 of a load: a further page shows the loading footer; the first page does not. */
export function startLoad<Row>(state: PagedState<Row>, page: number): PagedState<Row> {
  return page === 1 ? state : { ...state, footer: FOOTER_LOADING };
}

export interface LoadOutcome<Row> {
  readonly state: PagedState<Row>;
  /** The server's refusal to show as a fail toast. */
  readonly failMessage?: string;
}

/** The key of a row as text, or undefined for a row without one. */
export type RowKeyOf<Row> = (row: Row) => string | undefined;

/**
 * Rows not held yet. Loads are not serialised, so the same further page can be asked for
 * twice (once while page 1 is still on its way, and again after page 1 has reset the page
 * counter); a row the list already holds is not appended a second time.
 */
function newRows<Row>(
  held: readonly Row[],
  received: readonly Row[],
  keyOf?: RowKeyOf<Row>,
): Row[] {
  if (keyOf === undefined) {
    return [...received];
  }
  const seen = new Set<string>();
  for (const row of held) {
    const key = keyOf(row);
    if (key !== undefined) seen.add(key);
  }
  return received.filter((row) => {
    const key = keyOf(row);
    if (key === undefined) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Applies the reply to a page request. The page counter follows the request whatever the
 * reply; only an accepted reply with a readable page changes rows, counts and footer.
 */
export function finishLoad<Row>(
  state: PagedState<Row>,
  page: number,
  reply: unknown,
  keyOf?: RowKeyOf<Row>,
): LoadOutcome<Row> {
  const counted = { ...state, page };
  const payload = isSuccess(reply) ? pagedOf(reply) : undefined;
  if (payload === undefined) {
    // A refusal keeps everything (a loading footer too, which stops paging until page 1 is
    // loaded again). No reply, or an unreadable one, behaves the same without a message.
    const failMessage = reply !== undefined && !isSuccess(reply) ? msgOf(reply) : undefined;
    return failMessage === undefined ? { state: counted } : { state: counted, failMessage };
  }
  const received = payload.rows as Row[];
  return {
    state: {
      ...counted,
      rows:
        page === 1
          ? newRows([], received, keyOf)
          : [...state.rows, ...newRows(state.rows, received, keyOf)],
      total: payload.total,
      totalPage: payload.totalPage,
      footer: page >= payload.totalPage ? FOOTER_NO_MORE : FOOTER_IDLE,
      refreshing: false,
    },
  };
}

/** The next-page rule: the page to load when the end is reached, or undefined for none. */
export function nextPageOf(state: PagedState<unknown>): number | undefined {
  if (state.footer !== FOOTER_IDLE) {
    return undefined;
  }
  if (state.page !== 1 && state.page >= state.totalPage) {
    return undefined;
  }
  return state.page + 1;
}

/**
 * The next-page rule adds 1 to the page counter before the load begins, so a second end
 * report in the same moment sees the new counter and the loading footer.
 */
export function advanceToNextPage<Row>(
  state: PagedState<Row>,
): { state: PagedState<Row>; page: number } | undefined {
  const page = nextPageOf(state);
  if (page === undefined) {
    return undefined;
  }
  return { state: startLoad({ ...state, page }, page), page };
}

/** A pull reloads page 1 only once the first page has arrived (the spinner has gone). */
export function canPull(state: PagedState<unknown>): boolean {
  return !state.refreshing;
}
