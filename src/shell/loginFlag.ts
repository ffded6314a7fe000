import { isSuccess } from '../core/reply';

let isLogin = false;

/** Whether the server said the client is logged in, as last seen by the root view. */
export function getIsLogin(): boolean {
  return isLogin;
}

/** Follows a new login state reply: logged in exactly when it exists and says `success` true. */
export function followLoginState(userLoginState: unknown): void {
  isLogin = isSuccess(userLoginState);
}
