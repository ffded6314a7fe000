import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type BlurEvent,
} from 'react-native';

import {
  addDecoder,
  getCountByPriceDecoder,
  getCountDecoder,
  saleListDecoder,
} from '../../../core/decode';
import { displayText } from '../../../core/displayText';
import { overlay } from '../../../core/overlay';
import { request } from '../../../core/request';
import { confirmAlert } from '../../../shell/alert';
import { Toast, p } from '../../../shell/context';
import { refusalText, useLateReply, useLoad, useWrite } from '../../../shell/requests';
import { colors } from '../../../shell/theme';
import {
  boundedQuantity,
  checkOrder,
  entrustRowsOf,
  listedRows,
  shouldAskCountByPrice,
  type EntrustPick,
  type EntrustRow,
  type FieldValue,
  type SaleType,
} from './orderLogic';
import { orderMessage } from '../orderLines';
import { TradeBar } from './TradeBar';
import { FramedField } from '../../../shell/widgets';

/** Delay before the lists are fetched again after an order; never cancelled. */
export const RELOAD_AFTER_ORDER_MS = 1500;
/** A refused order without a message of its own. */
export const ORDER_REFUSED_TEXT = '委托失败';
/** A refused count without a message of its own. */
export const COUNT_REFUSED_TEXT = '查询失败';

export interface OrderPanelProps {
  code: string;
  /** The goods' name for the confirmation; empty while the host has none. */
  name: string;
  saleType: SaleType;
  onSwitchMode: (saleType: SaleType) => void;
}

