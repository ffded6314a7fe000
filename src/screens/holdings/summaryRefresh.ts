import { createSelector } from '@reduxjs/toolkit';

import { goodsSummaryDecoder, type GoodsSummaryRow } from '../../core/decode';
import { outcomeOf } from '../../core/request';
import { fetchGoodsSummary, selectGoodsSummary, type AppDispatch } from '../../store';

/** The goods summary comes again this long after an accepted order. */
export const SUMMARY_REFRESH_DELAY_MS = 3000;

/**
 * The refresh after an accepted pick-up or warehousing order. The timer is never cancelled: the
 * member may have left the summary meanwhile, and the board or a later visit should see the new
 * figures all the same.
 */
export function refreshGoodsSummarySoon(dispatch: AppDispatch): void {
  setTimeout(() => {
    dispatch(fetchGoodsSummary());
  }, SUMMARY_REFRESH_DELAY_MS);
}

const EMPTY: readonly GoodsSummaryRow[] = [];

/** The rows of the stored summary; no value, a refusal or no list all show an empty list. */
export const selectSummaryRows = createSelector([selectGoodsSummary], (reply) => {
  const outcome = outcomeOf(goodsSummaryDecoder, reply);
  return outcome.kind === 'ok' ? outcome.value : EMPTY;
});

/** Whether the store holds a reply of the goods summary (accepted or refused). */
export const selectSummaryHasReply = createSelector(
  [selectGoodsSummary],
  (reply) => outcomeOf(goodsSummaryDecoder, reply).kind !== 'none',
);
