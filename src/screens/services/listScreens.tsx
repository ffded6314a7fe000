/*
 * Builds three read-only screens from list descriptions: each loads its list on its own and shows
 * it without buttons.
 */
import type { EndpointName } from '../../core/catalogue';
import { useWholeList } from './useWholeList';
import { WholeListView } from './WholeListScreen';
import { deals, hostingRecords, unpaidCommissions, type WholeList } from './wholeLists';

/** A screen that only shows its whole list. */
function readOnlyList<E extends EndpointName, R>(list: WholeList<E, R>) {
  function ReadOnlyList() {
    const { rows, load } = useWholeList(list);
    return <WholeListView list={list} rows={rows} load={load} />;
  }
  return ReadOnlyList;
}

/**
 * Called once at module load, so each screen keeps one component identity; calling it during a
 * render would remount the list each time.
 */
export const ApplyCollocationRecord = readOnlyList(hostingRecords);
export const SearchHistory = readOnlyList(deals);
export const CommissionList = readOnlyList(unpaidCommissions);
