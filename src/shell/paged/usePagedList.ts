import { useCallback, useEffect, useRef, useState } from 'react';

import type { AnyCall, OwnPageFieldsOf, PagedEndpointName } from '../../core/catalogue';
import { $http } from '../../core/http';
import { fieldOf } from '../../core/reply';
import { useReloadOnReturn } from '../requests/useLoad';
import { Toast } from '../toast';
import {
  advanceToNextPage,
  canPull,
  FOOTER_FAILED,
  finishLoad,
  initialPagedState,
  retryFailedPage,
  startLoad,
  type FooterState,
  type PagedState,
} from './machine';

/** Sends one page request; resolves with the reply or undefined, never rejects. */
export type PageFetcher = (call: AnyCall) => Promise<unknown>;

export interface UsePagedListOptions<E extends PagedEndpointName> {
  api: E;
  /** Page size, sent as `limit`. */
  limit: number;
  /** The list's own form fields, sent with every page besides `limit` and `offset`. */
  fields: OwnPageFieldsOf<E>;
  /** The row field that keys a row in the list (used as text). */
  rowKey: string;
  hasPullToRefresh?: boolean;
  /** Load page 1 when the list is first mounted (the default). */
  shouldLoadOnMount?: boolean;
  /** Told for a page refused without a message; "加载失败" unless the list names its own. */
  refusedText?: string;
  /** Replaces the request service (tests). */
  fetchPage?: PageFetcher;
}

export interface PagedListHandle<Row> {
  readonly rows: readonly Row[];
  readonly total: number;
  /** The server's page count; 0 while none was readable. */
  readonly totalPage: number;
  readonly page: number;
  readonly footerState: FooterState;
  /** Whether the pull-to-refresh spinner shows; always false without pull-to-refresh. */
  readonly refreshing: boolean;
  readonly hasPullToRefresh: boolean;
  /** Whether a page has been accepted since the list was made. */
  readonly hasPage: boolean;
  /** Loads page n (1 rebuilds the list from its first page). */
  loadPage: (page: number) => void;
  /** Loads page 1. */
  reload: () => void;
  /** The list view's end-reached report: runs the next-page rule. */
  onEndReached: () => void;
  /** The member pulled the top of the list down. */
  onPull: () => void;
  /** A tap on the failed footer: asks the failed page again. */
  onRetry: () => void;
  keyOf: (row: Row, index: number) => string;
}

const sendWithHttp: PageFetcher = (call) =>
  ($http as unknown as (loose: AnyCall) => Promise<unknown>)(call);

/**
 * A list loaded page by page from one endpoint. The state lives in a ref so that end reports
 * that come several at a time (on mount and per crossing) all see the guard set by the first;
 * the rendered copy follows it. Replies that arrive after the list is gone change nothing.
 */
export function usePagedList<E extends PagedEndpointName, Row = Readonly<Record<string, unknown>>>(
  options: UsePagedListOptions<E>,
): PagedListHandle<Row> {
  const {
    api,
    limit,
    rowKey,
    hasPullToRefresh = false,
    shouldLoadOnMount = true,
    refusedText,
  } = options;
  const stateRef = useRef<PagedState<Row>>(initialPagedState<Row>());
  const [state, setState] = useState<PagedState<Row>>(stateRef.current);
  const isMountedRef = useRef(false);
  const fieldsRef = useRef(options.fields);
  const fetchRef = useRef<PageFetcher>(options.fetchPage ?? sendWithHttp);
  useEffect(() => {
    fieldsRef.current = options.fields;
    fetchRef.current = options.fetchPage ?? sendWithHttp;
  });

  const commit = useCallback((next: PagedState<Row>) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const rowKeyOf = useCallback(
    (row: Row): string | undefined => {
      const key = fieldOf(row, rowKey);
      return typeof key === 'string' || typeof key === 'number' ? String(key) : undefined;
    },
    [rowKey],
  );

  const request = useCallback(
    (page: number) => {
      const data: AnyCall['data'] = {
        ...(fieldsRef.current as AnyCall['data']),
        limit,
        offset: page,
      };
      fetchRef
        .current({ api, data })
        .catch(() => undefined)
        .then((reply) => {
          if (!isMountedRef.current) {
            return;
          }
          const outcome = finishLoad(stateRef.current, page, reply, limit, rowKeyOf, refusedText);
          commit(outcome.state);
          if (outcome.failMessage !== undefined) {
            Toast.fail(outcome.failMessage);
          }
        })
        .catch(() => undefined);
    },
    [api, limit, commit, rowKeyOf, refusedText],
  );

  const loadPage = useCallback(
    (page: number) => {
      commit(startLoad(stateRef.current, page));
      request(page);
    },
    [commit, request],
  );

  const reload = useCallback(() => {
    loadPage(1);
  }, [loadPage]);

  const onEndReached = useCallback(() => {
    const advanced = advanceToNextPage(stateRef.current);
    if (advanced === undefined) {
      return;
    }
    commit(advanced.state);
    request(advanced.page);
  }, [commit, request]);

  const onRetry = useCallback(() => {
    const retried = retryFailedPage(stateRef.current);
    if (retried === undefined) {
      return;
    }
    commit(retried.state);
    request(retried.page);
  }, [commit, request]);

  // A page that did not come is asked again once the connection is back.
  const hasFailedPage = useCallback(() => stateRef.current.footer === FOOTER_FAILED, []);
  useReloadOnReturn(hasFailedPage, onRetry);

  const onPull = useCallback(() => {
    if (hasPullToRefresh && canPull(stateRef.current)) {
      loadPage(1);
    }
  }, [hasPullToRefresh, loadPage]);

  const keyOf = useCallback(
    (row: Row, index: number) => {
      const key = fieldOf(row, rowKey);
      return typeof key === 'string' || typeof key === 'number'
        ? String(key)
        : `row-${String(index)}`;
    },
    [rowKey],
  );

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  // Page 1 comes once when the list is first shown (or as soon as the screen allows it).
  const hasStartedRef = useRef(false);
  useEffect(() => {
    if (shouldLoadOnMount && !hasStartedRef.current) {
      hasStartedRef.current = true;
      loadPage(1);
    }
  }, [shouldLoadOnMount, loadPage]);

  return {
    rows: state.rows,
    total: state.total,
    totalPage: state.totalPage ?? 0,
    page: state.page,
    footerState: state.footer,
    refreshing: hasPullToRefresh && state.refreshing,
    hasPullToRefresh,
    hasPage: state.hasPage,
    loadPage,
    reload,
    onEndReached,
    onPull,
    onRetry,
    keyOf,
  };
}
