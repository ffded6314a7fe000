/*
 * Loads one promotion by the id in the route and sends a reservation for it. The load's reply
 * fills the records state, from which the rows are derived on each render; the typed quantity is
 * kept apart as text. Submitting runs checkSpreeQuantity against the loaded offer and passes the
 * request to the useWrite handle only when the result is OK. Until records have arrived the rows
 * are blank and submitting does nothing.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { findItemByIdDecoder, savePromotionDecoder, type SpreeItem } from '../../core/decode';
import { displayText } from '../../core/displayText';
import { request } from '../../core/request';
import { Images, p, Toast, WIDTH } from '../../shell/context';
import type { RootScreenProps, RootStackParamList } from '../../shell/navigation/routes';
import { refusalText, useLateReply, useWrite } from '../../shell/requests';
import { colors } from '../../shell/theme';
import { ActionButton, TitleBar } from '../../shell/widgets';
import { checkSpreeQuantity, SPREE_MESSAGES } from './spreeQuantity';

/** A refused reservation without a message of its own. */
export const SPREE_REFUSED_TEXT = '预约失败';
/** A refused load without a message of its own. */
const LOAD_REFUSED_TEXT = '加载失败';

/**
 * The item and account are stored together from one reply, so the terms and the funds shown belong
 * to the same load.
 */
interface SpreeRecords {
  item: SpreeItem;
  account: { hotMoney?: string | number } | undefined;
}

/** Flash-sale reservation: the promotion's terms, the member's funds and the quantity to reserve. */
export function ShoppingSpreeScreen({ route }: RootScreenProps<'ShoppingSpree'>) {
  // An address typed into the browser can open the screen without its parameter.
  const id = (route.params as Partial<RootStackParamList['ShoppingSpree']> | undefined)?.id;
  const [records, setRecords] = useState<SpreeRecords | undefined>(undefined);
  // Text, because it is the input's value and is sent as typed. The initial "0" is not a valid
  // quantity, so pressing submit without typing is refused.
  const [quantity, setQuantity] = useState('0');
  const late = useLateReply();

  // Runs again when the id changes. An outcome that is neither ok nor refused passes through this
  // callback without a toast.
  useEffect(() => {
    if (id === undefined) return;
    void late.latest(
      'load',
      request({ api: 'FIND_ITEM_BY_ID', data: { id } }, findItemByIdDecoder),
      (outcome) => {
        // A reply without a promotion record leaves the rows empty and "提交" inert.
        if (outcome.kind === 'ok') {
          if (outcome.value !== undefined) setRecords(outcome.value);
        } else if (outcome.kind === 'refused') {
          Toast.fail(refusalText(outcome.msg, LOAD_REFUSED_TEXT));
        }
      },
    );
  }, [id, late]);

  // One reservation at a time: a second tap while one is on its way would reserve twice. The
  // screen stays with the same figures whatever the outcome.
  const reserve = useWrite('SAVE_PROMOTION', {
    decoder: savePromotionDecoder,
    fallbackText: SPREE_REFUSED_TEXT,
  });

  const submit = (): void => {
    // Without records there is no offer to check against, and without an id nothing to reserve.
    // The busy test belongs here as well, since it drops a second press before any toast or change
    // of the input.
    if (records === undefined || id === undefined || reserve.isBusy) return;
    const onPromotion = records.item.totalSalesPromotion;
    const check = checkSpreeQuantity(onPromotion, quantity);
    if (check === 'TOO_MANY') {
      Toast.info(SPREE_MESSAGES.TOO_MANY);
      // Puts the largest allowed quantity into the input: with 100 on promotion, a typed 150
      // becomes "100". Nothing is sent yet; the member has to press again to accept the new
      // figure.
      setQuantity(displayText(onPromotion));
      return;
    }
    // Reached when the quantity is not above the offer, such as 2.5, -3 or a text that reads as
    // NaN. The input keeps what was typed so that it can be corrected.
    if (check === 'NOT_WHOLE_POSITIVE') {
      Toast.info(SPREE_MESSAGES.NOT_WHOLE_POSITIVE);
      return;
    }
    // The number worked out by the check is not used here: a typed 5 goes out as the string "5".
    void reserve.send({ api: 'SAVE_PROMOTION', data: { num: quantity, id } });
  };

  const item = records?.item;
  // Blanks a row until the item is there. The price row needs this most, since its unit is
  // appended to whatever displayText gives and would otherwise stand alone.
  const value = (text: string) => (item === undefined ? '' : text);
  // Labels double as React keys in the list below, so they must stay distinct. Quantity and fee
  // are drawn separately after these rows, because the input sits between them.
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
                accessibilityLabel="抢购数量"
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
          backgroundColor={colors.brand}
          buttonStyle={styles.submit}
          isBusy={reserve.isBusy}
          onPress={submit}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Sheet and background share the height p(660) and, in the render, the width WIDTH * 0.9; change
 * them together or the picture no longer fills the sheet. In units before scaling, the panel's 570
 * less 40 of padding leaves 530 for seven rows of at least 60, that is 420, and space-around
 * spreads the other 110.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  content: { alignItems: 'center', paddingBottom: p(40) },
  sheet: { height: p(660), marginTop: p(20), alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0, height: p(660) },
  panel: {
    marginTop: p(40),
    height: p(570),
    backgroundColor: colors.groundVeil,
    borderRadius: p(10),
    paddingHorizontal: p(20),
    paddingVertical: p(20),
    justifyContent: 'space-around',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: p(60) },
  label: { width: p(160), flexShrink: 0, fontSize: p(28), color: colors.text },
  value: { flex: 1, fontSize: p(28), color: colors.text },
  price: { color: colors.accent },
  input: {
    flex: 1,
    // A text field has a width of its own on the web; it must still shrink into the panel.
    minWidth: 0,
    height: p(60),
    fontSize: p(28),
    color: colors.text,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: p(6),
    paddingHorizontal: p(10),
    paddingVertical: 0,
  },
  submit: { marginTop: p(40) },
});
