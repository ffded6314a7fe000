import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isSuccess, msgOf, objOf, objRecordOf } from '../../../core/reply';
import { overlay } from '../../../core/overlay';
import { confirmAlert } from '../../../shell/alert';
import { $http, Toast, config, p } from '../../../shell/context';
import { useMountedRef } from '../../../shell/useMountedRef';
import {
  boundedQuantity,
  checkOrder,
  entrustRowsOf,
  listedRows,
  shouldAskCountByPrice,
  shownValue,
  type EntrustPick,
  type EntrustRow,
  type FieldValue,
  type OrderForm,
  type SaleType,
} from './orderLogic';
import { TradeBar } from './TradeBar';

/** Delay before the lists are fetched again after an accepted order; never cancelled. */
export const RELOAD_AFTER_ORDER_MS = 1500;

export interface OrderPanelProps {
  code: string;
  saleType: SaleType;
  onSwitchMode: (saleType: SaleType) => void;
}

function failToast(reply: unknown): void {
  const msg = msgOf(reply);
  if (msg !== undefined) Toast.fail(msg);
}

function InfoLine({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  return (
    <View style={styles.infoLine}>
      <Text style={styles.info}>{label}</Text>
      <Text style={[styles.info, styles.figure]} testID={testID}>
        {shownValue(value)}
      </Text>
    </View>
  );
}

/**
 * Order entry for one goods, in purchase or consignment mode. The host creates it afresh for
 * each opening and drops it on close; it reports nothing back.
 */
export function OrderPanel({ code, saleType, onSwitchMode }: OrderPanelProps) {
  const [entrusts, setEntrusts] = useState<EntrustRow[]>([]);
  const [price, setPrice] = useState<FieldValue>(0);
  const [quantity, setQuantity] = useState<FieldValue>(0);
  const [pick, setPick] = useState<EntrustPick | undefined>(undefined);
  const [buyCount, setBuyCount] = useState<unknown>(0);
  const [coinCodeNum, setCoinCodeNum] = useState<unknown>(0);
  const [accountMoney, setAccountMoney] = useState<unknown>(0);

  // Replies that come after the host closed the panel (the reload after an order above all)
  // must not touch it.
  const isMounted = useMountedRef();

  // Every confirmation alert is bound to the value this counter had when it was shown; the
  // first "确定" moves the counter on, so a second tap, or a second alert opened by a quick
  // double press of the confirm button, cannot send the same order again.
  const orderTurn = useRef(0);

  const loadLists = useCallback(async () => {
    const saleList = await $http({ api: 'SALE_LIST', replace: { code } });
    const counts = await $http({ api: 'GET_COUNT', data: { coinCode: code } });
    if (!isMounted.current) return;
    if (isSuccess(counts)) {
      const obj = objRecordOf(counts);
      setCoinCodeNum(obj?.coinCodeNum ?? 0);
      setAccountMoney(obj?.accountMoney ?? 0);
    }
    if (isSuccess(saleList)) setEntrusts(entrustRowsOf(objOf(saleList)));
  }, [code, isMounted]);

  useEffect(() => {
    void loadLists();
  }, [loadLists]);

  const askCountByPrice = async (askedPrice: FieldValue) => {
    const reply = await $http({
      api: 'GET_COUNT_BY_PRICE',
      data: { coinCode: code, price: askedPrice },
    });
    if (!isMounted.current || reply === undefined) return;
    if (isSuccess(reply)) setBuyCount(objRecordOf(reply)?.buyCount ?? 0);
    else failToast(reply);
  };

  const reset = () => {
    setPrice(0);
    setQuantity(0);
    setBuyCount(0);
    setPick(undefined);
  };

  const onPickRow = (row: EntrustRow) => {
    setPick({
      entrustNum: row.entrustNum,
      priceLimit: row.entrustPrice,
      countLimit: row.entrustCount,
    });
    setPrice(row.entrustPrice);
    setQuantity(row.entrustCount);
    void askCountByPrice(row.entrustPrice);
  };

  const onPriceLeft = () => {
    if (shouldAskCountByPrice(price)) void askCountByPrice(price);
  };

  const onQuantityLeft = () => {
    setQuantity((current) => boundedQuantity(current, pick));
  };

  const send = async (form: OrderForm, turn: number) => {
    if (turn !== orderTurn.current) return;
    orderTurn.current += 1;
    overlay.showLoading();
    const reply = await $http({ api: 'ADD', data: form });
    if (isMounted.current) reset();
    overlay.dismissLoading();
    if (reply === undefined) return;
    if (isSuccess(reply)) {
      Toast.success(msgOf(reply) ?? '');
      // Not cancelled on close: the reload then finds the panel gone and changes nothing.
      setTimeout(() => {
        void loadLists();
      }, RELOAD_AFTER_ORDER_MS);
    } else {
      failToast(reply);
    }
  };

  const onConfirmPress = () => {
    const outcome = checkOrder({ code, saleType, price, quantity, pick });
    if (outcome.kind === 'alert') {
      // A plain notice: no title, only the one button that dismisses it.
      confirmAlert({ message: outcome.text, title: null, single: true });
      return;
    }
    if (outcome.kind === 'info') {
      Toast.info(outcome.text);
      return;
    }
    const turn = orderTurn.current;
    confirmAlert({
      message: outcome.message,
      onConfirm: () => {
        void send(outcome.form, turn);
      },
    });
  };

  const sideWord = saleType === 1 ? '采购' : '寄售';
  const otherSideWord = saleType === 1 ? '寄售' : '采购';
  const isPriceEditable = pick === undefined;

  return (
    <View style={styles.panel}>
      <View style={styles.body}>
        <View style={styles.halves}>
          <View style={styles.left}>
            <Text style={styles.title}>{`${otherSideWord}委托`}</Text>
            <View style={styles.row}>
              <Text style={[styles.cell, styles.head]}>店铺</Text>
              <Text style={[styles.cell, styles.head]}>价格</Text>
              <Text style={[styles.cell, styles.head]}>数量</Text>
            </View>
            <ScrollView style={styles.list}>
              {listedRows(entrusts, saleType).map((row) => (
                <Pressable
                  key={row.entrustNum}
                  accessibilityRole="button"
                  testID={`order-entrust-${row.entrustNum}`}
                  style={[styles.row, pick?.entrustNum === row.entrustNum && styles.picked]}
                  onPress={() => {
                    onPickRow(row);
                  }}
                >
                  <Text style={styles.cell} numberOfLines={1}>
                    {row.shopName}
                  </Text>
                  <Text style={styles.cell}>{shownValue(row.entrustPrice)}</Text>
                  <Text style={styles.cell}>{shownValue(row.entrustCount)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
          <View style={styles.card}>
            <View style={styles.line}>
              <Text style={styles.label} numberOfLines={1}>{`${sideWord}价格`}</Text>
              <TextInput
                testID="order-price"
                accessibilityLabel={`${sideWord}价格`}
                style={[styles.input, !isPriceEditable && styles.readOnly]}
                value={shownValue(price)}
                editable={isPriceEditable}
                keyboardType="numeric"
                onChangeText={setPrice}
                onBlur={onPriceLeft}
              />
            </View>
            <View style={styles.line}>
              <Text style={styles.label} numberOfLines={1}>{`${sideWord}数量`}</Text>
              <TextInput
                testID="order-quantity"
                accessibilityLabel={`${sideWord}数量`}
                style={styles.input}
                value={shownValue(quantity)}
                keyboardType="numeric"
                onChangeText={setQuantity}
                onBlur={onQuantityLeft}
              />
            </View>
            {saleType === 1 ? (
              <>
                <InfoLine label="可用资金:" value={accountMoney} testID="order-funds" />
                <InfoLine label="可购数量:" value={buyCount} testID="order-buy-count" />
              </>
            ) : (
              <InfoLine label="可寄售数量:" value={coinCodeNum} testID="order-consignable" />
            )}
          </View>
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.resetButton]}
            onPress={reset}
          >
            <Text style={styles.buttonText}>重置</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.confirmButton]}
            onPress={onConfirmPress}
          >
            <Text style={styles.buttonText}>{`确认${sideWord}`}</Text>
          </Pressable>
        </View>
      </View>
      <TradeBar onPick={onSwitchMode} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: '#fff' },
  body: { height: p(500) },
  halves: { flex: 1, flexDirection: 'row', paddingTop: p(20) },
  left: { flex: 1, paddingHorizontal: p(16) },
  title: { fontSize: p(28), color: '#333', marginBottom: p(12) },
  row: { flexDirection: 'row', paddingVertical: p(10) },
  picked: { backgroundColor: '#fdece8' },
  cell: { flex: 1, fontSize: p(24), color: '#333', textAlign: 'center' },
  head: { color: '#999' },
  list: { flex: 1 },
  card: {
    flex: 1,
    marginHorizontal: p(16),
    paddingHorizontal: p(16),
    paddingVertical: p(20),
    borderRadius: p(10),
    backgroundColor: '#f2f2f2',
  },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: p(20) },
  label: { flexShrink: 0, fontSize: p(24), color: '#333', marginRight: p(10) },
  input: {
    flex: 1,
    minWidth: 0,
    height: p(56),
    paddingHorizontal: p(12),
    fontSize: p(26),
    color: '#333',
    backgroundColor: '#fff',
    borderRadius: p(6),
  },
  readOnly: { backgroundColor: '#e6e6e6' },
  infoLine: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: p(10) },
  info: { fontSize: p(22), color: '#666' },
  figure: { color: config.mainColor },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: p(16),
  },
  button: {
    width: p(300),
    height: p(64),
    borderRadius: p(32),
    alignItems: 'center',
    justifyContent: 'center',
  },
  resetButton: { backgroundColor: '#bbb' },
  confirmButton: { backgroundColor: config.mainColor },
  buttonText: { color: '#fff', fontSize: p(28) },
});
