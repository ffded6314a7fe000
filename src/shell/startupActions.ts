import {
  fetchClassData,
  fetchGoodsSummary,
  fetchHomeData,
  fetchKLineData,
  fetchLoginState,
  fetchNewsData,
  type FetchAction,
} from '../store';

/** The fetches the root view fires when it is first shown, in this order; they run in parallel. */
export const STARTUP_ACTIONS: readonly FetchAction[] = [
  fetchHomeData(),
  fetchClassData(),
  fetchKLineData(),
  fetchNewsData(),
  fetchLoginState(),
  fetchGoodsSummary(),
];

export const QUOTE_POLL_ACTION: FetchAction = fetchKLineData();
