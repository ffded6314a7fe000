/**
 * Signing with the custody bank through a chosen channel; an enterprise account also names its
 * legal person. "已签约" as the answer means there is nothing left to do here: the screen closes.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { plainEnvelope } from '../../core/decode';
import { request } from '../../core/request';
import { Images, p, Toast, WIDTH } from '../../shell/context';
import { HOLD, refusalText, UNKNOWN_OUTCOME_TEXT, useSendOnce } from '../../shell/requests';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import { ActionButton, PullUpPicker, TitleBar } from '../../shell/widgets';
import { selectMemberRecord, useAppSelector } from '../../store';
import { FormInput, FormRow, Gap, PickerRow } from './FormRow';
import { ALREADY_SIGNED, isLegalPerson, SIGN_CHANNELS, signProblem } from './signing';
import { useReturnLater } from '../../shell/navigation/useReturnLater';

/**
 * Shown whatever the channel or the kind of account, so it has to cover both cases.
 */
const HINT =
  '如果选择支付宝通道请输入支付宝账号，如果您是企业开户，选择华夏银行通道请输入法人姓名。';
const SIGN_REFUSED = '签约失败';

/**
 * A press checks the form, sends it once, and then takes one of three ways: no reply, success or
 * refusal. Of these, only the refusal saying that the account is already signed closes the screen.
 */
export function SignBank() {
  useFocusStatusBar('dark');
  const record = useAppSelector(selectMemberRecord);
  // Taken when the screen is first shown, as the form it draws depends on it.
  const [isEnterprise] = useState(() => isLegalPerson(record?.legalPersonNo));
  // An index into SIGN_CHANNELS, undefined until one is picked. Index 0 is a valid choice, so test
  // against undefined and not for truthiness.
  const [channel, setChannel] = useState<number>();
  const [isPicking, setIsPicking] = useState(false);
  const [legalPersonName, setLegalPersonName] = useState('');
  const once = useSendOnce();
  const returnLater = useReturnLater();

  const sign = (): void => {
    // Checked before the guarded run, so an incomplete form shows its problem without a request
    // and without the button turning busy.
    const problem = signProblem(channel, isEnterprise, legalPersonName);
    if (problem !== undefined) {
      Toast.info(problem);
      return;
    }
    void once.run(async () => {
      // An account that is not an enterprise sends an empty legal person's name, so the field is
      // present in either case.
      const outcome = await request(
        {
          api: 'SIGN_BANK',
          replace: { bankStatus: 2, legalPersonName: isEnterprise ? legalPersonName : '' },
        },
        plainEnvelope,
      );
      // Without a reply the signing may or may not have gone through, so the toast claims neither,
      // and the form stays open for another press.
      if (outcome.kind === 'none') {
        Toast.info(UNKNOWN_OUTCOME_TEXT);
        return undefined;
      }
      if (outcome.kind === 'ok') {
        // A success may come without a message; then no toast appears rather than an empty one.
        if (outcome.msg !== undefined && outcome.msg !== '') Toast.success(outcome.msg);
        return undefined;
      }
      Toast.info(refusalText(outcome.msg, SIGN_REFUSED));
      // Compared with the server's exact text, so a refusal worded differently leaves the form
      // open. HOLD keeps the button locked for the 1000 ms in which the toast can be read before
      // the screen closes.
      if (outcome.msg === ALREADY_SIGNED) {
        returnLater(1000);
        return HOLD;
      }
      return undefined;
    });
  };

  // The picker is a sibling of the ScrollView, so it does not scroll with the form, and it is
  // mounted only while picking. An index without a channel shows as an empty text in the row.
  return (
    <View style={styles.page}>
      <TitleBar title="签约银行" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <PickerRow
          label="选择签约通道"
          text={channel === undefined ? '' : (SIGN_CHANNELS[channel] ?? '')}
          onOpen={() => {
            setIsPicking(true);
          }}
          testID="sign-channel"
        />
        <Gap />
        {isEnterprise ? (
          <FormRow label="法人姓名    ">
            <FormInput
              value={legalPersonName}
              onChangeText={setLegalPersonName}
              placeholder="请输入法人姓名"
              testID="sign-legal-person"
            />
          </FormRow>
        ) : null}
        <View style={styles.hint}>
          <View style={styles.hintHead}>
            <Image source={Images.logo} style={styles.hintLogo} resizeMode="contain" />
            <Text style={styles.hintTitle}>提示</Text>
          </View>
          <Text style={styles.hintText}>{HINT}</Text>
        </View>
        <View style={styles.actions}>
          <ActionButton
            title="签约"
            onPress={sign}
            buttonWidth={WIDTH - p(60)}
            isBusy={once.isBusy}
          />
        </View>
      </ScrollView>
      {isPicking ? (
        <PullUpPicker
          title="请选择签约通道"
          items={SIGN_CHANNELS}
          labelOf={(item) => item}
          keyOf={(item) => item}
          selectedKey={channel === undefined ? undefined : SIGN_CHANNELS[channel]}
          onPick={(_item, index) => {
            // Stores the position, not the label; the row's text and the picker's selected key are
            // both looked up from it. Closing is left to onClose.
            setChannel(index);
          }}
          onClose={() => {
            setIsPicking(false);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.groundMuted },
  hint: { paddingHorizontal: p(30), paddingVertical: p(24) },
  hintHead: { flexDirection: 'row', alignItems: 'center' },
  hintLogo: { width: p(36), height: p(36) },
  hintTitle: { marginLeft: p(10), fontSize: fontSizes.body, color: colors.text },
  hintText: {
    marginTop: p(12),
    fontSize: fontSizes.small,
    color: colors.textMuted,
    lineHeight: p(36),
  },
  actions: { alignItems: 'center', marginTop: p(40) },
});
