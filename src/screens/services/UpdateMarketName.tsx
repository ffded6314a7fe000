/*
 * Edits one profile field, the shop's name, through the shared form. The field starts from the
 * member's record in the store, a confirm checks it and sends it, and a success fetches the login
 * state again so that the store catches up.
 */
import { useEffect, useState } from 'react';

import { displayText } from '../../core/displayText';
import { Images } from '../../shell/images';
import { useWrite } from '../../shell/requests';
import { Toast } from '../../shell/toast';
import { fetchLoginState, selectMemberRecord, useAppDispatch, useAppSelector } from '../../store';
import { shopNameProblem } from './profileChecks';
import { ProfileForm } from './ProfileForm';

export const PROFILE_FALLBACK_TEXT = '修改失败,请稍后重试';

/** Changes the shop's name; the field follows the member's record whenever it changes. */
export function UpdateMarketName() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectMemberRecord);
  const [name, setName] = useState(() => displayText(profile?.shopName));

  useEffect(() => {
    // Runs for any new record object, even one with the same name, and replaces whatever is typed
    // at that moment.
    setName(displayText(profile?.shopName));
  }, [profile]);

  const write = useWrite('UPDATE_MARKET_NAME', {
    fallbackText: PROFILE_FALLBACK_TEXT,
    withOverlay: true,
    onOk: () => {
      dispatch(fetchLoginState());
      // Empties the field at once; the effect above fills it again when a changed record arrives.
      setName('');
    },
  });

  const confirm = (): void => {
    const problem = shopNameProblem(name);
    if (problem !== undefined) {
      Toast.info(problem);
      return;
    }
    // Sent as typed: the check rejects a blank name but trims nothing.
    void write.send({ api: 'UPDATE_MARKET_NAME', data: { 'update-shopName': name } });
  };

  return (
    <ProfileForm
      title="修改店铺名称"
      isBusy={write.isBusy}
      onConfirm={confirm}
      rows={[
        {
          key: 'shop',
          icon: Images.market,
          placeholder: '店铺名称',
          value: name,
          onChangeText: setName,
          autoFocus: true,
        },
      ]}
    />
  );
}
