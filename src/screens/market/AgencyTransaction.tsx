/**
 * Entrust management: the member's standing purchase and consignment orders, page by page,
 * with their withdrawal one at a time or as a batch of the ticked ones.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { cancelExEntrustDecoder } from '../../core/decode';
import { displayText } from '../../core/displayText';
import { Toast, p } from '../../shell/context';
import { useAppEvent, useWrite } from '../../shell/requests';
import { colors } from '../../shell/theme';
import { PagedList, usePagedList } from '../../shell/paged';
import { useSafeInsets } from '../../shell/safeArea';
import { useFocusStatusBar } from '../../shell/statusBar';
import {
  emptySelection,
  selectAllLoaded,
  tickedKeys,
  toggleTick,
  type TickSelection,
} from '../../shell/tickSelection';
import {
  LabelledFigure,
  SELECT_ALL_BAR_HEIGHT,
  SelectAllBar,
  TickBox,
  TitleBar,
} from '../../shell/widgets';
import { MIN_TOUCH } from '../../shell/touchArea';

export const SCREEN_TITLE = '购销委托';
export const CANCEL_ONE_QUESTION = '确定要撤销吗?';
export const CANCEL_BATCH_QUESTION = '确认要将所选项全部撤销吗?';
export const NOTHING_TICKED = '请先选择确认项';
/** The list's first page comes again this long after a withdrawal was accepted. */
export const RELOAD_AFTER_CANCEL_MS = 2000;

const PAGE_SIZE = 4;

/** A row of `LIST_ART` as the paged list keeps it (a record; values shown by the display rule). */
type EntrustRow = Readonly<Record<string, unknown>>;

/** A refused withdrawal without a message of its own. */
export const CANCEL_REFUSED_TEXT = '撤单失败';

interface EntrustCardProps {
  row: EntrustRow;
  entrustNum: string;
  isTicked: boolean;
  /** Its withdrawal is on its way: the button is dimmed with a spinner. */
  isCancelling: boolean;
  onToggle: (entrustNum: string) => void;
  onCancel: (entrustNum: string) => void;
}

function EntrustCard({
  row,
  entrustNum,
  isTicked,
  isCancelling,
  onToggle,
  onCancel,
}: EntrustCardProps) {
  return (
    <View style={styles.card} testID={`entrust-row-${entrustNum}`}>
      <View style={styles.cardTop}>
        <TickBox
          isTicked={isTicked}
          label={`选择 委托 ${entrustNum}`}
          onPress={() => {
            onToggle(entrustNum);
          }}
          testID={`entrust-tick-${entrustNum}`}
        />
        <Text style={styles.name} numberOfLines={1}>
          {displayText(row.name)}
        </Text>
        <View style={styles.rule} />
        <Text style={styles.code}>{displayText(row.coinCode)}</Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>采购</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          aria-busy={isCancelling}
          style={[styles.cancelArea, isCancelling && styles.busy]}
          onPress={() => {
            onCancel(entrustNum);
          }}
          testID={`entrust-cancel-${entrustNum}`}
        >
          <View style={styles.cancelButton}>
            {isCancelling ? <ActivityIndicator size="small" color={colors.accent} /> : null}
            <Text style={styles.cancelText}>撤单</Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.figures}>
        <LabelledFigure
          label="委托价格"
          value={row.entrustPrice}
          color={colors.priceRise}
          labelSize={p(22)}
        />
        <LabelledFigure label="委托数量" value={row.entrustCount} labelSize={p(22)} />
        <LabelledFigure label="成交量" value={row.transactionsCount} labelSize={p(22)} />
      </View>
    </View>
  );
}

