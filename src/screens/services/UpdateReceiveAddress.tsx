/*
 * Edits the delivery address and phone of the member's record through the shared form. Both fields
 * are copied from the store into local state and copied again when the record changes; a confirm
 * checks them, sends them together, and a success fetches the login state again.
 */
import { useEffect, useState } from 'react';

import { displayText } from '../../core/displayText';
import { Images } from '../../shell/images';
import { useWrite } from '../../shell/requests';
import { Toast } from '../../shell/toast';
import { fetchLoginState, selectMemberRecord, useAppDispatch, useAppSelector } from '../../store';
import { addressProblem } from './profileChecks';
import { ProfileForm } from './ProfileForm';
import { PROFILE_FALLBACK_TEXT } from './UpdateMarketName';

/** Changes the delivery address and its phone; the consignee is shown, not edited or sent. */
export function UpdateReceiveAddress() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectMemberRecord);
  // Derived on each render instead of kept in state, since its row is not editable and has no
  // change handler.
  const consignee = displayText(profile?.customerName);
  const [address, setAddress] = useState(() => displayText(profile?.detailAddress));
  const [phone, setPhone] = useState(() => displayText(profile?.phone));

  useEffect(() => {
    // Both fields are overwritten together, so an unsent edit to either is lost when a new record
    // object arrives.
    setAddress(displayText(profile?.detailAddress));
    setPhone(displayText(profile?.phone));
  }, [profile]);

  // The same endpoint as the shop name's; the keys in `data` tell which profile fields are to
  // change.
  const write = useWrite('UPDATE_MARKET_NAME', {
    fallbackText: PROFILE_FALLBACK_TEXT,
    refusedAs: 'sad',
    withOverlay: true,
    onOk: () => {
      dispatch(fetchLoginState());
    },
  });

  const confirm = (): void => {
    // The consignee is checked although it cannot be edited here: a record whose name has fewer
    // than two characters stops the send.
    const problem = addressProblem(consignee, address, phone);
    if (problem !== undefined) {
      Toast.info(problem);
      return;
    }
    void write.send({
      api: 'UPDATE_MARKET_NAME',
      data: { 'update-detailAddress': address, 'update-phone': phone },
    });
  };

  return (
    <ProfileForm
      title="修改收货地址"
      isBusy={write.isBusy}
      onConfirm={confirm}
      rows={[
        {
          key: 'consignee',
          icon: Images.loginUser,
          placeholder: '请输入收货人姓名',
          value: consignee,
          isEditable: false,
        },
        {
          key: 'address',
          icon: Images.address,
          placeholder: '请输入收货地址',
          value: address,
          onChangeText: setAddress,
          autoFocus: true,
        },
        {
          key: 'phone',
          icon: Images.phone,
          placeholder: '请输入收货人手机号码',
          value: phone,
          onChangeText: setPhone,
          keyboardType: 'phone-pad',
        },
      ]}
    />
  );
}
