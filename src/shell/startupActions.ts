import type { FetchAction } from '../store';

/** The fetches the root view fires when it is first shown, in this order; they run in parallel. */
export const STARTUP_ACTIONS: readonly FetchAction[] = [
  { type: 'home/FETCH_HOME_DATA' },
  { type: 'ebuy/FETCH_HOME_DATA' },
  { type: 'ebuy/FETCH_KLINE_DATA' },
  { type: 'news/FETCH_NEWS_DATA' },
  { type: 'mine/FETCH_LOGIN_STATE' },
  { type: 'ebuy/FETCH_GOODS_SUMMARY', payload: { a: '123' } },
];

export const QUOTE_POLL_ACTION: FetchAction = { type: 'ebuy/FETCH_KLINE_DATA' };
