/*
 * Runs the funds password rules with scripted server calls instead of a screen. `run` notes each
 * call in `sent` and returns the notes beside the result, so a case can check what the user is
 * told, which inputs are emptied and what was sent, in order. In change mode the current password
 * is verified before the new inputs are compared and set; set mode has no such check.
 */
import type { Outcome } from '../../core/request';
import { md5 } from '../../core/md5';
import { UNKNOWN_OUTCOME_TEXT } from '../../shell/requests';
import {
  confirmFundsPassword,
  fundsPasswordModeOf,
  type FundsPasswordInputs,
  type FundsPasswordMode,
} from './fundsPassword';

/**
 * Makers for the three kinds of outcome. The message is optional, so a refusal without a text can
 * be tried too.
 */
const ok = (msg?: string): Outcome<unknown> => ({ kind: 'ok', value: undefined, msg });
const refused = (msg?: string): Outcome<unknown> => ({ kind: 'refused', msg });
const none: Outcome<unknown> = { kind: 'none' };

/**
 * An answer left out counts as a success, so a case names just the step that goes wrong. In change
 * mode `first` is the current password and the other two are the new one; in set mode `first` and
 * `second` are the new one and `third` plays no part.
 */
async function run(
  mode: FundsPasswordMode,
  [first, second, third]: [string, string, string],
  answers: { verify?: Outcome<unknown>; set?: Outcome<unknown> } = {},
) {
  const sent: string[] = [];
  const inputs: FundsPasswordInputs = { first, second, third };
  const result = await confirmFundsPassword(
    mode,
    inputs,
    {
      // The callbacks receive the digest, not the typed text; the word before it tells the two
      // calls apart in `sent`.
      verify: (digest) => {
        sent.push(`verify ${digest}`);
        return Promise.resolve(answers.verify ?? ok('资金密码正确'));
      },
      set: (digest) => {
        sent.push(`set ${digest}`);
        return Promise.resolve(answers.set ?? ok('资金密码修改成功'));
      },
    },
    md5,
  );
  return { ...result, sent };
}

describe('mode', () => {
  // Of these values just the non-empty string means that a password exists; null, undefined, ''
  // and 0 all lead to setting a first one.
  it.each<[unknown, FundsPasswordMode]>([
    ['******', 'change'],
    [null, 'set'],
    [undefined, 'set'],
    ['', 'set'],
    [0, 'set'],
  ])('capitalCipher %p gives %s mode', (capitalCipher, mode) => {
    expect(fundsPasswordModeOf(capitalCipher)).toBe(mode);
  });
});

describe('change mode', () => {
  // After the name come the inputs, the toast text, the inputs emptied and the calls sent. The
  // first two rows stop before any request and empty nothing. The last two fail after the
  // verification, so one call is noted and the current password is kept.
  it.each<[string, [string, string, string], string, string[], string[]]>([
    ['an empty first input', ['', 'a', 'a'], '请将信息填写完整', [], []],
    ['a blank third input', ['111', 'a', '  '], '请将信息填写完整', [], []],
    [
      'a blank second input after a right check',
      ['111', ' ', 'a'],
      '资金密码格式错误,请检查后重新输入',
      ['second', 'third'],
      [`verify ${md5('111')}`],
    ],
    [
      'new inputs that differ',
      ['111', 'abc', 'abd'],
      '资金密码不一致,请检查后重新输入',
      ['second', 'third'],
      [`verify ${md5('111')}`],
    ],
  ])('%s: a sad toast', async (_case, inputs, text, cleared, sent) => {
    const result = await run('change', inputs);
    expect(result.toast).toEqual({ kind: 'sad', text });
    expect(result.cleared).toEqual(cleared);
    expect(result.sent).toEqual(sent);
  });

  it('reports a wrong current password before looking at the new ones, emptying all', async () => {
    // The new inputs differ as well, so the text shows which check came first, and the missing
    // `set` call shows that the run ended there.
    const result = await run('change', ['999', 'abc', 'xyz'], { verify: refused('资金密码错误') });
    expect(result.toast).toEqual({ kind: 'sad', text: '资金密码错误' });
    expect(result.cleared).toEqual(['first', 'second', 'third']);
    expect(result.sent).toEqual([`verify ${md5('999')}`]);
  });

  it('verifies, then sets the digest of the new text with its trailing blank', async () => {
    // The blank belongs to the password: 'abc ' and 'abc' have different digests, so trimming
    // before the digest would set another password than the one typed.
    const result = await run('change', ['666666', 'abc ', 'abc ']);
    expect(result.sent).toEqual([`verify ${md5('666666')}`, `set ${md5('abc ')}`]);
    expect(result).toMatchObject({ isSet: true, cleared: [] });
    expect(result.toast).toEqual({ kind: 'info', text: '资金密码修改成功' });
  });

  it.each<[string, Outcome<unknown>, object]>([
    [
      'a refused setting as info',
      refused('资金密码格式不正确'),
      { isSet: false, toast: { kind: 'info', text: '资金密码格式不正确' } },
    ],
    [
      'no reply as unknown',
      none,
      { isSet: false, isUnknown: true, toast: { kind: 'info', text: UNKNOWN_OUTCOME_TEXT } },
    ],
  ])('tells %s, inputs kept', async (_case, set, expected) => {
    const result = await run('change', ['666666', 'abc', 'abc'], { set });
    expect(result).toMatchObject({ ...expected, cleared: [] });
  });

  it('ends quietly when the check brings no reply', async () => {
    const result = await run('change', ['666666', 'abc', 'abc'], { verify: none });
    // `toEqual` compares the whole result, so a toast of any kind would fail here.
    expect(result).toEqual({
      cleared: [],
      isSet: false,
      isUnknown: false,
      sent: [`verify ${md5('666666')}`],
    });
  });
});

describe('set mode', () => {
  it('asks for both inputs', async () => {
    const result = await run('set', ['abc', '', '']);
    expect(result.toast).toEqual({ kind: 'sad', text: '请将信息填写完整' });
    expect(result.sent).toEqual([]);
  });

  it('empties both inputs when they differ', async () => {
    // The two texts differ by one trailing blank, which counts as a difference; nothing is sent.
    const result = await run('set', ['abc', 'abc ', '']);
    expect(result.toast).toEqual({ kind: 'sad', text: '资金密码不一致,请检查后重新输入' });
    expect(result.cleared).toEqual(['first', 'second']);
    expect(result.sent).toEqual([]);
  });

  // Here the toasts are of kind `success` and `fail`, where change mode tells both results as
  // `info`. The last row has a refusal without a message and gets the general text 操作失败.
  it.each<[Outcome<unknown>, object]>([
    [ok('资金密码设置成功'), { isSet: true, toast: { kind: 'success', text: '资金密码设置成功' } }],
    [
      refused('资金密码格式不正确'),
      { isSet: false, toast: { kind: 'fail', text: '资金密码格式不正确' } },
    ],
    [refused(), { isSet: false, toast: { kind: 'fail', text: '操作失败' } }],
  ])('sets the digest once, without a check: %p', async (set, expected) => {
    const result = await run('set', ['123456', '123456', ''], { set });
    // A single entry proves both points: one `set` call, and no `verify` before it.
    expect(result.sent).toEqual([`set ${md5('123456')}`]);
    expect(result).toMatchObject(expected);
  });
});
