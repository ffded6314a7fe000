import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldOf, isRecord, isSuccess, msgOf, objOf, type UnknownRecord } from '../../core/reply';
import { $http, config, Images, p, Toast, WIDTH } from '../../shell/context';
import type { RootScreenProps, RootStackParamList } from '../../shell/navigation/routes';
import { ActionButton, TitleBar } from '../../shell/widgets';
import { displayText } from './records';
import { checkSpreeQuantity, SPREE_MESSAGES } from './spreeQuantity';

interface SpreeRecords {
  item: UnknownRecord;
  account: UnknownRecord | undefined;
}

function showReply(reply: unknown): void {
  const msg = msgOf(reply);
  if (msg === undefined) return;
  if (isSuccess(reply)) Toast.success(msg);
  else Toast.fail(msg);
}

/** Flash-sale reservation: the promotion's terms, the member's funds and the quantity to reserve. */
export function ShoppingSpreeScreen({ route }: RootScreenProps<'ShoppingSpree'>) {
  // An address typed into the browser can open the screen without its parameter.
  const id = (route.params as Partial<RootStackParamList['ShoppingSpree']> | undefined)?.id;
  const [records, setRecords] = useState<SpreeRecords | undefined>(undefined);
  const [quantity, setQuantity] = useState('0');
  // One reservation at a time: a second tap while one is on its way would reserve twice.
  const isSendingRef = useRef(false);

  useEffect(() => {
    if (id === undefined) return undefined;
    let isMounted = true;
    void $http({ api: 'FIND_ITEM_BY_ID', data: { id } }).then((reply) => {
      if (!isMounted || reply === undefined) return;
      const obj = objOf(reply);
      const item = fieldOf(obj, 'item');
      if (isSuccess(reply)) {
        // A reply without a promotion record leaves the rows empty and "提交" inert.
        if (!isRecord(item)) return;
        const account = fieldOf(obj, 'account');
        setRecords({ item, account: isRecord(account) ? account : undefined });
        return;
      }
      const msg = msgOf(reply);
      if (msg !== undefined) Toast.fail(msg);
    });
    return () => {
      isMounted = false;
    };
  }, [id]);

  const submit = async (): Promise<void> => {
    if (records === undefined || id === undefined || isSendingRef.current) return;
    const onPromotion = records.item.totalSalesPromotion;
    const check = checkSpreeQuantity(onPromotion, quantity);
    if (check === 'TOO_MANY') {
      Toast.info(SPREE_MESSAGES.TOO_MANY);
      setQuantity(displayText(onPromotion));
      return;
    }
    if (check === 'NOT_WHOLE_POSITIVE') {
      Toast.info(SPREE_MESSAGES.NOT_WHOLE_POSITIVE);
      return;
    }
    isSendingRef.current = true;
    try {
      showReply(await $http({ api: 'SAVE_PROMOTION', data: { num: quantity, id } }));
    } finally {
      isSendingRef.current = false;
    }
  };

  const item = records?.item;
  const value = (text: string) => (item === undefined ? '' : text);
  const rows: { label: string; text: string; isPrice?: boolean }[] = [
    { label: '商品名称:', text: value(displayText(item?.commodityName)) },
    { label: '商品代码:', text: value(displayText(item?.commodityCode)) },
    {
      label: '促销价格:',
      text: value(`${displayText(item?.promotionPrice)}元`),
      isPrice: true,
    },
    { label: '促销数量:', text: value(displayText(item?.totalSalesPromotion)) },
    { label: '可用资金:', text: value(displayText(records?.account?.hotMoney)) },
  ];

  return (
    <View style={styles.screen}>
      <TitleBar title="预约抢购单" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.sheet, { width: WIDTH * 0.9 }]}>
          <Image
            source={Images.deliveryOfDocumentBG}
            style={[styles.background, { width: WIDTH * 0.9 }]}
            resizeMode="stretch"
          />
          <View style={[styles.panel, { width: WIDTH * 0.7 }]} testID="spree-panel">
            {rows.map((row) => (
              <View key={row.label} style={styles.row}>
                <Text style={styles.label}>{row.label}</Text>
                <Text
                  style={[styles.value, row.isPrice === true ? styles.price : null]}
                  numberOfLines={1}
                >
                  {row.text}
                </Text>
              </View>
            ))}
            <View style={styles.row}>
              <Text style={styles.label}>抢购数量:</Text>
              <TextInput
                testID="spree-quantity"
                style={styles.input}
                keyboardType="numeric"
                multiline={false}
                value={quantity}
                onChangeText={setQuantity}
              />
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>手续费:</Text>
              <Text style={styles.value} numberOfLines={1}>
                {value(displayText(item?.promotionFee))}
              </Text>
            </View>
          </View>
        </View>
        <ActionButton
          title="提交"
          testID="spree-submit"
          buttonWidth={WIDTH * 0.8}
          backgroundColor="#F94E34"
          buttonStyle={styles.submit}
          onPress={() => {
            void submit();
          }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { alignItems: 'center', paddingBottom: p(40) },
  sheet: { height: p(660), marginTop: p(20), alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0, height: p(660) },
  panel: {
    marginTop: p(40),
    height: p(570),
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderRadius: p(10),
    paddingHorizontal: p(20),
    paddingVertical: p(20),
    justifyContent: 'space-around',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: p(60) },
  label: { width: p(160), flexShrink: 0, fontSize: p(28), color: '#333333' },
  value: { flex: 1, fontSize: p(28), color: '#333333' },
  price: { color: config.mainColor },
  input: {
    flex: 1,
    // A text field has a width of its own on the web; it must still shrink into the panel.
    minWidth: 0,
    height: p(60),
    fontSize: p(28),
    color: '#333333',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#cccccc',
    borderRadius: p(6),
    paddingHorizontal: p(10),
    paddingVertical: 0,
  },
  submit: { marginTop: p(40) },
});
