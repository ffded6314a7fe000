import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { events } from '../../../core/events';
import { Images, p } from '../../../shell/context';
import type { RootScreenProps, RouteRecord } from '../../../shell/navigation/routes';
import { PagedList, usePagedList } from '../../../shell/paged';
import { useSafeInsets } from '../../../shell/safeArea';
import { useAppEvent, useWrite } from '../../../shell/requests';
import { colors } from '../../../shell/theme';
import { Toast } from '../../../shell/toast';
import { useMountedRef } from '../../../shell/useMountedRef';
import { Arrow, FramedField, TickBox, TitleBar } from '../../../shell/widgets';
import { useGoodsName } from '../goodsName';
import { batchMessage } from '../orderLines';
import { figureNumber } from '../orderBook';
import {
  NOTHING_CHOSEN_TEXT,
  batchRowOf,
  chosenPieces,
  emptySelection,
  enterField,
  fieldText,
  initialBatchState,
  isAllSelected,
  keepListed,
  leaveField,
  orderItems,
  resetQuantities,
  routePrice,
  selectAll,
  step,
  tick,
  totalMoney,
  typeQuantity,
  type BatchRow,
  type BatchState,
  type BatchStep,
  type RowsByNum,
} from './batchRules';
import { touchArea } from '../../../shell/touchArea';

/** What sets the two batch screens apart. */
export interface BatchSide {
  /** The order type: sent with the list and the order, and expected from the order book. */
  type: 1 | 2;
  title: string;
  confirmText: string;
  submitText: string;
}

/** Batch consignment (the member sells to purchase entrusts) and batch purchase. */
export const BATCH_SIDES = {
  consignment: {
    type: 2,
    title: 'E购-寄售',
    confirmText: '确认寄售全部所选商品吗?',
    submitText: '寄售',
  },
  purchase: {
    type: 1,
    title: 'E购-采购',
    confirmText: '确认采购全部所选商品吗?',
    submitText: '采购',
  },
} as const satisfies Record<string, BatchSide>;

export const BATCH_PAGE_SIZE = 10;
/** After an accepted order, the delay before the book and this list reload. */
export const BATCH_RELOAD_DELAY_MS = 2000;
const NOTICE_MS = 2000;
/** Told when the server refuses an order without saying why. */
const BATCH_REFUSED_TEXT = '委托失败';
/** The foot bar's own height; it adds the window's bottom inset below itself. */
const BAR_HEIGHT = p(98);
/**
 * The bar is positioned over the list, so the list gets a footer taller than the bar: 128 against
 * 98 before scaling, both with the bottom inset added. Raise this together with `BAR_HEIGHT`, or
 * the last row ends up under the bar.
 */
const FOOTER_HEIGHT = p(128);

/**
 * What the route may carry. The params are only cast to this shape, so each field is optional and
 * has to be checked or converted before use.
 */
interface BatchParams {
  item?: RouteRecord;
  type?: unknown;
  code?: unknown;
}

interface RowProps {
  row: BatchRow;
  /**
   * The whole state, since the field's text depends on the edit in progress as well as on the
   * recorded quantity.
   */
  state: BatchState;
  onStep: (entrustNum: string, direction: 1 | -1) => void;
  onTick: (entrustNum: string) => void;
  /**
   * Focus alone opens an edit with no text, so the field goes on showing the recorded quantity.
   * Leaving it again still switches the row off: a row chosen at 2 stays at 2 but has to be ticked
   * again.
   */
  onEnter: (entrustNum: string) => void;
  onType: (entrustNum: string, text: string) => void;
  /**
   * Wired to both blur and submit, so it can run twice for one edit. The first run clears the edit
   * and the second finds none and changes nothing. For the same reason a blur that follows a press
   * on "+" does not undo the choice that press made.
   */
  onLeave: () => void;
}

