/**
 * Withdrawal to the bound card, up to the available amount. The card and the maximum come from
 * `HUAXIA_WITHDRAW`, asked when the screen is shown and again after every withdrawal that was
 * or may have been applied, so the maximum is never a figure from before a withdrawal.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { huaxiaWithdrawDecoder, type WithdrawInfo } from '../../core/decode';
import { displayText } from '../../core/displayText';
import { overlay } from '../../core/overlay';
import { request } from '../../core/request';
import { confirmAlert } from '../../shell/alert';
import { Images, md5, p, Toast, WIDTH } from '../../shell/context';
import type { RootNavigation } from '../../shell/navigation/routes';
import { useLateReply, useWrite } from '../../shell/requests';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import { ActionButton, TitleBar } from '../../shell/widgets';
import { FormInput, FormRow, Gap, MoneyInputs, ValueText } from './FormRow';
import { availableText, BAD_WITHDRAW_AMOUNT, maximumCents, withdrawProblem } from './money';
import { RecordsIcon } from './RecordsIcon';

/**
 * Shown for any refused load in place of the server's own message, which `load` does not use.
 */
export const SERVER_TROUBLE = '我觉得是服务器出问题了...';
const WITHDRAW_REFUSED = '提现失败';

/**
 * What the screen holds from the last load. The card number and the available money are each kept
 * twice, as text to show and as the value to work with, in one state object so that they change
 * together.
 */
interface Shown {
  bank: string;
  cardNumber: string;
  /** The card number exactly as received, sent back with the withdrawal. */
  sentCardNumber: string | number | undefined;
  /**
   * Comes from the same figure as `maximum`; the two are set together and emptied together, so the
   * screen never shows an amount that the check doesn't know.
   */
  available: string;
  maximum: number | undefined;
}

/**
 * The state before the first answer. With no card and no maximum, a press on the button at this
 * stage ends in a toast and sends nothing.
 */
const NOTHING: Shown = {
  bank: '',
  cardNumber: '',
  sentCardNumber: undefined,
  available: '',
  maximum: undefined,
};

/**
 * Turns an answer into screen state. `displayText` is applied just to what is drawn;
 * `sentCardNumber` goes around it, so a number stays a number when it is sent back. A `hotMoney`
 * of 1000 with currency 元 gives the text `1000元`, and `maximumCents` makes the limit from the same
 * value.
 */
function shownOf(info: WithdrawInfo): Shown {
  return {
    bank: displayText(info.cardBank),
    cardNumber: displayText(info.cardNumber),
    sentCardNumber: info.cardNumber,
    available: availableText(info.hotMoney, info.currencyType),
    maximum: maximumCents(info.hotMoney),
  };
}

/**
 * Data goes round in a circle: `load` fills `shown`, `withdraw` checks the inputs against it and
 * sends the write, and the write's callbacks call `load` again. The inputs are kept apart from
 * `shown`, so a reload doesn't touch what was typed.
 */
