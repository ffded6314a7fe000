/**
 * The connection as the member is told of it, as a pure state machine: what the platform says
 * of the network, and whether the last exchange with the mall ended without a reply.
 */
export const OFFLINE_TEXT = '网络连接已断开';
export const NO_REPLY_TEXT = '服务器无应答,正在重试';

export interface ConnectionState {
  /** The browser or phone reports being offline. */
  readonly isOffline: boolean;
  /** The last exchange ended without a reply (network, HTTP failure or time limit). */
  readonly hasNoReply: boolean;
}

export type ConnectionEvent = 'offline' | 'online' | 'no-reply' | 'reply';

export const connectedState: ConnectionState = { isOffline: false, hasNoReply: false };

/** The bar's text, or undefined while nothing is wrong; being offline says the most. */
export function barTextOf(state: ConnectionState): string | undefined {
  if (state.isOffline) return OFFLINE_TEXT;
  return state.hasNoReply ? NO_REPLY_TEXT : undefined;
}

export interface ConnectionStep {
  readonly state: ConnectionState;
  /** The connection has just come back: the bar went. */
  readonly isBack: boolean;
}

function apply(state: ConnectionState, event: ConnectionEvent): ConnectionState {
  switch (event) {
    case 'offline':
      return state.isOffline ? state : { ...state, isOffline: true };
    case 'online':
      // Only a change counts: phones repeat "connected" for every detail of the network, and
      // the failures seen while offline were the network's, not the server's.
      return state.isOffline ? connectedState : state;
    case 'no-reply':
      return state.hasNoReply ? state : { ...state, hasNoReply: true };
    case 'reply':
      // A reply proves the way to the mall, whatever the platform last said.
      return state.isOffline || state.hasNoReply ? connectedState : state;
  }
}

export function nextConnection(state: ConnectionState, event: ConnectionEvent): ConnectionStep {
  const next = apply(state, event);
  return {
    state: next,
    isBack: barTextOf(state) !== undefined && barTextOf(next) === undefined,
  };
}
