/*
 * Lets the member change the login password with three masked inputs and two requests in a fixed
 * order. The inputs are checked locally, VERIFY_PWD confirms the current password, and only then
 * does RESET_PWD set the new one. Any failure on the way is told to the member and ends the run; a
 * success goes back after a delay.
 */
import { useState } from 'react';

import { plainEnvelope } from '../../core/decode';
import { md5 } from '../../core/md5';
import { request } from '../../core/request';
import { Images } from '../../shell/images';
import { useReturnLater } from '../../shell/navigation/useReturnLater';
import { HOLD, tellOutcome, useSendOnce } from '../../shell/requests';
import { Toast } from '../../shell/toast';
import { passwordChangeProblem } from './profileChecks';
import { ProfileForm } from './ProfileForm';

/**
 * Serves both calls, so a failed verification without its own message reads the same as a failed
 * reset.
 */
export const PASSWORD_FALLBACK_TEXT = '密码修改失败,请稍后重试';
export const PASSWORD_RETURN_MS = 2000;

/** Changes the login password: the current one is verified first, then the new one is set. */
export function UpdateLoginPwd() {
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const once = useSendOnce();
  const returnLater = useReturnLater();

  // One change from the press through both calls; after a success the screen is going back, so
  // it sends nothing more.
  const confirm = (): void => {
    void once.run(async () => {
      // Blank inputs and a mismatch end the run before any request, and the form can be confirmed
      // again.
      const problem = passwordChangeProblem(old, next, again);
      if (problem !== undefined) {
        Toast.info(problem);
        return undefined;
      }
      // The password is digested exactly as typed: blanks around it are not trimmed, so ' new '
      // and 'new' are different passwords.
      const verified = await request(
        { api: 'VERIFY_PWD', data: { oldPwd: md5(old) } },
        plainEnvelope,
      );
      if (verified.kind !== 'ok') {
        tellOutcome(verified, { fallbackText: PASSWORD_FALLBACK_TEXT });
        return undefined;
      }
      // `again` equals `next` here, because the check above turned back any mismatch.
      const reset = await request(
        { api: 'RESET_PWD', data: { oldPwd: md5(old), newPwd: md5(again) } },
        plainEnvelope,
      );
      tellOutcome(reset, { fallbackText: PASSWORD_FALLBACK_TEXT });
      if (reset.kind !== 'ok') {
        return undefined;
      }
      returnLater(PASSWORD_RETURN_MS);
      // Returning HOLD instead of undefined keeps the guard closed during the 2000 ms before the
      // screen goes back.
      return HOLD;
    });
  };

  return (
    <ProfileForm
      title="修改登录密码"
      isBusy={once.isBusy}
      onConfirm={confirm}
      rows={[
        {
          key: 'old',
          icon: Images.loginUser,
          placeholder: '请输入原密码',
          value: old,
          onChangeText: setOld,
          isMasked: true,
          autoFocus: true,
        },
        {
          key: 'next',
          icon: Images.loginUser,
          placeholder: '请输入新密码',
          value: next,
          onChangeText: setNext,
          isMasked: true,
        },
        {
          key: 'again',
          icon: Images.loginUser,
          placeholder: '重复新密码',
          value: again,
          onChangeText: setAgain,
          isMasked: true,
        },
      ]}
    />
  );
}