function InfoLine({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  return (
    <View style={styles.infoLine}>
      <Text style={styles.info}>{label}</Text>
      <Text style={[styles.info, styles.figure]} testID={testID}>
        {displayText(value, '0')}
      </Text>
    </View>
  );
}

/**
 * Order entry for one goods, in purchase or consignment mode. The host creates it afresh for
 * each opening and drops it on close; it reports nothing back.
 */
export function OrderPanel({ code, name, saleType, onSwitchMode }: OrderPanelProps) {
  const [entrusts, setEntrusts] = useState<EntrustRow[]>([]);
  const [price, setPrice] = useState<FieldValue>(0);
  const [quantity, setQuantity] = useState<FieldValue>(0);
  const [pick, setPick] = useState<EntrustPick | undefined>(undefined);
  const [buyCount, setBuyCount] = useState<unknown>(0);
  const [coinCodeNum, setCoinCodeNum] = useState<unknown>(0);
  const [accountMoney, setAccountMoney] = useState<unknown>(0);

  // Replies of a closed panel (the reload after an order above all), or of a request a newer
  // one has replaced, must not touch it.
  const late = useLateReply();

  // No indicator of their own; followed so that lists that got no reply come again when the
  // connection is back.
  const { run: loadLists } = useLoad(
    useCallback(async () => {
      const ticket = late.take('lists');
      const saleList = await request({ api: 'SALE_LIST', replace: { code } }, saleListDecoder);
      const counts = await request({ api: 'GET_COUNT', data: { coinCode: code } }, getCountDecoder);
      if (!ticket.isCurrent()) return undefined;
      if (counts.kind === 'ok') {
        setCoinCodeNum(counts.value?.coinCodeNum ?? 0);
        setAccountMoney(counts.value?.accountMoney ?? 0);
      }
      if (saleList.kind === 'ok') setEntrusts(entrustRowsOf(saleList.value));
      return saleList.kind === 'none' || counts.kind === 'none' ? 'none' : 'ok';
    }, [code, late]),
  );

  useEffect(() => {
    void loadLists();
  }, [loadLists]);

  const askCountByPrice = (askedPrice: FieldValue) => {
    void late.latest(
      'count',
      request(
        { api: 'GET_COUNT_BY_PRICE', data: { coinCode: code, price: askedPrice } },
        getCountByPriceDecoder,
      ),
      (outcome) => {
        if (outcome.kind === 'ok') setBuyCount(outcome.value?.buyCount ?? 0);
        else if (outcome.kind === 'refused') {
          Toast.fail(refusalText(outcome.msg, COUNT_REFUSED_TEXT));
        }
      },
    );
  };

  const reset = () => {
    setPrice(0);
    setQuantity(0);
    setBuyCount(0);
    setPick(undefined);
  };

  // The fields reset once the reply has ended, whatever it was; the lists reload later when the
  // order may have been placed. The timer is not cancelled on close: the late-reply guard then
  // drops what it brings.
  const afterOrder = (shouldReload: boolean) => {
    overlay.dismissLoading();
    if (late.take('fields').isCurrent()) reset();
    if (shouldReload) {
      setTimeout(() => {
        void loadLists();
      }, RELOAD_AFTER_ORDER_MS);
    }
  };

  const order = useWrite('ADD', {
    decoder: addDecoder,
    fallbackText: ORDER_REFUSED_TEXT,
    withOverlay: true,
    onOk: () => {
      afterOrder(true);
    },
    onRefused: () => {
      afterOrder(false);
    },
    // No reply: the order may stand, so the lists are read again as after an accepted one.
    onUnknown: () => {
      afterOrder(true);
    },
  });

  const onPickRow = (row: EntrustRow) => {
    setPick({
      entrustNum: row.entrustNum,
      priceLimit: row.entrustPrice,
      countLimit: row.entrustCount,
    });
    setPrice(row.entrustPrice);
    setQuantity(row.entrustCount);
    askCountByPrice(row.entrustPrice);
  };

  const onPriceLeft = () => {
    if (shouldAskCountByPrice(price)) askCountByPrice(price);
  };

  // On the web a press on the confirm button first takes the focus from the field (to the
  // button). That blur must not cap the quantity: the confirm press checks the text as typed.
  const confirmRef = useRef<View>(null);
  const onQuantityLeft = (event: BlurEvent | undefined) => {
    const focusedNext = (event?.nativeEvent as { relatedTarget?: unknown } | undefined)
      ?.relatedTarget;
    if (focusedNext != null && focusedNext === confirmRef.current) return;
    setQuantity((current) => boundedQuantity(current, pick));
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
    // The guard is taken at this press and held through the confirmation until the reply has
    // ended, so neither a second press nor a second "确定" sends the order again.
    const message = orderMessage(outcome.message, { name, code }, saleType, price, quantity);
    order.confirmThenSend(message, () => ({ api: 'ADD', data: outcome.form }));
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
              <Text style={[styles.cell, styles.shopCell, styles.head]}>店铺</Text>
              <Text style={[styles.cell, styles.head]}>价格</Text>
              <Text style={[styles.cell, styles.head]}>数量</Text>
            </View>
            <FlatList
              style={styles.list}
              data={listedRows(entrusts, saleType)}
              keyExtractor={(row) => row.entrustNum}
              extraData={pick?.entrustNum}
              renderItem={({ item: row }) => (
                <Pressable
                  accessibilityRole="button"
                  testID={`order-entrust-${row.entrustNum}`}
                  style={[styles.row, pick?.entrustNum === row.entrustNum && styles.picked]}
                  onPress={() => {
                    onPickRow(row);
                  }}
                >
                  <Text style={[styles.cell, styles.shopCell]} numberOfLines={1}>
                    {row.shopName}
                  </Text>
                  <Text style={styles.cell}>{displayText(row.entrustPrice)}</Text>
                  <Text style={styles.cell}>{displayText(row.entrustCount)}</Text>
                </Pressable>
              )}
            />
          </View>
          <View style={styles.card}>
            <View style={styles.line}>
              <Text style={styles.label} numberOfLines={1}>{`${sideWord}价格`}</Text>
              <FramedField
                height={FIELD_HEIGHT}
                frameStyle={[styles.inputFrame, !isPriceEditable && styles.readOnly]}
                reach={{ below: FIELD_GAP / 2 }}
                testID="order-price"
                accessibilityLabel={`${sideWord}价格`}
                style={styles.input}
                value={displayText(price)}
                editable={isPriceEditable}
                keyboardType="numeric"
                onChangeText={setPrice}
                onBlur={onPriceLeft}
              />
            </View>
            <View style={styles.line}>
              <Text style={styles.label} numberOfLines={1}>{`${sideWord}数量`}</Text>
              <FramedField
                height={FIELD_HEIGHT}
                frameStyle={styles.inputFrame}
                reach={{ above: FIELD_GAP / 2 }}
                testID="order-quantity"
                accessibilityLabel={`${sideWord}数量`}
                style={styles.input}
                value={displayText(quantity)}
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
            aria-busy={order.isBusy}
            testID="order-confirm"
            style={[styles.button, styles.confirmButton, order.isBusy && styles.busy]}
            ref={confirmRef}
            onPress={onConfirmPress}
          >
            {order.isBusy ? <ActivityIndicator size="small" color={colors.textOnAccent} /> : null}
            <Text style={styles.buttonText}>{`确认${sideWord}`}</Text>
          </Pressable>
        </View>
      </View>
      <TradeBar onPick={onSwitchMode} />
    </View>
  );
}

const FIELD_HEIGHT = p(56);
const FIELD_GAP = p(20);

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: colors.ground },
  body: { height: p(500) },
  halves: { flex: 1, flexDirection: 'row', paddingTop: p(20) },
  left: { flex: 1, paddingHorizontal: p(16) },
  title: { fontSize: p(28), color: colors.text, marginBottom: p(12) },
  row: { flexDirection: 'row', paddingVertical: p(10) },
  picked: { backgroundColor: colors.groundPicked },
  cell: { flex: 1, fontSize: p(24), color: colors.text, textAlign: 'center' },
  // A shop's name of five or six characters keeps one line beside the two figures.
  shopCell: { flex: 1.5 },
  head: { color: colors.textMuted },
  list: { flex: 1 },
  card: {
    flex: 1,
    marginHorizontal: p(16),
    paddingHorizontal: p(16),
    paddingVertical: p(20),
    borderRadius: p(10),
    backgroundColor: colors.groundSoft,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: FIELD_GAP },
  label: { flexShrink: 0, fontSize: p(24), color: colors.text, marginRight: p(10) },
  inputFrame: { flex: 1, minWidth: 0, backgroundColor: colors.ground, borderRadius: p(6) },
  input: { paddingHorizontal: p(12), fontSize: p(26), color: colors.text },
  readOnly: { backgroundColor: colors.groundReadOnly },
  infoLine: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: p(10) },
  info: { fontSize: p(22), color: colors.textMuted },
  figure: { color: colors.accent },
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
  resetButton: { backgroundColor: colors.neutralButton },
  confirmButton: { backgroundColor: colors.accent, flexDirection: 'row' },
  busy: { opacity: 0.6 },
  buttonText: { color: colors.textOnAccent, fontSize: p(28) },
});
