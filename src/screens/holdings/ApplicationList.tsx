/**
 * The member's pick-up orders (`PickUpGoods`) and warehousing orders (`Warehouse`): one list for
 * both, told apart by the kind table, loaded once under the loading overlay.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { carryListDecoder, storageListDecoder } from '../../core/decode';
import { displayText } from '../../core/displayText';
import { overlay } from '../../core/overlay';
import { request, type Outcome } from '../../core/request';
import { refusalText, useLateReply } from '../../shell/requests';
import { p } from '../../shell/scale';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import { Toast } from '../../shell/toast';
import { TitleBar } from '../../shell/widgets';
import { PICK_UP, WAREHOUSING, stateWordOf, type OrderKind } from './orderKinds';
import { uniqueKeys } from './uniqueKeys';

/**
 * Told when either list is refused without a message of its own.
 */
export const LIST_FAILED_TEXT = '查询失败';

/** One order as both lists show it. */
interface ApplicationRow {
  /**
   * The raw value the React key is made from. It may repeat between rows, so it goes through
   * `uniqueKeys` before use.
   */
  key: unknown;
  commodityName: unknown;
  issend: unknown;
  /**
   * Filled from `extractCount` for pick-ups and from `storageNumber` for warehousing orders.
   */
  quantity: unknown;
  fee: unknown;
  created: unknown;
}

/**
 * Both loaders are module constants, so their identity never changes between renders. The loading
 * effect depends on it: a loader created during render would start a new request after every
 * render.
 */
type Loader = () => Promise<Outcome<ApplicationRow[]>>;

/**
 * Renames the pick-up fields to the common row shape, so the list component needs no knowledge of
 * the api behind it. The order number serves as the raw key.
 */
const loadPickUps: Loader = async () => {
  const outcome = await request({ api: 'CARRY_LIST' }, carryListDecoder);
  // An outcome that is not ok has no rows to convert and is passed on as it is, which leaves
  // refusals for the list to tell.
  if (outcome.kind !== 'ok') return outcome;
  return {
    ...outcome,
    value: outcome.value.map((r) => ({
      key: r.extractOrder,
      commodityName: r.commodityName,
      issend: r.issend,
      quantity: r.extractCount,
      fee: r.extractRate,
      created: r.created,
    })),
  };
};

/**
 * Works like `loadPickUps`, except that the creation time is the raw key. Two orders created at
 * 10:00:00 on one day therefore start out with the same key.
 */
const loadWarehousings: Loader = async () => {
  const outcome = await request({ api: 'STORAGE_LIST' }, storageListDecoder);
  if (outcome.kind !== 'ok') return outcome;
  return {
    ...outcome,
    value: outcome.value.map((r) => ({
      key: r.created,
      commodityName: r.commodityName,
      issend: r.issend,
      quantity: r.storageNumber,
      fee: r.storageRate,
      created: r.created,
    })),
  };
};

/**
 * One captioned figure of a card. The value may be anything the decoder let through, so
 * `displayText` turns it into text.
 */
function Column({ caption, value }: { caption: string; value: unknown }) {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.columnValue}>{displayText(value)}</Text>
    </View>
  );
}

/**
 * Draws the rows of whichever loader it is given; `kind` supplies only the title and the column
 * captions.
 */
function ApplicationList({ kind, load }: { kind: OrderKind; load: Loader }) {
  useFocusStatusBar('dark');
  const lateReply = useLateReply();
  // Starts empty, so before the reply, and after a refused or unanswered first load, the screen
  // shows just its title bar.
  const [rows, setRows] = useState<readonly ApplicationRow[]>([]);
  // Matched to the rows by index: `keys[i]` belongs to `rows[i]`, so the rows must not be filtered
  // or reordered between this line and the drawing below.
  const keys = useMemo(() => uniqueKeys(rows.map((row) => row.key)), [rows]);

  // The overlay is asked for before `load()` is called, so it comes ahead of the request. An ok
  // outcome replaces all rows, while a refusal leaves them untouched and shows a toast.
  useEffect(() => {
    overlay.showLoading();
    void lateReply.latest('list', load(), (outcome) => {
      if (outcome.kind === 'ok') setRows(outcome.value);
      else if (outcome.kind === 'refused') Toast.fail(refusalText(outcome.msg, LIST_FAILED_TEXT));
    });
  }, [lateReply, load]);

  // The unique key of a row also ends its test id; the index stands in if a key is undefined.
  return (
    <View style={styles.screen}>
      <TitleBar title={kind.list.title} />
      <ScrollView testID="application-list">
        {rows.map((row, index) => (
          <View
            key={keys[index]}
            style={styles.card}
            testID={`application-${keys[index] ?? String(index)}`}
          >
            <View style={styles.top}>
              <Text style={styles.goodsCaption}>商品</Text>
              <View style={styles.rule} />
              <Text style={styles.name} numberOfLines={1}>
                {displayText(row.commodityName)}
              </Text>
              <Text style={styles.state}>{stateWordOf(row.issend)}</Text>
            </View>
            <View style={styles.columns}>
              <Column caption={kind.list.quantityCaption} value={row.quantity} />
              <Column caption={kind.list.feeCaption} value={row.fee} />
              <Column caption={kind.list.timeCaption} value={row.created} />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Pairs the pick-up captions with the pick-up loader; the two must be changed together.
 */
export function PickUpGoods() {
  return <ApplicationList kind={PICK_UP} load={loadPickUps} />;
}

/**
 * The warehousing counterpart, with its own captions and loader.
 */
export function Warehouse() {
  return <ApplicationList kind={WAREHOUSING} load={loadWarehousings} />;
}

/**
 * The three columns share the card's width equally through `flex: 1`, and the goods name takes
 * whatever the caption and the state word leave over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundMuted },
  card: {
    marginTop: p(20),
    marginHorizontal: p(20),
    padding: p(24),
    borderRadius: p(10),
    backgroundColor: colors.ground,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  goodsCaption: { fontSize: fontSizes.body, color: colors.text },
  rule: { width: 1, height: p(26), marginHorizontal: p(12), backgroundColor: colors.border },
  name: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  state: { fontSize: fontSizes.body, color: colors.accent },
  columns: { flexDirection: 'row', marginTop: p(20) },
  column: { flex: 1, alignItems: 'center' },
  caption: { fontSize: fontSizes.small, color: colors.textMuted },
  columnValue: { marginTop: p(8), fontSize: fontSizes.small, color: colors.text },
});
