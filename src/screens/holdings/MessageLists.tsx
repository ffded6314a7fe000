/**
 * The confirmation messages: the unconfirmed ones (`UnconfirmedMessage`), with tick boxes and a
 * batch confirmation, and the confirmed ones (`ConfirmedMessage`), for viewing. Both are pages of
 * ten of one endpoint; each row opens its order in detail.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { extractIsSendDecoder, messageRow, readWith } from '../../core/decode';
import { displayText } from '../../core/displayText';
import type { RootNavigation } from '../../shell/navigation/routes';
import { useSafeInsets } from '../../shell/safeArea';
import { PagedList, usePagedList } from '../../shell/paged';
import { useAppEvent, useWrite } from '../../shell/requests';
import { p } from '../../shell/scale';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import {
  emptySelection,
  selectAllLoaded,
  tickedKeys,
  toggleTick,
  type TickSelection,
} from '../../shell/tickSelection';
import { Toast } from '../../shell/toast';
import { SELECT_ALL_BAR_HEIGHT, SelectAllBar, TickBox, TitleBar } from '../../shell/widgets';

export const NOTHING_TICKED = '请先选择确认项';
export const BATCH_QUESTION = '确认要将所选项全部确认吗?';
export const LIST_FAILED_TEXT = '查询失败';
export const CONFIRM_FAILED_TEXT = '确认失败';

const PAGE_SIZE = 10;

/**
 * Rows stay undecoded in the list; each card decodes its own when it draws.
 */
type RawRow = Readonly<Record<string, unknown>>;

/**
 * orderNum is the list's key for the row. The card hands it back through onOpen and onToggle, so
 * the screens can share one callback among all rows.
 */
interface MessageCardProps {
  row: RawRow;
  orderNum: string;
  buttonText: string;
  onOpen: (orderNum: string) => void;
  /** The tick box and the kind tag, in the unconfirmed list only. */
  tick?: { isTicked: boolean; onToggle: (orderNum: string) => void };
}

/**
 * A row that can't be decoded leaves message undefined, and the card still draws, with its texts
 * passed through displayText. The tick box and the button work from orderNum and not from message,
 * so they don't depend on the decoding.
 */
