/**
 * The two recharges: the same-bank one, sent with an amount and the funds password, and the
 * cross-bank one, which only shows where to transfer to. Amount and password stay in this
 * screen's fields; only the password's digest is sent.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { displayText } from '../../core/displayText';
import { md5, p, Toast, WIDTH } from '../../shell/context';
import type { RootNavigation } from '../../shell/navigation/routes';
import { useWrite } from '../../shell/requests';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors } from '../../shell/theme';
import { ActionButton, TitleBar } from '../../shell/widgets';
import { selectMemberRecord, useAppSelector } from '../../store';
import { FormRow, Gap, MoneyInputs, ValueText } from './FormRow';
import { rechargeProblem } from './money';
import { RecordsIcon } from './RecordsIcon';

/**
 * Serves both as the receiving bank shown on the cross-bank screen and as the records filter of
 * the same-bank screen, so changing the text alters a query as well as a label.
 */
export const SAME_BANK = '华夏银行';
/**
 * Filter for the cross-bank records; the receiving bank on that screen is SAME_BANK.
 */
export const CROSS_BANK = '华夏银行跨行';
const RECHARGE_REFUSED = '充值失败';

/** Name and sub-account of the member, as the record held them when the screen was shown. */
function useHolder(): { name: string; subAccount: string } {
  const record = useAppSelector(selectMemberRecord);
  // The initializer runs on the first render only. A record fetched later does not change these
  // rows, not even when there was none at first.
  const [holder] = useState(() => ({
    name: displayText(record?.customerName),
    subAccount: displayText(record?.othBankPayeeSubAcc),
  }));
  return holder;
}

/**
 * Same-bank recharge: a press checks the inputs, then sends them through the write hook, whose
 * busy flag drives the confirm button.
 */
export function RechargeOne() {
  useFocusStatusBar('dark');
  const navigation = useNavigation<RootNavigation>();
  const holder = useHolder();
  // The amount is text from the field through to the request, starting at '0'. No conversion to a
  // number happens here, so what was typed is what is sent.
  const [amount, setAmount] = useState('0');
  const [fundsPassword, setFundsPassword] = useState('');
  // The api name is given here and again in the send below; keep the two the same.
  const write = useWrite('HUAXIA_MEMBER_RECHARGE', { fallbackText: RECHARGE_REFUSED });

  const recharge = (): void => {
    // The check returns the text to show, or undefined when the inputs pass. Leaving early means
    // that an incomplete form never reaches the server.
    const problem = rechargeProblem(amount, fundsPassword);
    if (problem !== undefined) {
      Toast.info(problem);
      return;
    }
    // The password is digested at the moment of sending, while the typed text stays in state for
    // the field. `void` marks the promise as not awaited; progress is read from write.isBusy.
    void write.send({
      api: 'HUAXIA_MEMBER_RECHARGE',
      data: { transactionMoney: amount, capitalCipher: md5(fundsPassword) },
    });
  };

  // With taps set to 'handled', a press on a button while the keyboard is open reaches the button
  // instead of just closing the keyboard. The spaces after 开户姓名 are part of the label and affect
  // its width.
  return (
    <View style={styles.page}>
      <TitleBar
        title="充值"
        right={
          <RecordsIcon
            label="充值记录"
            onPress={() => {
              navigation.navigate('RechargeRecord', { bankNum_LIKE: SAME_BANK });
            }}
          />
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormRow label="开户姓名        ">
          <ValueText text={holder.name} />
        </FormRow>
        <FormRow label="银行电子账户">
          <ValueText text={holder.subAccount} />
        </FormRow>
        <Gap />
        <MoneyInputs
          move="充值"
          pad="        "
          amount={amount}
          onAmount={setAmount}
          fundsPassword={fundsPassword}
          onFundsPassword={setFundsPassword}
          testPrefix="recharge"
        />
        <View style={styles.actions}>
          <ActionButton
            title="确认充值"
            onPress={recharge}
            buttonWidth={WIDTH - p(60)}
            isBusy={write.isBusy}
          />
          <ActionButton
            title="返回"
            onPress={() => {
              navigation.goBack();
            }}
            buttonWidth={WIDTH - p(60)}
            backgroundColor={colors.ground}
            buttonStyle={styles.outlined}
            titleStyle={styles.outlinedTitle}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Has no inputs and sends no recharge: it shows the holder's name and sub-account and the bank to
 * transfer to. The holder is the same first-render snapshot as on the other screen.
 */
export function RechargeTwo() {
  useFocusStatusBar('dark');
  const navigation = useNavigation<RootNavigation>();
  const holder = useHolder();
  return (
    <View style={styles.page}>
      <TitleBar
        title="跨行充值"
        right={
          <RecordsIcon
            label="充值记录"
            onPress={() => {
              // Opens the same records route as the same-bank screen; the filter alone tells the
              // two lists apart.
              navigation.navigate('RechargeRecord', { bankNum_LIKE: CROSS_BANK });
            }}
          />
        }
      />
      <FormRow label="开户姓名    ">
        <ValueText text={holder.name} />
      </FormRow>
      <FormRow label="银行子账户">
        <ValueText text={holder.subAccount} />
      </FormRow>
      <Gap />
      <FormRow label="收款银行    ">
        <ValueText text={SAME_BANK} />
      </FormRow>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.groundMuted },
  actions: { alignItems: 'center', marginTop: p(60), gap: p(30) },
  outlined: { borderWidth: 1, borderColor: colors.accent },
  outlinedTitle: { color: colors.accent },
});
