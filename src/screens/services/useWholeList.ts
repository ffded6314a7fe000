import { useCallback, useEffect, useState } from 'react';

import type { EndpointName } from '../../core/catalogue';
import { overlay } from '../../core/overlay';
import { request } from '../../core/request';
import { refusalText, useLateReply } from '../../shell/requests';
import { Toast } from '../../shell/toast';
import { LIST_FALLBACK_TEXT, type WholeList } from './wholeLists';

export interface WholeListState<R> {
  rows: readonly R[];
  /** Loads the whole list again under the loading overlay. */
  reload: () => Promise<void>;
}

/**
 * Loads a whole list when the screen is first shown and on `reload`: accepted → the rows,
 * refused → a fail toast, no reply → nothing. Only the newest load applies, and none after the
 * screen has gone.
 */
export function useWholeList<E extends EndpointName, R>(list: WholeList<E, R>): WholeListState<R> {
  const late = useLateReply();
  const [rows, setRows] = useState<readonly R[]>([]);

  const reload = useCallback(async () => {
    overlay.showLoading();
    await late.latest('list', request(list.call, list.decoder), (outcome) => {
      if (outcome.kind === 'ok') {
        setRows(outcome.value);
      } else if (outcome.kind === 'refused') {
        Toast.fail(refusalText(outcome.msg, LIST_FALLBACK_TEXT));
      }
    });
  }, [late, list]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { rows, reload };
}