function MessageCard({ row, orderNum, buttonText, onOpen, tick }: MessageCardProps) {
  const message = readWith(messageRow, row);
  return (
    <View style={styles.card} testID={`message-row-${orderNum}`}>
      {tick === undefined ? null : (
        <TickBox
          isTicked={tick.isTicked}
          label={`选择 消息 ${orderNum}`}
          onPress={() => {
            tick.onToggle(orderNum);
          }}
          testID={`message-tick-${orderNum}`}
        />
      )}
      <View style={styles.cardText}>
        <View style={styles.titleLine}>
          <Text style={styles.name} numberOfLines={1}>
            {displayText(message?.commodityName)}
          </Text>
          <View style={styles.rule} />
          <Text style={styles.order}>{displayText(message?.extractOrder)}</Text>
          {tick === undefined ? null : (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{displayText(message?.extype)}</Text>
            </View>
          )}
        </View>
        <Text style={styles.time}>{displayText(message?.time)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.openButton}
        onPress={() => {
          onOpen(orderNum);
        }}
        testID={`message-open-${orderNum}`}
      >
        <Text style={styles.openText}>{buttonText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The two lists differ in the state they ask for: "0" for unconfirmed, "1" for confirmed. Rows are
 * keyed by extractOrder, so a key doubles as the order number sent in a batch or passed to the
 * detail screen.
 */
function useMessageList(state: '0' | '1') {
  return usePagedList<'UNCONFIRMED', RawRow>({
    api: 'UNCONFIRMED',
    limit: PAGE_SIZE,
    fields: { state },
    rowKey: 'extractOrder',
    refusedText: LIST_FAILED_TEXT,
  });
}

/**
 * Ticks are held apart from the rows, keyed by order number. A tick goes from the card through
 * toggle into the selection, and the batch reads its numbers from there, not from the rows on
 * screen.
 */
export function UnconfirmedMessage() {
  const { bottom } = useSafeInsets();
  useFocusStatusBar('dark');
  const navigation = useNavigation<RootNavigation>();
  const list = useMessageList('0');
  const { rows, reload, keyOf, total } = list;
  const [selection, setSelection] = useState<TickSelection>(emptySelection);

  // Reloads the rows when this event is raised from elsewhere; the ticks are left alone here.
  useAppEvent('EXTRACT_IS_SEND', reload);

  // Runs after an accepted batch and after one with an unknown outcome. Ticks kept past this point
  // would put the same order numbers into the next batch. A refusal doesn't come here, so the
  // ticks remain for another try.
  const afterBatch = useCallback(() => {
    setSelection(emptySelection);
    reload();
  }, [reload]);
  // A batch without a reply may have been applied: start again from a fresh first page.
  const batch = useWrite('EXTRACT_IS_SEND', {
    decoder: extractIsSendDecoder,
    fallbackText: CONFIRM_FAILED_TEXT,
    withOverlay: true,
    onOk: afterBatch,
    onUnknown: afterBatch,
  });

  const toggle = useCallback(
    (orderNum: string) => {
      // Built on the current selection and not on the one from the last render, so two quick ticks
      // both count. The total goes along with each change, which is why toggle is renewed when it
      // changes.
      setSelection((current) => toggleTick(current, orderNum, total));
    },
    [total],
  );

  const selectAll = () => {
    // The keys must come from keyOf, as in renderItem, or the ticks would not match the cards.
    // Only loaded rows are listed: with 10 of 25 loaded, ten keys go in together with the total of
    // 25.
    const loaded = rows.map((row, index) => keyOf(row, index));
    setSelection((current) => selectAllLoaded(current, loaded, total));
  };

  // Checks in order: a batch on its way blocks a new one silently, and an empty selection gets a
  // hint in place of the question.
  const confirmTicked = () => {
    if (batch.isBusy) return;
    const orderNums = tickedKeys(selection);
    if (orderNums.length === 0) {
      Toast.info(NOTHING_TICKED);
      return;
    }
    // The numbers were collected before the question is asked, so the request carries the ticks as
    // they stood at the press. They travel as one text: ticks on T1 and T2 give "T1,T2".
    batch.confirmThenSend(BATCH_QUESTION, () => ({
      api: 'EXTRACT_IS_SEND',
      data: { numOrder: orderNums.join(',') },
    }));
  };

  const open = useCallback(
    (extractOrder: string) => {
      // Only the order number and the list's state are passed on, not the row.
      navigation.navigate('AdmissionConfirmation', { extractOrder, isConfirmed: false });
    },
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="未确认消息" />
      <PagedList
        list={list}
        footerHeight={p(128) + bottom}
        footBarHeight={SELECT_ALL_BAR_HEIGHT + bottom}
        testID="message-list"
        renderItem={(row, index) => {
          // One key serves the card, its tick and its callbacks. A row without an entry in the
          // selection, such as one never ticked, counts as unticked.
          const orderNum = keyOf(row, index);
          return (
            <MessageCard
              row={row}
              orderNum={orderNum}
              buttonText="操作"
              onOpen={open}
              tick={{ isTicked: selection.entries.get(orderNum) ?? false, onToggle: toggle }}
            />
          );
        }}
      />
      <SelectAllBar
        isAllTicked={selection.isAllTicked}
        count={selection.count}
        onSelectAll={selectAll}
        actionTitle="批量操作"
        onAction={confirmTicked}
        isBusy={batch.isBusy}
        testIDPrefix="message"
        actionTestID="message-confirm-batch"
      />
    </View>
  );
}

/**
 * Passes no tick to its cards, so they show neither box nor kind tag, and it keeps no selection.
 * Opening a row leads to the same detail screen as in the unconfirmed list, with isConfirmed set
 * to true.
 */
export function ConfirmedMessage() {
  useFocusStatusBar('dark');
  const navigation = useNavigation<RootNavigation>();
  const list = useMessageList('1');
  const open = useCallback(
    (extractOrder: string) => {
      navigation.navigate('AdmissionConfirmation', { extractOrder, isConfirmed: true });
    },
    [navigation],
  );
  return (
    <View style={styles.screen}>
      <TitleBar title="已确认消息" />
      <PagedList
        list={list}
        footerHeight={p(48)}
        testID="message-list"
        renderItem={(row, index) => (
          <MessageCard
            row={row}
            orderNum={list.keyOf(row, index)}
            buttonText="查看"
            onOpen={open}
          />
        )}
      />
    </View>
  );
}

/**
 * The text block takes the width left between tick box and button. In the title line only the name
 * may shrink, so a long name is cut to one line while the order number and the tag keep their
 * size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundMuted },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: p(20),
    marginHorizontal: p(20),
    paddingHorizontal: p(24),
    paddingVertical: p(20),
    borderRadius: p(10),
    backgroundColor: colors.ground,
  },
  cardText: { flex: 1, marginHorizontal: p(16) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: fontSizes.body, color: colors.text },
  rule: { width: 1, height: p(26), marginHorizontal: p(12), backgroundColor: colors.border },
  order: { fontSize: fontSizes.small, color: colors.text },
  tag: {
    marginLeft: p(12),
    paddingHorizontal: p(8),
    paddingVertical: p(2),
    borderRadius: p(4),
    backgroundColor: colors.groundTint,
  },
  tagText: { fontSize: p(20), color: colors.accent },
  time: { marginTop: p(10), fontSize: fontSizes.small, color: colors.textMuted },
  openButton: {
    paddingHorizontal: p(22),
    paddingVertical: p(8),
    borderRadius: p(30),
    borderWidth: 1,
    borderColor: colors.accent,
  },
  openText: { fontSize: p(24), color: colors.accent },
});
