/**
 * The paged list as a pure state machine. The view layer keeps one state in a ref and applies
 * these steps to it, so the loading guard holds at once, not after the next render.
 */
import { looseObject } from 'valibot';

import { paged } from '../../core/decode/kit';
import { schemaReader } from '../../core/decode/schemas';
import { outcomeOf } from '../../core/request';
import { refusalText } from '../requests/outcomeToasts';

export const FOOTER_IDLE = 0;
export const FOOTER_NO_MORE = 1;
export const FOOTER_LOADING = 2;
/** The last page asked for failed; a tap on the footer (or the next end) asks it again. */
export const FOOTER_FAILED = 3;
export type FooterState =
  typeof FOOTER_IDLE | typeof FOOTER_NO_MORE | typeof FOOTER_LOADING | typeof FOOTER_FAILED;

export const NO_MORE_TEXT = '没有更多数据';
export const LOADING_MORE_TEXT = '正在加载数据...';
export const LOAD_FAILED_TEXT = '加载失败,点击重试';
/** A refused page without a `msg` of its own. */
export const LOAD_REFUSED_TEXT = '加载失败';

/** Rows are records; anything else in `rows` is dropped, every field kept as received. */
const pageDecoder = paged(schemaReader(looseObject({})));

export interface PagedState<Row> {
  readonly rows: readonly Row[];
  /** The number of the page requested last. */
  readonly page: number;
  readonly total: number;
  /** The server's page count; undefined while a reply left it unreadable (paging goes on). */
  readonly totalPage: number | undefined;
  readonly footer: FooterState;
  /** Whether the pull-to-refresh spinner shows (lists with pull-to-refresh only). */
  readonly refreshing: boolean;
  /** Whether any page has been accepted since the list was made. */
  readonly hasPage: boolean;
  /** The page a failed load asked for, to be asked again. */
  readonly failedPage: number | undefined;
  /** Loads of page 1 sent and not answered yet. */
  readonly firstPagesOnTheWay: number;
}

export function initialPagedState<Row>(): PagedState<Row> {
  return {
    rows: [],
    page: 1,
    total: 0,
    totalPage: 0,
    footer: FOOTER_IDLE,
    refreshing: true,
    hasPage: false,
    failedPage: undefined,
    firstPagesOnTheWay: 0,
  };
}

/** Step 1 of a load: a further page shows the loading footer; the first page does not. */
export function startLoad<Row>(state: PagedState<Row>, page: number): PagedState<Row> {
  if (page !== 1) {
    return { ...state, footer: FOOTER_LOADING };
  }
  // A reload of page 1 takes the place of a pending retry.
  const footer = state.footer === FOOTER_FAILED ? FOOTER_IDLE : state.footer;
  return { ...state, footer, firstPagesOnTheWay: state.firstPagesOnTheWay + 1 };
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
 * reply. A page that did not come (refused, no reply, unreadable) leaves the rows as they are
 * and the footer offering a retry of that page, and drops the pull spinner so a pull can reload
 * page 1: a failed page must never leave the list stuck. An accepted page keeps its rows even
 * when its counts are unreadable: an unreadable `total` keeps the former one, an unreadable
 * `totalPage` ends the list only when the page came back shorter than `limit`.
 */
export function finishLoad<Row>(
  state: PagedState<Row>,
  page: number,
  reply: unknown,
  limit: number,
  keyOf?: RowKeyOf<Row>,
  refusedText: string = LOAD_REFUSED_TEXT,
): LoadOutcome<Row> {
  const counted = {
    ...state,
    page,
    firstPagesOnTheWay:
      page === 1 ? Math.max(0, state.firstPagesOnTheWay - 1) : state.firstPagesOnTheWay,
  };
  const outcome = outcomeOf(pageDecoder, reply);
  if (outcome.kind !== 'ok') {
    const failed: PagedState<Row> = {
      ...counted,
      footer: FOOTER_FAILED,
      refreshing: false,
      failedPage: page,
    };
    return outcome.kind === 'refused'
      ? { state: failed, failMessage: refusalText(outcome.msg, refusedText) }
      : { state: failed };
  }
  const { total, totalPage } = outcome.value;
  const received = outcome.value.rows as Row[];
  const isLast = totalPage === undefined ? received.length < limit : page >= totalPage;
  return {
    state: {
      ...counted,
      rows:
        page === 1
          ? newRows([], received, keyOf)
          : [...state.rows, ...newRows(state.rows, received, keyOf)],
      total: total ?? state.total,
      totalPage,
      footer: isLast ? FOOTER_NO_MORE : FOOTER_IDLE,
      refreshing: false,
      hasPage: true,
      failedPage: undefined,
    },
  };
}

/** The next-page rule: the page to load when the end is reached, or undefined for none. */
export function nextPageOf(state: PagedState<unknown>): number | undefined {
  if (state.footer === FOOTER_FAILED) {
    return retryPageOf(state);
  }
  if (state.footer !== FOOTER_IDLE) {
    return undefined;
  }
  if (state.page !== 1 && state.totalPage !== undefined && state.page >= state.totalPage) {
    return undefined;
  }
  return state.page + 1;
}

/**
 * The page a retry asks for: the failed one, or page 1 while no page has come at all and none
 * is on its way (a further page asked before page 1 came is asked again as it was).
 */
export function retryPageOf(state: PagedState<unknown>): number {
  if (!state.hasPage && state.firstPagesOnTheWay === 0) {
    return 1;
  }
  return state.failedPage ?? 1;
}

/**
 * The next-page rule adds 1 to the page counter before the load begins, so a second end
 * report in the same moment sees the new counter and the loading footer.
 */
export function advanceToNextPage<Row>(
  state: PagedState<Row>,
): { state: PagedState<Row>; page: number } | undefined {
  if (state.footer === FOOTER_FAILED) {
    return retryFailedPage(state);
  }
  const page = nextPageOf(state);
  if (page === undefined) {
    return undefined;
  }
  return { state: startLoad({ ...state, page }, page), page };
}

/**
 * A retry (a tap on the failed footer): asks the failed page again, with the loading footer
 * for a further page, so a second tap meanwhile asks for nothing.
 */
export function retryFailedPage<Row>(
  state: PagedState<Row>,
): { state: PagedState<Row>; page: number } | undefined {
  if (state.footer !== FOOTER_FAILED) {
    return undefined;
  }
  // The retry shows the loading footer even for page 1, so a second tap meanwhile asks nothing.
  const page = retryPageOf(state);
  const asked = page === 1 ? startLoad(state, 1) : state;
  return { state: { ...asked, page, footer: FOOTER_LOADING, failedPage: undefined }, page };
}

/** A pull reloads page 1 only once the first page has arrived (the spinner has gone). */
export function canPull(state: PagedState<unknown>): boolean {
  return !state.refreshing;
}
