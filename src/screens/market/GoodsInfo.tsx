/*
 * Draws one goods' order book and sends the orders typed into it. Two independent loads feed the
 * screen: one fetches the detail together with the sale records, the other the market levels, and
 * each drops its reply once a newer run of its own kind has started. They run after the first
 * paint, on app-wide events and after an order. The typed figures live in state for drawing and in
 * a ref for placing, and both sections send through one shared write. Placing checks the figures,
 * asks for confirmation and then sends; the outcome decides when the loads run again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  goodsDetailDecoder,
  goodsSellRecordDecoder,
  marketListDecoder,
  type GoodsDetailRow,
  type Market,
  type MarketRow,
} from '../../core/decode';
import { displayText } from '../../core/displayText';
import { events } from '../../core/events';
import { request } from '../../core/request';
import { fetchKLineData, useAppDispatch } from '../../store';
import { afterNextPaint } from '../../shell/afterPaint';
import { p } from '../../shell/context';
import type { RootScreenProps, RootStackParamList } from '../../shell/navigation/routes';
import { useAppEvent, useLateReply, useLoad, useWrite, type LoadEnd } from '../../shell/requests';
import { useSafeInsets } from '../../shell/safeArea';
import { colors } from '../../shell/theme';
import { Toast } from '../../shell/toast';
import { ActionButton, FirstLoadStatus, FramedField, TitleBar } from '../../shell/widgets';
import { GoodsPictureTop, PriceBlock, useFiguresAge } from './GoodsFigures';
import {
  BOOK_CONFIRM_TEXT,
  BOOK_RELOAD_DELAY_MS,
  BOOK_SECTIONS,
  ORDER_CHECK_TEXT,
  ORDER_REFUSED_TEXT,
  isOrderFilled,
  shownLevels,
  twoDecimals,
  type BookSection,
  type BookSectionKey,
  type OrderFields,
} from './orderBook';
import { orderMessage } from './orderLines';
import { buildOrderForm } from './orderPanel/orderLogic';
import { MIN_TOUCH, touchArea, type FrameReach } from '../../shell/touchArea';

/**
 * Shown until the first lists reply: the sections stand with their column heads and no levels.
 */
const EMPTY_MARKET: Market = { buy: [], sell: [] };
/**
 * Numbers here, strings once the user types. A form left at these zeros is not a filled order, so
 * it is refused when placed.
 */
const INITIAL_FIELDS: Readonly<Record<BookSectionKey, OrderFields>> = {
  consign: { price: 0, quantity: 0 },
  purchase: { price: 0, quantity: 0 },
};

/**
 * What the screen hands to one section. The section holds no state: typed figures and presses go
 * up through the callbacks and come back as props.
 */
interface SectionProps {
  section: BookSection;
  /**
   * Already chosen and cut for this section, so the rows are drawn as they come.
   */
  levels: readonly MarketRow[];
  fields: OrderFields;
  /**
   * Undefined until the first good load; the info lines have to cope with that.
   */
  detail: GoodsDetailRow | undefined;
  /**
   * True for both sections at once, because they share one write.
   */
  isBusy: boolean;
  onChange: (fields: OrderFields) => void;
  onOpenLevel: (row: MarketRow) => void;
  onPlace: () => void;
}

/**
 * Draws the level table. Cells go through the display rules, so a price of 12.5 reads 12.50 and a
 * text such as "abc" stays as it is.
 */