export function AgencyTransaction() {
  useFocusStatusBar('dark');
  const list = usePagedList<'LIST_ART', EntrustRow>({
    api: 'LIST_ART',
    limit: PAGE_SIZE,
    fields: {},
    rowKey: 'entrustNum',
  });
  const { rows, reload, keyOf, total } = list;
  const [selection, setSelection] = useState<TickSelection>(emptySelection);
  const { bottom } = useSafeInsets();

  useAppEvent('EXTRACT_IS_SEND', reload);

  // A one-shot timer that is never cancelled: a reload after the screen has closed finds the
  // list gone and changes nothing.
  const reloadSoon = useCallback(() => {
    setTimeout(reload, RELOAD_AFTER_CANCEL_MS);
  }, [reload]);

  const toggle = useCallback(
    (entrustNum: string) => {
      setSelection((current) => toggleTick(current, entrustNum, total));
    },
    [total],
  );

  const selectAll = () => {
    const loaded = rows.map((row, index) => keyOf(row, index));
    setSelection((current) => selectAllLoaded(current, loaded, total));
  };

  // Each withdrawal sends once from its press (held through the confirmation) until its reply
  // has ended; its button is dimmed with a spinner meanwhile. No reply: the entrusts may have
  // gone, so the list is read again as after an accepted one (a batch keeps its selection).
  const [cancellingNum, setCancellingNum] = useState<string | undefined>(undefined);
  const cancelSingle = useWrite('CANCEL_EX_ENTRUST', {
    decoder: cancelExEntrustDecoder,
    fallbackText: CANCEL_REFUSED_TEXT,
    onOk: reloadSoon,
    onUnknown: reloadSoon,
  });
  const cancelBatch = useWrite('CANCEL_EX_ENTRUST', {
    decoder: cancelExEntrustDecoder,
    fallbackText: CANCEL_REFUSED_TEXT,
    withOverlay: true,
    onOk: () => {
      setSelection(emptySelection);
      reloadSoon();
    },
    onUnknown: reloadSoon,
  });
  useEffect(() => {
    if (!cancelSingle.isBusy) setCancellingNum(undefined);
  }, [cancelSingle.isBusy]);

  const cancelOne = useCallback(
    (entrustNum: string) => {
      // One withdrawal at a time, single or batch.
      if (cancelSingle.isBusy || cancelBatch.isBusy) return;
      setCancellingNum(entrustNum);
      cancelSingle.confirmThenSend(CANCEL_ONE_QUESTION, () => ({
        api: 'CANCEL_EX_ENTRUST',
        data: { entrustNums: entrustNum },
      }));
    },
    [cancelSingle, cancelBatch.isBusy],
  );

  const cancelTicked = () => {
    if (cancelBatch.isBusy || cancelSingle.isBusy) return;
    const entrustNums = tickedKeys(selection);
    if (entrustNums.length === 0) {
      Toast.info(NOTHING_TICKED);
      return;
    }
    // The selection stays on a refusal, so that the member can try again.
    cancelBatch.confirmThenSend(CANCEL_BATCH_QUESTION, () => ({
      api: 'CANCEL_EX_ENTRUST',
      data: { entrustNums: entrustNums.join(',') },
    }));
  };

  return (
    <View style={styles.screen}>
      <TitleBar title={SCREEN_TITLE} />
      <PagedList
        list={list}
        footerHeight={p(128) + bottom}
        footBarHeight={SELECT_ALL_BAR_HEIGHT + bottom}
        testID="entrust-list"
        renderItem={(row, index) => {
          const entrustNum = keyOf(row, index);
          return (
            <EntrustCard
              row={row}
              entrustNum={entrustNum}
              isTicked={selection.entries.get(entrustNum) ?? false}
              isCancelling={cancelSingle.isBusy && cancellingNum === entrustNum}
              onToggle={toggle}
              onCancel={cancelOne}
            />
          );
        }}
      />
      <SelectAllBar
        isAllTicked={selection.isAllTicked}
        count={selection.count}
        onSelectAll={selectAll}
        actionTitle="批量撤单"
        onAction={cancelTicked}
        isBusy={cancelBatch.isBusy}
        testIDPrefix="entrust"
        actionTestID="entrust-cancel-batch"
      />
    </View>
  );
}

const CANCEL_REACH = Math.max(0, (MIN_TOUCH - (p(24) * 1.2 + 2 * p(8) + 2)) / 2);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundMuted },
  card: {
    backgroundColor: colors.ground,
    marginTop: p(20),
    marginHorizontal: p(20),
    borderRadius: p(10),
    paddingHorizontal: p(24),
    paddingVertical: p(20),
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginLeft: p(16), fontSize: p(28), color: colors.text },
  rule: { width: 1, height: p(26), marginHorizontal: p(12), backgroundColor: colors.border },
  code: { fontSize: p(26), color: colors.textMuted },
  tag: {
    marginLeft: p(12),
    paddingHorizontal: p(8),
    paddingVertical: p(2),
    borderRadius: p(4),
    backgroundColor: colors.groundTint,
  },
  tagText: { fontSize: p(20), color: colors.accent },
  // The drawn button is its title's line and padding; the touch area reaches above and below.
  cancelArea: {
    marginLeft: 'auto',
    paddingVertical: CANCEL_REACH,
    marginVertical: -CANCEL_REACH,
  },
  cancelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: p(22),
    paddingVertical: p(8),
    borderRadius: p(30),
    borderWidth: 1,
    borderColor: colors.accent,
  },
  busy: { opacity: 0.6 },
  cancelText: { fontSize: p(24), color: colors.accent },
  figures: { flexDirection: 'row', marginTop: p(20) },
});
