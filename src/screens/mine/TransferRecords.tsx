/**
 * The records of the member's recharges and withdrawals: one screen, the two kinds as data.
 * Records come in one plain list, in the order received; a record without a number still
 * shows.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { findRechargeListDecoder, type TransferRow } from '../../core/decode';
import { displayText } from '../../core/displayText';
import { overlay } from '../../core/overlay';
import { request } from '../../core/request';
import { p, Toast } from '../../shell/context';
import type { RootScreenProps } from '../../shell/navigation/routes';
import { refusalText, useLateReply, useLoad } from '../../shell/requests';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import { fillingContent, ListNote, TitleBar } from '../../shell/widgets';
import { transferStatusText } from './money';
import { SAME_BANK } from './Recharge';

/**
 * Shown when a refusal brings no message of its own.
 */
const LOAD_REFUSED = '加载失败';

/**
 * Status goes through `transferStatusText`: the number 0 reads 充值成功, any other value 充值失败.
 */
function RechargeCard({ record }: { record: TransferRow }) {
  return (
    <View style={styles.card} testID="transfer-record">
      <Text style={styles.number}>充值订单号:{displayText(record.transactionNum)}</Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.caption}>充值金额(元)</Text>
          <Text style={styles.figure}>{displayText(record.transactionMoney)}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>状态</Text>
          <Text style={styles.figure}>充值{transferStatusText(record.status)}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>时间</Text>
          <Text style={styles.time}>{displayText(record.created)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Unlike the recharge card, a withdrawal also shows its fee, under the amount.
 */
function WithdrawLine({ record }: { record: TransferRow }) {
  return (
    <View style={styles.line} testID="transfer-record">
      <View style={styles.lineLeft}>
        <Text style={styles.figure}>单号{displayText(record.transactionNum)}</Text>
        <Text style={styles.time}>{displayText(record.created)}</Text>
      </View>
      <View style={styles.lineMiddle}>
        <Text style={styles.figure}>{displayText(record.transactionMoney)}元</Text>
        <Text style={styles.caption}>(手续费{displayText(record.fee)}元)</Text>
      </View>
      <Text style={styles.figure}>提现{transferStatusText(record.status)}</Text>
    </View>
  );
}

/**
 * What differs between the two screens. `Row` is a component, capitalised because JSX treats a
 * lower-case tag as a built-in element.
 */
interface RecordKind {
  title: string;
  typeOfTransaction: number;
  Row: (props: { record: TransferRow }) => React.JSX.Element;
}

/**
 * Module constants keep the same `Row` component across renders, so React updates the rows instead
 * of remounting them. `typeOfTransaction` is the value sent to the server: 1 asks for recharges, 2
 * for withdrawals.
 */
const RECHARGES: RecordKind = { title: '充值记录', typeOfTransaction: 1, Row: RechargeCard };
const WITHDRAWALS: RecordKind = { title: '提现记录', typeOfTransaction: 2, Row: WithdrawLine };

/**
 * Loads once on mount and again when the kind or bank changes; replies go through a ticket check
 * before they touch the list.
 */
function TransferRecords({ kind, bankNum }: { kind: RecordKind; bankNum: string }) {
  useFocusStatusBar('dark');
  const late = useLateReply();
  const [records, setRecords] = useState<TransferRow[]>([]);
  // Taken out of `kind` so that the load callback depends on the plain number and not on the
  // object.
  const { typeOfTransaction, Row } = kind;

  // The callback is memoised because the effect below runs again whenever the function it depends
  // on changes; an inline function would be new on every render.
  const load = useLoad(
    useCallback(async () => {
      overlay.showLoading();
      // Taken before the request and checked after it, so a reply that is no longer current
      // neither replaces the list nor shows a toast.
      const ticket = late.take('records');
      const outcome = await request(
        {
          api: 'FIND_RECHARGE_LIST',
          data: { typeOfTransaction, bankNum_LIKE: bankNum, bankType_EQ: 2 },
        },
        findRechargeListDecoder,
      );
      if (!ticket.isCurrent()) return undefined;
      // Only a good reply replaces the list; a refusal keeps the rows already shown and adds a
      // toast. Without a reply neither happens, and the outcome's kind is still handed to
      // `useLoad`.
      if (outcome.kind === 'ok') {
        setRecords(outcome.value);
      } else if (outcome.kind === 'refused') {
        Toast.fail(refusalText(outcome.msg, LOAD_REFUSED));
      }
      return outcome.kind;
    }, [late, typeOfTransaction, bankNum]),
  );
  // The effect depends on the function alone, not on the whole `load` object, which also carries
  // state for the note.
  const { run: loadRecords } = load;

  useEffect(() => {
    void loadRecords();
  }, [loadRecords]);

  // The index is part of the key because numbers may be missing or repeated: two records numbered
  // A7 at positions 0 and 1 get the keys A7#0 and A7#1. The note takes the list's place only while
  // there are no rows.
  return (
    <View style={styles.page}>
      <TitleBar title={kind.title} />
      <ScrollView contentContainerStyle={[styles.list, fillingContent]}>
        {records.map((record, index) => (
          <Row key={`${displayText(record.transactionNum)}#${String(index)}`} record={record} />
        ))}
        {records.length > 0 ? null : <ListNote load={load} />}
      </ScrollView>
    </View>
  );
}

/** The bank narrowing of the route; an address typed into the browser may carry none. */
function bankNumOf(params: unknown): string {
  // The null test is needed because `typeof null` is also 'object' and reading a property of null
  // would throw. A value that is not a string, such as the number 5, gives the empty text.
  const value: unknown =
    typeof params === 'object' && params !== null
      ? (params as Record<string, unknown>).bankNum_LIKE
      : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * The parameters are read through `bankNumOf` despite their declared type, since that type is not
 * enforced at run time.
 */
export function RechargeRecord({ route }: RootScreenProps<'RechargeRecord'>) {
  return <TransferRecords kind={RECHARGES} bankNum={bankNumOf(route.params)} />;
}

/**
 * Takes no route parameters: the bank is fixed to `SAME_BANK`.
 */
export function WithdrawRecord() {
  return <TransferRecords kind={WITHDRAWALS} bankNum={SAME_BANK} />;
}

/**
 * In a withdrawal line the status text takes its own width first; the left and middle parts share
 * the rest 1.4 to 1, about 58% and 42%.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.groundMuted },
  list: { paddingBottom: p(40) },
  card: {
    marginHorizontal: p(20),
    marginTop: p(20),
    padding: p(24),
    borderRadius: p(10),
    backgroundColor: colors.ground,
  },
  number: { fontSize: fontSizes.body, color: colors.text },
  columns: { flexDirection: 'row', marginTop: p(20) },
  column: { flex: 1, alignItems: 'center' },
  caption: { fontSize: fontSizes.small, color: colors.textMuted },
  figure: { marginTop: p(8), fontSize: fontSizes.body, color: colors.text },
  time: {
    marginTop: p(8),
    fontSize: fontSizes.small,
    color: colors.textMuted,
    textAlign: 'center',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: p(30),
    paddingVertical: p(20),
    backgroundColor: colors.ground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  lineLeft: { flex: 1.4 },
  lineMiddle: { flex: 1, alignItems: 'center' },
});
