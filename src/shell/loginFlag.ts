import { useSyncExternalStore } from 'react';

import { isSuccess } from '../core/reply';

let isLogin = false;
let isAnswered = false;
const answerListeners = new Set<() => void>();

/** Whether the server said the client is logged in, as last seen by the root view. */
export function getIsLogin(): boolean {
  return isLogin;
}

/** Follows a new login state reply: logged in exactly when it exists and says `success` true. */
export function followLoginState(userLoginState: unknown): void {
  isLogin = isSuccess(userLoginState);
}

/**
 * Whether the start-up's login check has ended (answered, refused or failed), so that the flag
 * says who is looking rather than "nobody yet".
 */
export function isLoginAnswered(): boolean {
  return isAnswered;
}

/** Marks the start-up's login check as ended (`true`) or still to come (`false`, a new start). */
export function setLoginAnswered(answered: boolean): void {
  if (answered === isAnswered) return;
  isAnswered = answered;
  for (const listener of [...answerListeners]) listener();
}

function subscribeAnswer(listener: () => void): () => void {
  answerListeners.add(listener);
  return () => {
    answerListeners.delete(listener);
  };
}

/** `isLoginAnswered()`, re-rendering the component when it changes. */
export function useLoginAnswered(): boolean {
  return useSyncExternalStore(subscribeAnswer, isLoginAnswered, isLoginAnswered);
}
