/**
 * The pick-up order (`DeliveryOfDocument`) and the warehousing order (`WarehouseWarrant`): one
 * form for both, told apart by the kind table. While the member types a quantity the form checks
 * it and looks its fee up; "提交" orders only the quantity whose fee is on display for the text
 * now in the input, so a slow, refused or missing lookup can never order another quantity.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, TextInput, View } from 'react-native';

import { excelAddDecoder, goodsSummaryRow, wareFindFeeDecoder } from '../../core/decode';
import { readWith } from '../../core/decode/kit';
import { displayText } from '../../core/displayText';
import { isRecord } from '../../core/reply';
import { request } from '../../core/request';
import { Images } from '../../shell/images';
import { callRouteCallback } from '../../shell/navigation/routeCallbacks';
import type { RootNavigation, RootStackParamList } from '../../shell/navigation/routes';
import { HOLD, refusalText, useLateReply, useWrite } from '../../shell/requests';
import { p } from '../../shell/scale';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import { Toast } from '../../shell/toast';
import { useMountedRef } from '../../shell/useMountedRef';
import { ActionButton, TitleBar } from '../../shell/widgets';
import { fetchGoodsSummary, useAppDispatch } from '../../store';
import { PICK_UP, WAREHOUSING, type OrderKind } from './orderKinds';
import { checkQuantity } from './quantityCheck';
import { refreshGoodsSummarySoon } from './summaryRefresh';

/** The fee on display before any lookup has been accepted. */
const NO_FEE = 0;
const FEE_SLOT = 'fee';

/** The quantity whose fee lookup was accepted, with the text it was typed as. */
interface Accepted {
  text: string;
  num: number;
}

function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

function LogisticsOrder({ kind }: { kind: OrderKind }) {
  useFocusStatusBar('dark');
  const navigation = useNavigation<RootNavigation>();
  const route =
    useRoute<RouteProp<RootStackParamList, 'DeliveryOfDocument' | 'WarehouseWarrant'>>();
  const dispatch = useAppDispatch();
  const isMounted = useMountedRef();
  const lateReply = useLateReply();

  // An address typed into the browser, or a reload, brings neither the row nor the callback.
  const rawParams: unknown = route.params;
  const params = isRecord(rawParams) ? rawParams : undefined;
  const row = useMemo(() => readWith(goodsSummaryRow, params?.item), [params]);
  const callbackId = params?.receiveGoodsSummary;
  const receiveGoodsSummary = useCallback(() => {
    if (!callRouteCallback(callbackId)) refreshGoodsSummarySoon(dispatch);
  }, [callbackId, dispatch]);

  useEffect(() => {
    if (row === undefined) navigation.replace('GoodsSummary');
  }, [row, navigation]);

  const textRef = useRef('');
  const [fee, setFee] = useState<unknown>(NO_FEE);
  const [accepted, setAccepted] = useState<Accepted | undefined>(undefined);
  const coinCode = displayText(row?.commodityCode);

  const onChangeText = (typed: string) => {
    textRef.current = typed;
    setAccepted(undefined);
    // Taken on every change, so a lookup for an earlier text can no longer apply.
    const ticket = lateReply.take(FEE_SLOT);
    const check = checkQuantity(typed, row?.[kind.boundField], kind);
    if (check.kind !== 'lookUp') {
      Toast.info(check.text);
      return;
    }
    void request(
      { api: 'WARE_FIND_FEE', data: { num: String(check.num), type: kind.type, coinCode } },
      wareFindFeeDecoder,
    ).then((outcome) => {
      if (!ticket.isCurrent()) return;
      if (outcome.kind === 'ok') {
        setFee(outcome.value);
        setAccepted({ text: typed, num: check.num });
      } else {
        const msg = outcome.kind === 'refused' ? outcome.msg : undefined;
        Toast.fail(refusalText(msg, kind.form.feeFailedText));
      }
    });
  };

  const order = useWrite('EXCEL_ADD', {
    decoder: excelAddDecoder,
    fallbackText: kind.form.orderFailedText,
    onOk: () => {
      receiveGoodsSummary();
      // A reply after the member left still refreshes the summary but moves no screen.
      if (isMounted.current && navigation.isFocused()) {
        // Opened by its address, the form has no summary beneath it to return to.
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.replace('GoodsSummary');
      }
      return HOLD;
    },
    onUnknown: () => {
      // The order may have been placed: the figures come again at once, and the quantity must
      // be looked up anew before another order.
      dispatch(fetchGoodsSummary());
      if (isMounted.current) setAccepted(undefined);
    },
  });

  const submit = () => {
    if (order.isBusy) return;
    if (accepted?.text !== textRef.current) {
      Toast.info(kind.form.nothingToSubmitText);
      return;
    }
    void order.send({
      api: 'EXCEL_ADD',
      data: { num: String(accepted.num), type: kind.type, coinCode },
    });
  };

  return (
    <View style={styles.screen}>
      <TitleBar title={kind.form.title} />
      <ImageBackground source={Images.deliveryOfDocumentBG} style={styles.background}>
        <View style={styles.card}>
          <Line label="商品名称:">
            <Text style={styles.valueText}>{displayText(row?.commodityName)}</Text>
          </Line>
          <Line label={kind.form.quantityLabel}>
            <TextInput
              autoFocus
              keyboardType="numeric"
              onChangeText={onChangeText}
              style={styles.input}
              testID="quantity-input"
              aria-label={kind.form.quantityLabel}
            />
          </Line>
          <Line label="仓库名称:">
            <Text style={styles.valueText}> {displayText(row?.ware)}</Text>
          </Line>
          <Line label="代理人编号:">
            <Text style={styles.valueText}>{displayText(row?.agentId)}</Text>
          </Line>
          <Line label={kind.form.feeLabel}>
            <Text style={styles.valueText} testID="fee">
              {displayText(fee)}
            </Text>
          </Line>
        </View>
      </ImageBackground>
      <View style={styles.footer}>
        <ActionButton
          title="提交"
          buttonWidth={p(650)}
          onPress={submit}
          isBusy={order.isBusy}
          testID="submit-order"
        />
      </View>
    </View>
  );
}

export function DeliveryOfDocument() {
  return <LogisticsOrder kind={PICK_UP} />;
}

export function WarehouseWarrant() {
  return <LogisticsOrder kind={WAREHOUSING} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  background: { paddingVertical: p(40), paddingHorizontal: p(30) },
  card: {
    paddingHorizontal: p(30),
    paddingVertical: p(10),
    borderRadius: p(10),
    backgroundColor: colors.ground,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: p(80),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  label: { width: p(180), fontSize: fontSizes.body, color: colors.textMuted },
  value: { flex: 1 },
  valueText: { fontSize: fontSizes.body, color: colors.text },
  input: { fontSize: fontSizes.body, color: colors.text, paddingVertical: p(10) },
  footer: { alignItems: 'center', marginTop: p(60) },
});
