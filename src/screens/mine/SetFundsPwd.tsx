/**
 * Setting a first funds password or changing it. The mode follows the member's record when the
 * screen is first shown; after a setting the record is fetched again, so the screen opens in
 * change mode next time. The passwords leave the device only as digests.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { plainEnvelope } from '../../core/decode';
import { request } from '../../core/request';
import { Images, md5, p, Toast, WIDTH } from '../../shell/context';
import { HOLD, useSendOnce } from '../../shell/requests';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors } from '../../shell/theme';
import { ActionButton, FramedInput, TitleBar, type FramedInputSpacing } from '../../shell/widgets';
import { fetchUserInfo, selectMemberRecord, useAppDispatch, useAppSelector } from '../../store';
import {
  confirmFundsPassword,
  fundsPasswordModeOf,
  type FundsPasswordInputs,
  type InputName,
} from './fundsPassword';
import { useReturnLater } from '../../shell/navigation/useReturnLater';

/** The screen goes back this long after a password was set. */
export const BACK_AFTER_SET_MS = 2000;

/**
 * Keyed by input and not by mode, so an input shows the same hint in both modes.
 */
const PLACEHOLDERS: Record<InputName, string> = {
  first: '请输入资金密码',
  second: '请输入新的资金密码',
  third: '请再次输入新的资金密码',
};

const EMPTY: FundsPasswordInputs = { first: '', second: '', third: '' };

/**
 * Holds the inputs and leaves the checks and the order of calls to `confirmFundsPassword`, then
 * applies its result: clear inputs, show the toast, refetch the record, go back.
 */
export function SetFundsPwd() {
  useFocusStatusBar('dark');
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectMemberRecord);
  // Computed once by the lazy initializer. The refetch after a setting can update the record while
  // the screen waits to go back; a mode derived on each render could then add the third input in
  // that time.
  const [mode] = useState(() => fundsPasswordModeOf(record?.capitalCipher));
  const [inputs, setInputs] = useState<FundsPasswordInputs>(EMPTY);
  // The sequence reads the inputs of the press, however it re-renders meanwhile.
  const inputsRef = useRef(inputs);
  const once = useSendOnce();
  const returnLater = useReturnLater();

  // The next value is built from the ref, not from the rendered state, so two changes before a
  // render both survive.
  const change = (name: InputName, text: string): void => {
    inputsRef.current = { ...inputsRef.current, [name]: text };
    setInputs(inputsRef.current);
  };

  const confirm = (): void => {
    void once.run(async () => {
      const result = await confirmFundsPassword(
        mode,
        inputsRef.current,
        {
          // Both arguments are digests by now: `confirmFundsPassword` applies `md5` before it
          // calls either function.
          verify: (oldPwd) =>
            request({ api: 'VERIFY_CAPITAL_CIPHER', data: { oldPwd } }, plainEnvelope),
          set: (newPwd) => request({ api: 'SET_CAPITAL_CIPHER', data: { newPwd } }, plainEnvelope),
        },
        md5,
      );
      // Starts from the ref's present value, so text typed into other inputs during the calls is
      // kept. A mismatch in change mode empties `second` and `third` and leaves `first`.
      if (result.cleared.length > 0) {
        const next = { ...inputsRef.current };
        for (const name of result.cleared) next[name] = '';
        inputsRef.current = next;
        setInputs(next);
      }
      // The kind doubles as the name of the `Toast` method. There is no toast when the
      // verification got no reply or an accepted setting carried no message.
      if (result.toast !== undefined) Toast[result.toast.kind](result.toast.text);
      if (result.isSet || result.isUnknown) {
        // The record's funds-password flag changed, or may have.
        dispatch(fetchUserInfo());
      }
      // Only an accepted setting leaves the screen; after an unknown outcome the member stays,
      // with the inputs untouched.
      if (result.isSet) {
        returnLater(BACK_AFTER_SET_MS);
        return HOLD;
      }
      return undefined;
    });
  };

  // In set mode `first` is the new password and `second` its repeat; in change mode `first` is the
  // current one, and `second` and `third` are the new one twice.
  const shown: InputName[] = mode === 'change' ? ['first', 'second', 'third'] : ['first', 'second'];
  return (
    <View style={styles.page}>
      <TitleBar title={`${mode === 'change' ? '修改' : '设置'}资金密码`} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {shown.map((name) => (
          <FramedInput
            key={name}
            icon={Images.loginUser}
            placeholder={PLACEHOLDERS[name]}
            value={inputs[name]}
            onChangeText={(text) => {
              change(name, text);
            }}
            isMasked
            autoFocus={name === 'first'}
            testID={`funds-${name}`}
            spacing={SPACING}
          />
        ))}
        <View style={styles.actions}>
          <ActionButton
            title="确认"
            onPress={confirm}
            buttonWidth={WIDTH - p(60)}
            isBusy={once.isBusy}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const SPACING: FramedInputSpacing = { side: p(24), gap: p(16) };

/**
 * The body's side padding of p(30) pairs with the button width of `WIDTH - p(60)`; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  body: { paddingHorizontal: p(30), paddingTop: p(40) },
  actions: { alignItems: 'center', marginTop: p(30) },
});