export function Withdraw() {
  useFocusStatusBar('dark');
  const navigation = useNavigation<RootNavigation>();
  const late = useLateReply();
  const [shown, setShown] = useState<Shown>(NOTHING);
  const [amount, setAmount] = useState('');
  const [fundsPassword, setFundsPassword] = useState('');

  // Memoised because the effect below depends on it: a new function on each render would start a
  // new load each time.
  const load = useCallback(async () => {
    overlay.showLoading();
    // The ticket is taken before the request goes out, so that it marks this load and not a later
    // one.
    const ticket = late.take('withdraw');
    const outcome = await request({ api: 'HUAXIA_WITHDRAW' }, huaxiaWithdrawDecoder);
    // This must come before any `setShown`: an overtaken reply would otherwise put an older
    // maximum over a newer one, or clear it.
    if (!ticket.isCurrent()) return;
    if (outcome.kind === 'ok') {
      setShown(shownOf(outcome.value));
      return;
    }
    // Without a fresh answer no maximum is trusted; the card rows stay as they were.
    setShown((held) => ({ ...held, available: '', maximum: undefined }));
    // Having no reply raises no alert here, though the maximum has been emptied in that case as
    // well.
    if (outcome.kind === 'refused') {
      confirmAlert({ message: SERVER_TROUBLE, single: true });
    }
  }, [late]);

  useEffect(() => {
    void load();
  }, [load]);

  // `onOk` hands back the promise of the reload, while `onUnknown` starts the reload without
  // handing it back. No callback is given for a refusal, so the card and the maximum then stay as
  // shown.
  const write = useWrite('HUAXIA_MEMBER_WITHDRAW_CASH', {
    fallbackText: WITHDRAW_REFUSED,
    withOverlay: true,
    // The next withdrawal waits for the new maximum.
    onOk: () => load(),
    // Without a reply the money may have left already. With 1000 available and 100 asked, the true
    // figure may be 1000 or 900, and just a new load can tell.
    onUnknown: () => {
      void load();
    },
  });

  // Checks the form and sends the withdrawal. It clears neither input, so the amount and the
  // password are still in the form afterwards, whatever the outcome.
  const withdraw = (): void => {
    // Held in a constant so that the check for undefined below also narrows the type of the
    // `cardNumber` sent.
    const card = shown.sentCardNumber;
    // Without the card to send to, there is nothing to withdraw to, as without a maximum.
    const problem = withdrawProblem(
      amount,
      fundsPassword,
      card === undefined ? undefined : shown.maximum,
    );
    // The second condition stops a missing card even if `withdrawProblem` reports nothing; the
    // toast then needs the fallback text, as `problem` is undefined.
    if (problem !== undefined || card === undefined) {
      Toast.info(problem ?? BAD_WITHDRAW_AMOUNT);
      return;
    }
    // The amount goes out as the text typed, '1000' and not the number 1000, and the password as
    // its `md5` digest.
    void write.send({
      api: 'HUAXIA_MEMBER_WITHDRAW_CASH',
      data: {
        cardNumber: card,
        capitalCipher: md5(fundsPassword),
        transactionMoney: amount,
      },
    });
  };

  return (
    <View style={styles.page}>
      <TitleBar
        title="提现"
        right={
          <RecordsIcon
            label="提现记录"
            onPress={() => {
              navigation.navigate('WithdrawRecord');
            }}
          />
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormRow label="开户银行    ">
          <ValueText text={shown.bank} testID="withdraw-bank" />
        </FormRow>
        <FormRow label="银行卡账号">
          <ValueText text={shown.cardNumber} testID="withdraw-card" />
        </FormRow>
        <Gap />
        <MoneyInputs
          move="提现"
          pad="    "
          amount={amount}
          onAmount={setAmount}
          fundsPassword={fundsPassword}
          onFundsPassword={setFundsPassword}
          testPrefix="withdraw"
        />
        <FormRow label="可提金额    ">
          <FormInput
            value={shown.available}
            onChangeText={() => undefined}
            placeholder="可提金额"
            isReadOnly
            testID="withdraw-available"
          />
        </FormRow>
        <View style={styles.hint}>
          <Image source={Images.logo} style={styles.hintLogo} resizeMode="contain" />
          <Text style={styles.hintText}>
            提示:<Text style={styles.hintGrey}>提现单笔订单限额5万</Text>
          </Text>
        </View>
        <View style={styles.actions}>
          <ActionButton
            title="确认提现"
            onPress={withdraw}
            buttonWidth={WIDTH - p(60)}
            isBusy={write.isBusy}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `actions` centres the button, which is `WIDTH - p(60)` wide; in a row of `WIDTH` that leaves
 * `p(30)` on each side, in line with the padding of `hint`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.groundMuted },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: p(30),
    paddingVertical: p(20),
  },
  hintLogo: { width: p(36), height: p(36) },
  hintText: { marginLeft: p(10), fontSize: fontSizes.small, color: colors.text },
  hintGrey: { color: colors.textMuted },
  actions: { alignItems: 'center', marginTop: p(40) },
});
