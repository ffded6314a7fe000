import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { connection } from '../connection/connection';
import { useMountedRef } from '../useMountedRef';
import {
  initialLoadState,
  loadEnded,
  loadStarted,
  loadViewOf,
  shouldReloadOnReturn,
  type LoadEnd,
  type LoadState,
  type LoadView,
} from './loadStatus';

/** A screen's own load: resolves how it ended, or undefined when a later load took over. */
export type ScreenLoad = () => Promise<LoadEnd | undefined>;

export interface Load {
  view: LoadView;
  /** Runs the load again (the retry line, an event, a reload after a write); resolves at its end. */
  run: () => Promise<void>;
}

/**
 * Runs a screen's own load and follows its end: the indicator until a load succeeded, the
 * retry line after one that did not. When the connection comes back, a load that got no reply
 * runs once more by itself, if its screen is the one on top.
 */
export function useLoad(load: ScreenLoad): Load {
  const stateRef = useRef<LoadState>(initialLoadState);
  const [view, setView] = useState<LoadView>(loadViewOf(initialLoadState));
  const isMounted = useMountedRef();
  const loadRef = useRef(load);
  loadRef.current = load;

  const commit = useCallback((next: LoadState) => {
    stateRef.current = next;
    setView(loadViewOf(next));
  }, []);

  const run = useCallback(() => {
    commit(loadStarted(stateRef.current));
    return loadRef
      .current()
      .catch(() => 'none' as const)
      .then((end) => {
        if (isMounted.current) commit(loadEnded(stateRef.current, end));
      });
  }, [commit, isMounted]);

  const shouldReload = useCallback(() => shouldReloadOnReturn(stateRef.current), []);
  useReloadOnReturn(shouldReload, run);

  return { view, run };
}

/**
 * When the connection comes back, runs `reload` once if `shouldReload()` says the screen missed
 * something and the screen is the one on top (a screen rendered without navigation counts as
 * on top).
 */
export function useReloadOnReturn(shouldReload: () => boolean, reload: () => unknown): void {
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      connection.onBack(() => {
        const isOnTop = navigation?.isFocused() ?? true;
        if (isOnTop && shouldReload()) void reload();
      }),
    [navigation, shouldReload, reload],
  );
}