function LevelRows({
  section,
  levels,
  onOpenLevel,
}: Pick<SectionProps, 'section' | 'levels' | 'onOpenLevel'>) {
  return (
    <View style={styles.levels}>
      <View style={styles.levelRow}>
        <Text style={[styles.levelCell, styles.head]}>列表</Text>
        <Text style={[styles.levelCell, styles.head]}>价格</Text>
        <Text style={[styles.levelCell, styles.head]}>数量</Text>
      </View>
      {levels.map((row, index) => (
        <View
          // Levels are replaced as a whole on every load; their place is their identity.
          key={index}
          style={styles.levelRow}
          testID={`book-${section.key}-level-${String(index)}`}
        >
          <Text style={styles.levelCell}>{displayText(row.type)}</Text>
          <Text style={styles.levelCell}>{twoDecimals(row.price)}</Text>
          <Text
            accessibilityRole="link"
            style={[styles.levelCell, styles.amount]}
            onPress={() => {
              // Hands on the row as it was received, not the rounded texts, so the batch screen
              // gets the exact price and amount.
              onOpenLevel(row);
            }}
            testID={`book-${section.key}-amount-${String(index)}`}
          >
            {twoDecimals(row.amount)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** A figure of the order form; its touch area reaches towards the other only half the gap. */
function OrderField({
  label,
  value,
  onChange,
  reach,
  testID,
}: {
  label: string;
  /**
   * The initial number 0 or the text as typed; it is turned into a string for drawing, and nothing
   * is parsed or rounded while typing.
   */
  value: OrderFields['price'];
  onChange: (text: string) => void;
  /**
   * How far the touch area extends beyond the frame, given by the section because it depends on
   * which neighbour the field has.
   */
  reach: FrameReach;
  testID: string;
}) {
  return (
    <View style={styles.fieldLine}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <FramedField
        height={FIELD_HEIGHT}
        border={FIELD_BORDER}
        frameStyle={styles.fieldFrame}
        style={styles.field}
        reach={reach}
        value={String(value)}
        onChangeText={onChange}
        keyboardType="numeric"
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/** One section: the levels of the other side beside the order form, the button under both. */
function BookSectionView({
  section,
  levels,
  fields,
  detail,
  isBusy,
  onChange,
  onOpenLevel,
  onPlace,
}: SectionProps) {
  // The price field reaches down and the quantity field up by FIELD_GAP / 2 each, so their touch
  // areas meet in the middle of the gap without overlapping.
  return (
    <View style={styles.section} testID={`book-${section.key}`}>
      <View style={styles.halves}>
        <LevelRows section={section} levels={levels} onOpenLevel={onOpenLevel} />
        <View style={styles.card}>
          <OrderField
            label={`${section.word}价格`}
            value={fields.price}
            onChange={(price) => {
              // The pair is handed back whole, since the screen stores one record per section:
              // typing "12" over the initial price gives price "12" with quantity still 0.
              onChange({ ...fields, price });
            }}
            reach={{ below: FIELD_GAP / 2 }}
            testID={`book-${section.key}-price`}
          />
          <OrderField
            label={`${section.word}数量`}
            value={fields.quantity}
            onChange={(quantity) => {
              onChange({ ...fields, quantity });
            }}
            reach={{ above: FIELD_GAP / 2 }}
            testID={`book-${section.key}-quantity`}
          />
          {section.infoLines.map((line) => (
            <View key={line.label} style={styles.infoLine}>
              <Text style={styles.infoLabel}>{line.label}</Text>
              <Text style={styles.infoValue} testID={line.testID}>
                {displayText(line.value(detail))}
              </Text>
            </View>
          ))}
        </View>
      </View>
      <ActionButton
        title={section.word}
        onPress={onPlace}
        buttonWidth={p(690)}
        disabled={isBusy}
        buttonStyle={styles.placeButton}
        testID={`book-${section.key}-place`}
      />
    </View>
  );
}

/**
 * The order book of one goods: its figures, the best levels of both sides, and a consignment
 * and a purchase form, each beside the levels it would meet. A level's amount opens the batch
 * screen of that price. After an order the book reloads itself through the app-wide events.
 */
export function GoodsInfo({ route, navigation }: RootScreenProps<'GoodsInfo'>) {
  // An address typed into the browser can open the screen without its parameter.
  const params = route.params as Partial<RootStackParamList['GoodsInfo']> | undefined;
  // Anything but a string becomes the empty code, which both loads check before they send.
  const code = typeof params?.code === 'string' ? params.code : '';
  const dispatch = useAppDispatch();
  // Gives out tickets by name. The detail and the market use different names, so a newer run of
  // one does not outdate a pending run of the other.
  const late = useLateReply();
  const { bottom } = useSafeInsets();

  // Set only by a fully good load. A failed reload leaves the earlier row in place, which is why
  // its age has to be shown.
  const [detail, setDetail] = useState<GoodsDetailRow | undefined>(undefined);
  const [market, setMarket] = useState<Market>(EMPTY_MARKET);
  // The drawn copy of the typed figures. No load touches it, so a reload does not wipe what the
  // user has entered.
  const [fields, setFields] = useState(INITIAL_FIELDS);
  // The press reads the fields from here: the last keystroke may not have been drawn yet.
  const fieldsRef = useRef(INITIAL_FIELDS);
  const figuresAge = useFiguresAge();
  // Taken out on its own because its identity is stable. The object around it is new on each
  // render, and as a dependency it would rebuild the load callback each time.
  const tellLoad = figuresAge.tell;

  const detailLoad = useLoad(
    useCallback(async (): Promise<LoadEnd | undefined> => {
      // Without a goods code the quote path would answer with every goods.
      if (code === '') return 'none';
      // Started without waiting: the quote refresh runs beside this load, and its result does not
      // decide how the load ends.
      dispatch(fetchKLineData());
      // Taken before the first await, so that of two overlapping runs the one started later holds
      // the current ticket, whichever is answered first.
      const ticket = late.take('detail');
      const detailOutcome = await request(
        { api: 'GOODS_DETAIL', data: { goodsName: code } },
        goodsDetailDecoder,
      );
      // Sent after the detail's reply has come, and also when that reply failed. The ticket is
      // checked once, after both.
      const recordOutcome = await request({ api: 'GOODS_SELL_RECORD' }, goodsSellRecordDecoder);
      // A newer run has taken over or the screen has closed: this one ends without a result and
      // changes neither figures, age nor toasts.
      if (!ticket.isCurrent()) return undefined;
      // The figures count as fresh only when both replies are good. With an accepted detail and
      // refused sale records, the old row stays and is marked as old.
      tellLoad(detailOutcome.kind === 'ok' && recordOutcome.kind === 'ok');
      // Without a detail reply nothing is told, whatever the sale records said.
      if (detailOutcome.kind !== 'ok') return detailOutcome.kind;
      // The new detail is shown only together with accepted sale records. A refusal is told in the
      // server's words if it has any; other failures are left to the load's status.
      if (recordOutcome.kind === 'ok') {
        setDetail(detailOutcome.value);
      } else if (recordOutcome.kind === 'refused' && recordOutcome.msg !== undefined) {
        Toast.fail(recordOutcome.msg);
      }
      // Past the check above the detail is good, so the sale records alone decide how the load
      // ends.
      return recordOutcome.kind;
    }, [code, dispatch, late, tellLoad]),
  );
  const load = detailLoad.run;

  // The lists show no indicator of their own; they are followed only to come again when the
  // connection is back.
  const listsLoad = useLoad(
    useCallback(async (): Promise<LoadEnd | undefined> => {
      // With no code there is nothing to ask for, and the lists stay empty.
      if (code === '') return 'ok';
      const ticket = late.take('market');
      const outcome = await request(
        { api: 'MARKET_LIST', replace: { coinCode: code } },
        marketListDecoder,
      );
      if (!ticket.isCurrent()) return undefined;
      // Both sides are replaced in one step. On a failure the levels already shown stay, and no
      // toast is raised.
      if (outcome.kind === 'ok') setMarket(outcome.value);
      return outcome.kind;
    }, [code, late]),
  );
  const loadLists = listsLoad.run;

  // Hears the event from anywhere in the app, including the one this screen raises itself after an
  // accepted order.
  useAppEvent('RECEIVE_GOODS_DETAIL', () => {
    void load();
  });
  useAppEvent('RECEIVE_GOODS_INFO', () => {
    void loadLists();
  });

  // Sent once the screen's first frame is painted: the title bar shows a few requests sooner.
  useEffect(
    () =>
      afterNextPaint(() => {
        // Both loads start without waiting for each other. What afterNextPaint returns is handed
        // to React as the effect's cleanup, and a new code, which rebuilds the loads, makes the
        // effect run again.
        void load();
        void loadLists();
      }),
    [load, loadLists],
  );

  // One write serves both forms, so while an order is under way in either section both buttons are
  // disabled.
  const write = useWrite('ADD', {
    fallbackText: ORDER_REFUSED_TEXT,
    withOverlay: true,
    onOk: () => {
      // Never cancelled: the event finds no hearer of this screen once it has closed.
      setTimeout(() => {
        // The lists are loaded directly, the detail through its event, so that other hearers of
        // that event refresh as well.
        void loadLists();
        events.raise('RECEIVE_GOODS_DETAIL');
      }, BOOK_RELOAD_DELAY_MS);
    },
    onUnknown: () => {
      // The order may stand now: show what the server holds.
      void loadLists();
      // Reloaded at once, without the delay used after an accepted order.
      void load();
    },
  });

  const changeFields = (key: BookSectionKey, next: OrderFields) => {
    // The ref is changed first and the state set from it. Two changes made before a redraw
    // therefore build on each other, and a change to the purchase form leaves the consign figures
    // as they were.
    fieldsRef.current = { ...fieldsRef.current, [key]: next };
    setFields(fieldsRef.current);
  };

  // Checks the figures, asks the question and hands the order to the write, in that order; a
  // refused form gets a toast and no question.
  const placeOrder = (section: BookSection) => {
    // Read once. The question and the form are both built from this record, so the order sent is
    // the one the user was asked about, even if the fields change meanwhile.
    const typed = fieldsRef.current[section.key];
    if (!isOrderFilled(typed)) {
      Toast.info(ORDER_CHECK_TEXT);
      return;
    }
    const goods = { name: displayText(detail?.name), code };
    const { saleType } = section;
    // For a purchase of "10" and "2" the last line of the message reads 10 × 2 = 20.00 元.
    const message = orderMessage(BOOK_CONFIRM_TEXT, goods, saleType, typed.price, typed.quantity);
    // The form is passed as a function, so building it is left to the write; cancelling the
    // question sends nothing.
    write.confirmThenSend(message, () => ({
      api: 'ADD',
      data: buildOrderForm({
        code,
        saleType,
        price: typed.price,
        quantity: typed.quantity,
        pick: undefined,
      }),
    }));
  };

  // Name and code in one line, such as 青花瓷瓶(A01); empty until the detail has come.
  const name =
    detail === undefined ? '' : `${displayText(detail.name)}(${displayText(detail.coinCode)})`;

  // Both sections are drawn from the start, while the name and the price block wait for the
  // detail. The picture tells two cases apart: undefined before the detail shows the placeholder,
  // and a detail without a path passes an empty one.
  return (
    <View style={styles.screen}>
      <TitleBar title="商品详情" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: bottom }}
        keyboardShouldPersistTaps="handled"
        // Keeps the focused field above the keyboard (a phone that resizes its window for the
        // keyboard does so by itself).
        automaticallyAdjustKeyboardInsets
        testID="book-scroll"
      >
        <GoodsPictureTop
          picturePath={detail === undefined ? undefined : (detail.picturePath ?? '')}
        >
          {detail === undefined ? null : (
            <Text style={styles.name} numberOfLines={1} testID="book-name">
              {name}
            </Text>
          )}
        </GoodsPictureTop>
        {detail === undefined ? null : (
          <PriceBlock detail={detail} staleSince={figuresAge.staleSince} />
        )}
        {BOOK_SECTIONS.map((section) => (
          <BookSectionView
            key={section.key}
            section={section}
            levels={shownLevels(section, market)}
            fields={fields[section.key]}
            detail={detail}
            isBusy={write.isBusy}
            onChange={(next) => {
              changeFields(section.key, next);
            }}
            onOpenLevel={(row) => {
              // The type is the section's own, not the opposite one: a consign level opens its
              // batch screen with type 2, a purchase level with type 1.
              navigation.navigate(section.route, {
                item: row,
                type: section.saleType,
                code,
              });
            }}
            onPlace={() => {
              // Passes just the section; the figures come from the ref, not from this render.
              placeOrder(section);
            }}
          />
        ))}
      </ScrollView>
      <FirstLoadStatus load={detailLoad} />
    </View>
  );
}

/**
 * These three have to stand above the style sheet, which reads the gap and the border while the
 * module loads. The components further up read them later, when they render.
 */
const FIELD_HEIGHT = p(56);
/**
 * Serves as the margin under a field line and, halved, as the reach of the touch areas; changing
 * it here keeps the two in step.
 */
const FIELD_GAP = p(16);
/**
 * Given both to the framed field and to its frame style, so the border the field is told about is
 * the one drawn.
 */
const FIELD_BORDER = StyleSheet.hairlineWidth;

/**
 * In the amount style the line height and the second argument of touchArea are the same p(40) and
 * must change together, because the extra touch area is worked out from the height of the line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundSoft },
  fill: { flex: 1 },
  name: {
    marginTop: p(16),
    paddingHorizontal: p(30),
    fontSize: p(30),
    color: colors.textMuted,
  },
  section: { backgroundColor: colors.ground, marginTop: p(20), paddingBottom: p(20) },
  halves: { flexDirection: 'row', padding: p(20) },
  levels: { flex: 1 },
  levelRow: { flexDirection: 'row', paddingVertical: p(12) },
  levelCell: { flex: 1, textAlign: 'center', fontSize: p(26), color: colors.text },
  head: { color: colors.textMuted },
  amount: {
    color: colors.link,
    textDecorationLine: 'underline',
    // One line of the row's figures; the touch area reaches above and below it.
    lineHeight: p(40),
    ...touchArea(MIN_TOUCH, p(40)),
  },
  card: {
    flex: 1,
    marginLeft: p(20),
    padding: p(20),
    borderRadius: p(10),
    backgroundColor: colors.groundMuted,
  },
  fieldLine: { flexDirection: 'row', alignItems: 'center', marginBottom: FIELD_GAP },
  fieldLabel: { width: p(110), fontSize: p(24), color: colors.text },
  fieldFrame: {
    flex: 1,
    minWidth: 0,
    borderWidth: FIELD_BORDER,
    borderColor: colors.border,
    backgroundColor: colors.ground,
  },
  field: { paddingHorizontal: p(10), fontSize: p(24), color: colors.text },
  infoLine: { flexDirection: 'row', alignItems: 'center', marginTop: p(8) },
  infoLabel: { fontSize: p(24), color: colors.textMuted },
  infoValue: { flex: 1, fontSize: p(24), color: colors.text },
  placeButton: { alignSelf: 'center', marginTop: p(10) },
});
