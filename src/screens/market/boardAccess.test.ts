/*
 * Checks which taps on the market board lead to the login prompt, to a screen or to nothing. The
 * row and button cases call the rules with plain values, while the last table first passes a
 * stored reply through the store's selector, so it covers the selector and `hasIdentity` together.
 */
import { selectMemberRecord, type RootState } from '../../store';
import { bottomButtonOutcome, hasIdentity, rowTapOutcome } from './boardAccess';

/** The identity the board reads: that of the member's record of the stored reply. */
const identityOf = (userInfo: unknown): unknown =>
  selectMemberRecord({ mine: { userInfo } } as unknown as RootState)?.identity;

describe('board access', () => {
  // Login is judged before identity, so '0' still gives the prompt while logged out. The number 0
  // opens nothing, because the comparison with the text '0' is strict.
  it.each([
    [false, '0', 'loginPrompt'],
    [false, undefined, 'loginPrompt'],
    [true, '0', 'open'],
    [true, '2', 'nothing'],
    [true, '1', 'nothing'],
    [true, 0, 'nothing'],
    [true, null, 'nothing'],
    [true, undefined, 'nothing'],
  ])('a row tap when logged in is %p with identity %p: %s', (isLoggedIn, identity, outcome) => {
    expect(rowTapOutcome(isLoggedIn, identity)).toBe(outcome);
  });

  it('the bottom buttons ask for a login only while logged out', () => {
    expect(bottomButtonOutcome(true)).toBe('open');
    expect(bottomButtonOutcome(false)).toBe('loginPrompt');
  });

  it.each([
    [{ success: true, obj: { identity: '0' } }, '0', true],
    [{ success: true, obj: { identity: '3' } }, '3', true],
    [{ success: true, obj: { identity: null } }, null, false],
    [{ success: true, obj: null }, undefined, false],
    [{ success: false, msg: 'no' }, undefined, false],
    [undefined, undefined, false],
  ])('user info %p has identity %p (buttons shown: %p)', (userInfo, identity, isShown) => {
    expect(identityOf(userInfo)).toBe(identity);
    expect(hasIdentity(identityOf(userInfo))).toBe(isShown);
  });
});
