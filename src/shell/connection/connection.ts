/**
 * The one connection state of the app. The request service reports how each exchange ended,
 * the platform how the network is; the bar shows the state and screens hear when it is back.
 */
import { useSyncExternalStore } from 'react';

import { onExchangeEnd } from '../../core/replies';
import {
  barTextOf,
  connectedState,
  nextConnection,
  type ConnectionEvent,
  type ConnectionState,
} from './machine';
import { watchNetwork } from './platformNetwork';

type Listener = () => void;

export interface Connection {
  getState: () => ConnectionState;
  tell: (event: ConnectionEvent) => void;
  /** Hears every change of the state. */
  subscribe: (listener: Listener) => () => void;
  /** Hears the moment the connection comes back. */
  onBack: (listener: Listener) => () => void;
}

function notify(listeners: ReadonlySet<Listener>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One screen's faulty reload must not keep the others from theirs.
    }
  }
}

export function createConnection(): Connection {
  let state = connectedState;
  const changeListeners = new Set<Listener>();
  const backListeners = new Set<Listener>();
  const listen = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  return {
    getState: () => state,
    tell: (event) => {
      const step = nextConnection(state, event);
      if (step.state === state) return;
      state = step.state;
      notify(changeListeners);
      if (step.isBack) notify(backListeners);
    },
    subscribe: listen(changeListeners),
    onBack: listen(backListeners),
  };
}

export const connection = createConnection();

/** Feeds the app's connection from the request service and the platform until stopped. */
export function followConnection(target: Connection = connection): () => void {
  const stopReplies = onExchangeEnd((hasReply) => {
    target.tell(hasReply ? 'reply' : 'no-reply');
  });
  const stopNetwork = watchNetwork((isOnline) => {
    target.tell(isOnline ? 'online' : 'offline');
  });
  return () => {
    stopReplies();
    stopNetwork();
  };
}

/** The bar's text while something is wrong with the connection, else undefined. */
export function useConnectionText(target: Connection = connection): string | undefined {
  const state = useSyncExternalStore(target.subscribe, target.getState, target.getState);
  return barTextOf(state);
}
