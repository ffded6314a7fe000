/**
 * What a screen's own load has come to, as a pure machine: the indicator shows until a load has
 * succeeded, a load that ended without success shows the retry line instead, and a retry shows
 * the indicator again until it ends.
 */
export type LoadEnd = 'ok' | 'none' | 'refused';

export interface LoadState {
  /** A load has succeeded since the screen opened: no indicator any more, whatever follows. */
  readonly hasLoaded: boolean;
  /** Loads started and not ended yet. */
  readonly running: number;
  /** How the last load that ended failed; undefined after a success. */
  readonly failure: 'none' | 'refused' | undefined;
}

export type LoadView = 'loading' | 'failed' | 'loaded';

export const initialLoadState: LoadState = { hasLoaded: false, running: 0, failure: undefined };

export function loadStarted(state: LoadState): LoadState {
  return { ...state, running: state.running + 1 };
}

/** `end` undefined: the load gave way to a later one, which will tell. */
export function loadEnded(state: LoadState, end: LoadEnd | undefined): LoadState {
  const running = Math.max(0, state.running - 1);
  if (end === undefined) return { ...state, running };
  if (end === 'ok') return { hasLoaded: true, running, failure: undefined };
  return { ...state, running, failure: end };
}

export function loadViewOf(state: LoadState): LoadView {
  if (state.hasLoaded) return 'loaded';
  if (state.running > 0 || state.failure === undefined) return 'loading';
  return 'failed';
}

/** Only a load that got no reply is worth running again when the connection comes back. */
export function shouldReloadOnReturn(state: LoadState): boolean {
  return state.failure === 'none' && state.running === 0;
}
