/**
 * Entrust management: the member's standing purchase and consignment orders, page by page,
 * with their withdrawal one at a time or as a batch of the ticked ones.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { events } from '../../core/events';
import { overlay } from '../../core/overlay';
import { fieldOf, isSuccess, msgOf } from '../../core/reply';
import { confirmAlert } from '../../shell/alert';
import { $http, Toast, config, p } from '../../shell/context';
import { PagedList, usePagedList } from '../../shell/paged';
import { useSafeInsets } from '../../shell/safeArea';
import { useFocusStatusBar } from '../../shell/statusBar';
import {
  emptySelection,
  selectAllLoaded,
  selectionCountText,
  tickedKeys,
  toggleTick,
  type TickSelection,
} from '../../shell/tickSelection';
import { TickBox, TitleBar } from '../../shell/widgets';

export const SCREEN_TITLE = '购销委托';
export const CANCEL_ONE_QUESTION = '确定要撤销吗?';
export const CANCEL_BATCH_QUESTION = '确认要将所选项全部撤销吗?';
export const NOTHING_TICKED = '请先选择确认项';
/** The list's first page comes again this long after a withdrawal was accepted. */
export const RELOAD_AFTER_CANCEL_MS = 2000;

const PAGE_SIZE = 4;
const PRICE_RED = '#ff4b17';

type EntrustRow = Readonly<Record<string, unknown>>;

/** Values are shown as received; a missing one shows blank rather than "undefined". */
function shown(row: EntrustRow, field: string): string {
  const value = fieldOf(row, field);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, color === undefined ? null : { color }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

interface EntrustCardProps {
  row: EntrustRow;
  entrustNum: string;
  isTicked: boolean;
  onToggle: (entrustNum: string) => void;
  onCancel: (entrustNum: string) => void;
}

function EntrustCard({ row, entrustNum, isTicked, onToggle, onCancel }: EntrustCardProps) {
  return (
    <View style={styles.card} testID={`entrust-row-${entrustNum}`}>
      <View style={styles.cardTop}>
        <TickBox
          isTicked={isTicked}
          onPress={() => {
            onToggle(entrustNum);
          }}
          testID={`entrust-tick-${entrustNum}`}
        />
        <Text style={styles.name} numberOfLines={1}>
          {shown(row, 'name')}
        </Text>
        <View style={styles.rule} />
        <Text style={styles.code}>{shown(row, 'coinCode')}</Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>采购</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.cancelButton}
          onPress={() => {
            onCancel(entrustNum);
          }}
          testID={`entrust-cancel-${entrustNum}`}
        >
          <Text style={styles.cancelText}>撤单</Text>
        </Pressable>
      </View>
      <View style={styles.figures}>
        <Figure label="委托价格" value={shown(row, 'entrustPrice')} color={PRICE_RED} />
        <Figure label="委托数量" value={shown(row, 'entrustCount')} />
        <Figure label="成交量" value={shown(row, 'transactionsCount')} />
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

  useEffect(() => {
    const handle = events.subscribe('EXTRACT_IS_SEND', reload);
    return () => {
      events.drop(handle);
    };
  }, [reload]);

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

  // Other replies may hide the loading overlay while a withdrawal is on its way; a second
  // confirmation meanwhile must not send it again.
  const isCancelling = useRef(false);
  const sendCancel = useCallback(async (entrustNums: string) => {
    if (isCancelling.current) return undefined;
    isCancelling.current = true;
    try {
      return await $http({ api: 'CANCEL_EX_ENTRUST', data: { entrustNums } });
    } finally {
      isCancelling.current = false;
    }
  }, []);

  const cancelOne = useCallback(
    (entrustNum: string) => {
      confirmAlert({
        message: CANCEL_ONE_QUESTION,
        onConfirm: () => {
          void sendCancel(entrustNum).then((reply) => {
            if (reply === undefined) return;
            if (isSuccess(reply)) {
              Toast.success(msgOf(reply) ?? '');
              reloadSoon();
            } else {
              Toast.fail(msgOf(reply) ?? '');
            }
          });
        },
      });
    },
    [reloadSoon, sendCancel],
  );

  const cancelTicked = () => {
    const entrustNums = tickedKeys(selection);
    if (entrustNums.length === 0) {
      Toast.info(NOTHING_TICKED);
      return;
    }
    confirmAlert({
      message: CANCEL_BATCH_QUESTION,
      onConfirm: () => {
        if (isCancelling.current) return;
        overlay.showLoading();
        void sendCancel(entrustNums.join(',')).then((reply) => {
          if (reply === undefined) return;
          if (isSuccess(reply)) {
            Toast.success(msgOf(reply) ?? '');
            setSelection(emptySelection);
            reloadSoon();
          } else {
            // The selection stays, so that the member can try again.
            Toast.fail(msgOf(reply) ?? '');
          }
        });
      },
    });
  };

  return (
    <View style={styles.screen}>
      <TitleBar title={SCREEN_TITLE} />
      <PagedList
        list={list}
        footerHeight={p(128) + bottom}
        testID="entrust-list"
        renderItem={(row, index) => {
          const entrustNum = keyOf(row, index);
          return (
            <EntrustCard
              row={row}
              entrustNum={entrustNum}
              isTicked={selection.entries.get(entrustNum) ?? false}
              onToggle={toggle}
              onCancel={cancelOne}
            />
          );
        }}
      />
      <View
        style={[styles.footBar, { height: FOOT_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
        testID="entrust-foot-bar"
      >
        <View style={styles.footLeft}>
          <TickBox
            isTicked={selection.isAllTicked}
            onPress={selectAll}
            testID="entrust-select-all"
          />
          <Text style={styles.countText} testID="entrust-count">
            {selectionCountText(selection.count)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.batchButton}
          onPress={cancelTicked}
          testID="entrust-cancel-batch"
        >
          <Text style={styles.batchText}>批量撤单</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The foot bar's own height; it adds the window's bottom inset below itself. */
const FOOT_BAR_HEIGHT = p(98);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  card: {
    backgroundColor: '#ffffff',
    marginTop: p(20),
    marginHorizontal: p(20),
    borderRadius: p(10),
    paddingHorizontal: p(24),
    paddingVertical: p(20),
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginLeft: p(16), fontSize: p(28), color: '#333333' },
  rule: { width: 1, height: p(26), marginHorizontal: p(12), backgroundColor: '#cccccc' },
  code: { fontSize: p(26), color: '#666666' },
  tag: {
    marginLeft: p(12),
    paddingHorizontal: p(8),
    paddingVertical: p(2),
    borderRadius: p(4),
    backgroundColor: '#fff1ec',
  },
  tagText: { fontSize: p(20), color: config.mainColor },
  cancelButton: {
    marginLeft: 'auto',
    paddingHorizontal: p(22),
    paddingVertical: p(8),
    borderRadius: p(30),
    borderWidth: 1,
    borderColor: config.mainColor,
  },
  cancelText: { fontSize: p(24), color: config.mainColor },
  figures: { flexDirection: 'row', marginTop: p(20) },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: p(22), color: '#999999' },
  figureValue: { marginTop: p(8), fontSize: p(28), color: '#333333' },
  footBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: p(24),
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  footLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  countText: { marginLeft: p(16), fontSize: p(26), color: '#333333' },
  batchButton: {
    alignSelf: 'stretch',
    paddingHorizontal: p(50),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: config.mainColor,
  },
  batchText: { fontSize: p(30), color: '#ffffff' },
});
