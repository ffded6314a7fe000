/**
 * One pick-up or warehousing order behind a message, in detail: the confirm form ("确认消息")
 * confirms it, the view form ("查看消息") only shows it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { extractIsSendDecoder, listExOrderDecoder, type OrderDetail } from '../../core/decode';
import { displayText } from '../../core/displayText';
import { events } from '../../core/events';
import { isRecord } from '../../core/reply';
import { request } from '../../core/request';
import { Images } from '../../shell/images';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { HOLD, refusalText, useLateReply, useWrite } from '../../shell/requests';
import { p } from '../../shell/scale';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import { Toast } from '../../shell/toast';
import { ActionButton, TitleBar } from '../../shell/widgets';
import { isViewForm } from './messageRules';
import { kindOfOrderType } from './orderKinds';
import { useReturnLater } from '../../shell/navigation/useReturnLater';

/**
 * Told when the detail lookup is refused and the reply brings no message of its own.
 */
export const DETAIL_FAILED_TEXT = '查询失败';
/**
 * Handed to `useWrite` as the fallback text for the confirmation.
 */
export const CONFIRM_FAILED_TEXT = '确认失败';

/**
 * Looks up one order by the number in the route params and lists its fields. The same number is
 * what the submit button sends, so the lookup and the confirmation refer to one order.
 */
export function AdmissionConfirmation() {
  useFocusStatusBar('dark');
  const route = useRoute<RouteProp<RootStackParamList, 'AdmissionConfirmation'>>();
  // The params are widened to `unknown` and tested at run time, because the route type is only a
  // compile-time promise. Params that are missing or not a record become undefined, and the
  // optional reads below then go on without throwing.
  const rawParams: unknown = route.params;
  const params = isRecord(rawParams) ? rawParams : undefined;
  const extractOrder = displayText(params?.extractOrder);
  // The mode is fixed for the life of the screen.
  const [isConfirmed] = useState(() => isViewForm(params?.isConfirmed));
  const lateReply = useLateReply();
  const returnLater = useReturnLater();
  const [detail, setDetail] = useState<OrderDetail | undefined>(undefined);

  // Runs on mount and again when the order number changes. An outcome that is neither ok nor
  // refused sets nothing and tells nothing, so the lines stay without values.
  useEffect(() => {
    void lateReply.latest(
      'detail',
      request({ api: 'LIST_EX_ORDER', data: { order: extractOrder } }, listExOrderDecoder),
      (outcome) => {
        if (outcome.kind === 'ok') setDetail(outcome.value);
        else if (outcome.kind === 'refused') {
          Toast.fail(refusalText(outcome.msg, DETAIL_FAILED_TEXT));
        }
      },
    );
  }, [lateReply, extractOrder]);

  // Nothing is sent by setting this up: the write starts only with `confirm.send` in the press
  // handler, and `confirm.isBusy` feeds the submit button.
  const confirm = useWrite('EXTRACT_IS_SEND', {
    decoder: extractIsSendDecoder,
    fallbackText: CONFIRM_FAILED_TEXT,
    withOverlay: true,
    // The event is raised before the return is scheduled, so its listeners hear of the
    // confirmation without waiting for this screen to go.
    onOk: () => {
      events.raise('EXTRACT_IS_SEND');
      returnLater();
      // Nothing more is sent from this screen before it goes back.
      return HOLD;
    },
    // Raises the same event as success but does not call `returnLater`, so the member stays on
    // this screen.
    onUnknown: () => {
      // The order may have been confirmed: the lists beneath load their first page again.
      events.raise('EXTRACT_IS_SEND');
    },
  });

  // Before the reply arrives `detail` is undefined, so the word is the one `kindOfOrderType` gives
  // for undefined; it may change once the order is loaded. With the word 入库, for example, the
  // first label reads 入库单号:.
  const word = kindOfOrderType(detail?.orderType).word;
  // Each label is also the React key of its line, so the labels must stay distinct. The values are
  // kept raw here and pass through `displayText` only when drawn.
  const lines: [string, unknown][] = [
    [`${word}单号:`, detail?.extractOrder],
    ['商品名称:', detail?.commodityName],
    [`${word}数量:`, detail?.extractNumber],
    ['仓库名称:', detail?.warehouseName],
    ['代理人编号:', detail?.angetAccount],
    [`${word}费:`, detail?.extractRate],
  ];

  return (
    <View style={styles.screen}>
      <TitleBar title={`${isConfirmed ? '查看' : '确认'}消息`} />
      <ImageBackground source={Images.deliveryOfDocumentBG} style={styles.background}>
        <View style={styles.card} testID="order-detail">
          {lines.map(([label, value]) => (
            <View key={label} style={styles.line}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{displayText(value)}</Text>
            </View>
          ))}
        </View>
      </ImageBackground>
      {isConfirmed ? null : (
        <View style={styles.buttons}>
          <ActionButton
            title="提交"
            buttonWidth={p(300)}
            isBusy={confirm.isBusy}
            onPress={() => {
              // The number sent comes from the route params, not from the loaded detail.
              void confirm.send({ api: 'EXTRACT_IS_SEND', data: { numOrder: extractOrder } });
            }}
            testID="confirm-order"
          />
          <ActionButton
            title="重置"
            buttonWidth={p(300)}
            onPress={() => undefined}
            testID="reset-order"
          />
        </View>
      )}
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column, while `flex: 1` gives each value the
 * rest of the line.
 */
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
  label: { width: p(200), fontSize: fontSizes.body, color: colors.textMuted },
  value: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: p(60) },
});