function BatchRowView({ row, state, onStep, onTick, onEnter, onType, onLeave }: RowProps) {
  const num = row.entrustNum;
  const isCheck = state.selection.get(num)?.isCheck === true;
  return (
    <View style={styles.card} testID={`batch-row-${num}`}>
      <View style={styles.line}>
        <TickBox
          isTicked={isCheck}
          label={`选择 委托 ${num}`}
          onPress={() => {
            onTick(num);
          }}
          testID={`batch-tick-${num}`}
        />
        <Image source={Images.market} style={styles.shopIcon} />
        <Text style={styles.shop} numberOfLines={1}>
          店铺:{row.shopName}
        </Text>
        <Arrow direction="forward" size={p(24)} color={colors.textMuted} />
        <Text style={styles.surplus}>剩余数量: {row.surplusText}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.priceLabel}>
          当前价格:<Text style={styles.accent}> ¥{row.priceText}</Text>
        </Text>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="减少"
            onPress={() => {
              onStep(num, -1);
            }}
            style={styles.stepArea}
            testID={`batch-minus-${num}`}
          >
            <View style={styles.stepButton}>
              <Text style={styles.stepText}>-</Text>
            </View>
          </Pressable>
          <FramedField
            height={STEP}
            border={StyleSheet.hairlineWidth}
            frameStyle={styles.quantityFrame}
            style={styles.quantity}
            value={fieldText(state, num)}
            placeholder={row.surplusText}
            placeholderTextColor={colors.textMuted}
            keyboardType="numeric"
            onFocus={() => {
              onEnter(num);
            }}
            onChangeText={(text) => {
              onType(num, text);
            }}
            onBlur={onLeave}
            onSubmitEditing={onLeave}
            accessibilityLabel="数量"
            testID={`batch-quantity-${num}`}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="增加"
            onPress={() => {
              onStep(num, 1);
            }}
            style={styles.stepArea}
            testID={`batch-plus-${num}`}
          >
            <View style={styles.stepButton}>
              <Text style={styles.stepText}>+</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A batch order: the entrusts of the other side at one price, each answered for a quantity of
 * the member's choice, all sent in one order.
 */
export function BatchOrderScreen({ side, params }: { side: BatchSide; params: unknown }) {
  // An address typed into the browser carries no `item`, and its type and code are texts.
  const given = (typeof params === 'object' && params !== null ? params : {}) as BatchParams;
  const price = routePrice(given.item);
  const type = figureNumber(given.type) ?? 0;
  const code = typeof given.code === 'string' ? given.code : '';
  const canLoad = price !== 0 && type !== 0 && code !== '';

  const list = usePagedList({
    api: 'LIST_APPOINT',
    limit: BATCH_PAGE_SIZE,
    fields: { type: side.type, name: code, price },
    rowKey: 'entrustNum',
    shouldLoadOnMount: canLoad,
  });

  const rows = useMemo(
    () => list.rows.map(batchRowOf).filter((row): row is BatchRow => row !== undefined),
    [list.rows],
  );
  const rowsByNum: RowsByNum = useMemo(
    () => new Map(rows.map((row) => [row.entrustNum, row])),
    [rows],
  );
  const rowsRef = useRef(rowsByNum);
  rowsRef.current = rowsByNum;

  // The state lives in a ref so that presses in one moment each see the step before them.
  const stateRef = useRef<BatchState>(initialBatchState);
  const [state, setState] = useState<BatchState>(initialBatchState);
  const commit = useCallback((next: BatchState) => {
    stateRef.current = next;
    setState(next);
  }, []);
  const apply = useCallback(
    (run: (current: BatchState, rows: RowsByNum) => BatchStep): BatchState => {
      const { state: next, notice } = run(stateRef.current, rowsRef.current);
      commit(next);
      if (notice !== undefined) Toast.message(notice, NOTICE_MS, 'center');
      return next;
    },
    [commit],
  );

  useEffect(() => {
    commit(keepListed(stateRef.current, rowsByNum));
  }, [rowsByNum, commit]);

  useAppEvent('RECEIVE_GOODS_DETAIL', () => {
    commit(resetQuantities(stateRef.current));
  });

  const { bottom } = useSafeInsets();
  const isMounted = useMountedRef();
  const { reload } = list;
  const reloadIfShown = useCallback(() => {
    if (isMounted.current) reload();
  }, [isMounted, reload]);

  const write = useWrite('ADD', {
    fallbackText: BATCH_REFUSED_TEXT,
    withOverlay: true,
    onOk: () => {
      commit(emptySelection(stateRef.current));
      // Never cancelled: the order book hears the events even after this screen has closed.
      setTimeout(() => {
        events.raise('RECEIVE_GOODS_DETAIL');
        events.raise('RECEIVE_GOODS_INFO');
        reloadIfShown();
      }, BATCH_RELOAD_DELAY_MS);
    },
    onUnknown: () => {
      // Pieces may have been dealt: start again from what the server lists, so a retry
      // cannot send them a second time.
      commit(emptySelection(resetQuantities(stateRef.current)));
      events.raise('RECEIVE_GOODS_DETAIL');
      events.raise('RECEIVE_GOODS_INFO');
      reloadIfShown();
    },
  });

  const goods = { name: useGoodsName(code), code };

  /** The entrusts chosen now, and the order that answers them. */
  const chosenOrder = () => {
    const current = apply(leaveField);
    return {
      pieces: chosenPieces(current, rowsRef.current),
      call: {
        api: 'ADD' as const,
        data: {
          entrustNum: orderItems(current).join(','),
          coinCode: code,
          source: 3,
          type: side.type,
        },
      },
    };
  };

  const onSubmit = () => {
    const shown = chosenOrder();
    if (shown.pieces.length === 0) {
      Toast.info(NOTHING_CHOSEN_TEXT);
      return;
    }
    write.confirmThenSend(batchMessage(side.confirmText, goods, side.type, shown.pieces), () => {
      // The rows may have changed under the alert: only the order it showed is sent, and a
      // changed choice is shown again before it goes.
      const now = chosenOrder();
      if (now.call.data.entrustNum === shown.call.data.entrustNum) return now.call;
      if (now.pieces.length === 0) {
        Toast.info(NOTHING_CHOSEN_TEXT);
      } else {
        setTimeout(onSubmit, 0);
      }
      return undefined;
    });
  };

  const total = totalMoney(state);
  const allSelected = isAllSelected(state);

  return (
    <View style={styles.screen}>
      <TitleBar title={side.title} />
      <PagedList
        list={list}
        footerHeight={FOOTER_HEIGHT + bottom}
        footBarHeight={BAR_HEIGHT + bottom}
        testID="batch-list"
        renderItem={(raw) => {
          const row = batchRowOf(raw);
          return row === undefined ? null : (
            <BatchRowView
              row={row}
              state={state}
              onStep={(num, direction) => apply((s, r) => step(s, r, num, direction))}
              onTick={(num) => apply((s, r) => tick(s, r, num))}
              onEnter={(num) => apply((s, r) => enterField(s, r, num))}
              onType={(num, text) => apply((s, r) => typeQuantity(s, r, num, text))}
              onLeave={() => apply(leaveField)}
            />
          );
        }}
      />
      <View
        style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
        testID="batch-foot-bar"
      >
        <TickBox
          isTicked={allSelected}
          label="全选"
          onPress={() => apply(selectAll)}
          testID="batch-select-all"
        />
        <Text style={styles.barText}>全选</Text>
        <Text style={[styles.barText, styles.total]} testID="batch-total">
          合计: <Text style={styles.accent}>¥{total.toFixed(2)}</Text>
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onSubmit}
          disabled={write.isBusy}
          style={[styles.submit, write.isBusy && styles.submitBusy]}
          testID="batch-submit"
        >
          <Text style={styles.submitText}>{side.submitText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Route `EBuyPurchase`: the purchase entrusts at one price, answered by consigning. */
export function BatchConsignment({ route }: RootScreenProps<'EBuyPurchase'>) {
  // The route is named after the entrusts listed and the side after what the member does, so the
  // two words cross here and in `BatchPurchase`.
  return <BatchOrderScreen side={BATCH_SIDES.consignment} params={route.params} />;
}

/** Route `EBuyConsignment`: the consignment entrusts at one price, answered by buying. */
export function BatchPurchase({ route }: RootScreenProps<'EBuyConsignment'>) {
  return <BatchOrderScreen side={BATCH_SIDES.purchase} params={route.params} />;
}

/** The side of the step buttons, and the height of the quantity between them. */
const STEP = p(56);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundSoft },
  card: {
    backgroundColor: colors.ground,
    marginHorizontal: p(20),
    marginTop: p(20),
    padding: p(20),
    borderRadius: p(10),
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: p(8) },
  shopIcon: { width: p(32), height: p(32), marginLeft: p(16) },
  shop: { flexShrink: 1, marginLeft: p(10), fontSize: p(26), color: colors.text },
  surplus: { marginLeft: 'auto', fontSize: p(24), color: colors.textMuted },
  priceLabel: { flex: 1, fontSize: p(26), color: colors.text },
  accent: { color: colors.accent },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepArea: touchArea(STEP, STEP),
  stepButton: {
    width: STEP,
    height: STEP,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  stepText: { fontSize: p(30), color: colors.text },
  // The box between the steps, whose borders draw its sides; its touch area reaches out of it
  // above and below as far as theirs do.
  quantityFrame: {
    width: p(100),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  quantity: { textAlign: 'center', fontSize: p(26), color: colors.text },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: p(20),
    backgroundColor: colors.ground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  barText: { marginLeft: p(12), fontSize: p(28), color: colors.text },
  total: { flex: 1, marginLeft: p(30) },
  submit: {
    width: p(220),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  submitBusy: { backgroundColor: colors.disabled },
  submitText: { fontSize: p(30), color: colors.textOnAccent },
});
