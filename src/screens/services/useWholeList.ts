import { useCallback, useEffect, useState } from 'react';

import type { EndpointName } from '../../core/catalogue';
import { overlay } from '../../core/overlay';
import { request } from '../../core/request';
import { refusalText, useLateReply, useLoad, type Load } from '../../shell/requests';
import { Toast } from '../../shell/toast';
import { LIST_FALLBACK_TEXT, type WholeList } from './wholeLists';

export interface WholeListState<R> {
  rows: readonly R[];
  /** How the loads went: the list shows "暂无记录" or the retry line by it. */
  load: Load;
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

  const load = useLoad(
    useCallback(async () => {
      overlay.showLoading();
      const ticket = late.take('list');
      const outcome = await request(list.call, list.decoder);
      if (!ticket.isCurrent()) return undefined;
      if (outcome.kind === 'ok') {
        setRows(outcome.value);
      } else if (outcome.kind === 'refused') {
        Toast.fail(refusalText(outcome.msg, LIST_FALLBACK_TEXT));
      }
      return outcome.kind;
    }, [late, list]),
  );
  const reload = load.run;

  useEffect(() => {
    void reload();
  }, [reload]);

  return { rows, load, reload };
}
