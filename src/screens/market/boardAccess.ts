/**
 * Who may do what on the market board. The order book opens only for a logged-in trading
 * member; the service roles see the board but their row taps do nothing.
 */
import { TRADING_MEMBER_IDENTITY } from '../../core/decode';

/** What a tap leads to: the login prompt, the screen it names, or nothing at all. */
export type BoardTapOutcome = 'loginPrompt' | 'open' | 'nothing';

/** A row of either quote table. */
export function rowTapOutcome(isLoggedIn: boolean, identity: unknown): BoardTapOutcome {
  if (!isLoggedIn) return 'loginPrompt';
  return identity === TRADING_MEMBER_IDENTITY ? 'open' : 'nothing';
}

/** "查看商品汇总" and "查看购销委托". */
export function bottomButtonOutcome(isLoggedIn: boolean): BoardTapOutcome {
  return isLoggedIn ? 'open' : 'loginPrompt';
}

/** The two bottom buttons show for any identity, "0" included, but not without one. */
export function hasIdentity(identity: unknown): boolean {
  return identity !== undefined && identity !== null;
}
