/**
 * The quote table of the market board: a fixed left part (code and name) and eight figures
 * that scroll sideways together, with a header that follows that scroll at once.
 *
 * The quote poll replaces the whole list every ten seconds. The rows are virtualised, and each
 * reply is compared with the previous one field by field: unchanged rows keep their object,
 * the list is given only the row keys (unchanged while the goods stay in place), and each
 * mounted row hears from a row source when its own record changed. So a tick redraws only
 * the rows whose figures moved, and an identical tick redraws none.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { p } from '../../shell/scale';
import { createBoardRowReconciler, type BoardRow, type BoardRowsState } from './quoteRows';
import {
  createQuoteRowSource,
  createRowItemsReconciler,
  type QuoteRowItem,
  type QuoteRowSource,
} from './quoteRowSource';
import { rateCellOf, rateToneColors, type RateTone } from './rateCell';

const HEADER_GROUND = '#ff4b17';
const CODE_BLUE = '#1f6fd6';
const LINE_GREY = '#eeeeee';

export const ROW_HEIGHT = p(80);
const HEADER_HEIGHT = p(70);
const CODE_WIDTH = p(130);
const TITLE_WIDTH = p(170);
const LEFT_WIDTH = CODE_WIDTH + TITLE_WIDTH;
const CELL_WIDTH = p(150);

/** Titles of the eight figures, in the order of the cells. */
export const FIGURE_TITLES = [
  '基础价',
  '最新价',
  '最高价',
  '最低价',
  '变动',
  '变动幅度',
  '销售总额',
  '销售总量',
] as const;

const RIGHT_WIDTH = CELL_WIDTH * FIGURE_TITLES.length;

/** Width of one full row, left part and all eight figures. */
export const ROW_WIDTH = LEFT_WIDTH + RIGHT_WIDTH;

/**
 * How many rows the list keeps mounted around the visible part: a few screens' worth, so that
 * a fast fling still finds rows drawn while a poll tick has few mounted rows to compare.
 */
export const QUOTE_LIST_WINDOW = {
  initialNumToRender: 16,
  maxToRenderPerBatch: 16,
  windowSize: 7,
} as const;

const styles = StyleSheet.create({
  table: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    height: HEADER_HEIGHT,
    backgroundColor: HEADER_GROUND,
    overflow: 'hidden',
  },
  headerLeft: {
    flexDirection: 'row',
    width: LEFT_WIDTH,
    alignItems: 'center',
    backgroundColor: HEADER_GROUND,
    zIndex: 1,
  },
  headerRightWindow: { flex: 1, overflow: 'hidden' },
  headerRight: {
    flexDirection: 'row',
    width: RIGHT_WIDTH,
    height: HEADER_HEIGHT,
    alignItems: 'center',
  },
  headerText: { color: '#ffffff', fontSize: p(24), textAlign: 'center' },
  sideways: { flex: 1 },
  rows: { width: ROW_WIDTH },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    width: ROW_WIDTH,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_GREY,
    backgroundColor: '#ffffff',
  },
  left: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    width: LEFT_WIDTH,
    backgroundColor: '#ffffff',
    zIndex: 1,
  },
  codeCell: { width: CODE_WIDTH, paddingHorizontal: p(8), textAlign: 'center' },
  code: { color: CODE_BLUE, fontSize: p(24) },
  titleCell: { width: TITLE_WIDTH, paddingHorizontal: p(8), fontSize: p(24), color: '#333333' },
  cell: { width: CELL_WIDTH, fontSize: p(24), textAlign: 'center', color: '#333333' },
});

const codeStyle = [styles.codeCell, styles.code];

type PressRow = (code: string) => void;

interface PinnedPartProps {
  code: string;
  title: string;
  pinX: Animated.AnimatedInterpolation<number>;
}

/** The code and name, held at the left edge while the figures scroll sideways under them. */
const PinnedPart = memo(function PinnedPart({ code, title, pinX }: PinnedPartProps) {
  const pin = useMemo(() => [styles.left, { transform: [{ translateX: pinX }] }], [pinX]);
  return (
    <Animated.View style={pin}>
      <Text style={codeStyle} numberOfLines={1}>
        {code}
      </Text>
      <Text style={styles.titleCell} numberOfLines={1}>
        {title}
      </Text>
    </Animated.View>
  );
});

const rateStyles: Readonly<Record<RateTone, StyleProp<TextStyle>>> = {
  rise: [styles.cell, { color: rateToneColors.rise }],
  fall: [styles.cell, { color: rateToneColors.fall }],
  flat: [styles.cell, { color: rateToneColors.flat }],
};

export interface QuoteRowFiguresProps {
  row: BoardRow;
  /** The sideways offset of the table (never below 0), which keeps the left part in place. */
  pinX: Animated.AnimatedInterpolation<number>;
}

/** What one row draws, without any memoisation of its own. */
export function QuoteRowFigures({ row, pinX }: QuoteRowFiguresProps) {
  const rate = rateCellOf(row.changeRate);
  return (
    <>
      <PinnedPart code={row.code} title={row.title} pinX={pinX} />
      <Text style={styles.cell} numberOfLines={1}>
        {row.openPrice}
      </Text>
      <Text style={styles.cell} numberOfLines={1}>
        {row.currentExchangePrice}
      </Text>
      <Text style={styles.cell} numberOfLines={1}>
        {row.maxPrice}
      </Text>
      <Text style={styles.cell} numberOfLines={1}>
        {row.minPrice}
      </Text>
      <Text style={styles.cell} numberOfLines={1}>
        {row.change}
      </Text>
      <Text testID={`quote-rate-${row.key}`} style={rateStyles[rate.tone]} numberOfLines={1}>
        {rate.text}
      </Text>
      <Text style={styles.cell} numberOfLines={1}>
        {row.buyPrice}
      </Text>
      <Text style={styles.cell} numberOfLines={1}>
        {row.sellCount}
      </Text>
    </>
  );
}

export interface QuoteRowPressableProps {
  rowKey: string;
  code: string;
  onPress: PressRow;
  children: ReactNode;
}

/** The tap area of one row, both parts; it reports the row's goods code. */
export function QuoteRowPressable({ rowKey, code, onPress, children }: QuoteRowPressableProps) {
  const press = useCallback(() => {
    onPress(code);
  }, [onPress, code]);
  return (
    <Pressable testID={`quote-row-${rowKey}`} style={styles.row} onPress={press}>
      {children}
    </Pressable>
  );
}

interface LiveQuoteRowProps {
  item: QuoteRowItem;
  source: QuoteRowSource;
  pinX: Animated.AnimatedInterpolation<number>;
}

/** The figures of a mounted row, drawn again only when the source has a new record for it. */
function LiveFigures({ item, source, pinX }: LiveQuoteRowProps) {
  const { key, initial } = item;
  const subscribe = useCallback(
    (listener: () => void) => source.subscribe(key, listener),
    [source, key],
  );
  const read = useCallback(() => source.read(key) ?? initial, [source, key, initial]);
  const row = useSyncExternalStore(subscribe, read);
  return <QuoteRowFigures row={row} pinX={pinX} />;
}

/**
 * A row of the list. The goods code belongs to the row's key, so the tap area never changes;
 * only the figures inside it hear about new records.
 */
const QuoteRow = memo(function QuoteRow({
  item,
  source,
  pinX,
  onPress,
}: LiveQuoteRowProps & { onPress: PressRow }) {
  return (
    <QuoteRowPressable rowKey={item.key} code={item.initial.code} onPress={onPress}>
      <LiveFigures item={item} source={source} pinX={pinX} />
    </QuoteRowPressable>
  );
});

/** The header line; its right part is moved by the rows' sideways offset. */
export function QuoteHeader({ scrollX }: { scrollX: Animated.Value }) {
  const follow = useMemo(
    () => ({
      transform: [
        { translateX: scrollX.interpolate({ inputRange: [0, 1], outputRange: [0, -1] }) },
      ],
    }),
    [scrollX],
  );
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <Text style={[styles.codeCell, styles.headerText]}>代码</Text>
        <Text style={[styles.titleCell, styles.headerText]}>商品名称</Text>
      </View>
      <View style={styles.headerRightWindow}>
        <Animated.View testID="quote-header-figures" style={[styles.headerRight, follow]}>
          {FIGURE_TITLES.map((title) => (
            <Text key={title} style={[styles.cell, styles.headerText]} numberOfLines={1}>
              {title}
            </Text>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

export function quoteRowKey(row: { key: string }): string {
  return row.key;
}

export function quoteRowLayout(_data: unknown, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/** The board rows of a quote list, keeping every row object whose figures did not change. */
export function useBoardRows(quoteList: unknown): BoardRowsState {
  const reconcile = useMemo(() => createBoardRowReconciler(), []);
  return useMemo(() => reconcile(quoteList), [reconcile, quoteList]);
}

export interface QuoteTableProps {
  /** A quote list as the server sends it; anything else shows the header alone. */
  quotes: unknown;
  /** A tap on either part of a row, with the row's goods code. */
  onRowPress: PressRow;
  testID?: string;
}

export function QuoteTable({ quotes, onRowPress, testID }: QuoteTableProps) {
  const boardRows = useBoardRows(quotes);
  const [source] = useState(createQuoteRowSource);
  const itemsOf = useMemo(() => createRowItemsReconciler(), []);
  const items = useMemo(() => itemsOf(boardRows), [itemsOf, boardRows]);
  // Before paint, so that a changed figure never shows a frame late.
  useLayoutEffect(() => {
    source.publish(boardRows);
  }, [boardRows, source]);
  const [scrollX] = useState(() => new Animated.Value(0));
  // An overscroll past the left edge must not pull the fixed part away from the edge.
  const pinX = useMemo(
    () =>
      scrollX.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
    [scrollX],
  );

  // Rows keep one press handler for their whole life, so a new handler from the screen does
  // not redraw every row; the handler reads the screen's latest one when it runs.
  const latestPress = useRef(onRowPress);
  useEffect(() => {
    latestPress.current = onRowPress;
  }, [onRowPress]);
  const pressRow = useCallback((code: string) => {
    latestPress.current(code);
  }, []);

  const renderRow = useCallback<ListRenderItem<QuoteRowItem>>(
    ({ item }) => <QuoteRow item={item} source={source} pinX={pinX} onPress={pressRow} />,
    [source, pinX, pressRow],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );

  return (
    <QuoteTableBody
      testID={testID}
      scrollX={scrollX}
      items={items}
      renderRow={renderRow}
      onScroll={onScroll}
    />
  );
}

interface QuoteTableBodyProps {
  testID: string | undefined;
  scrollX: Animated.Value;
  items: readonly QuoteRowItem[];
  renderRow: ListRenderItem<QuoteRowItem>;
  onScroll: (...args: unknown[]) => void;
}

/** Everything but the rows' figures, kept as it is while the goods stay the same. */
const QuoteTableBody = memo(function QuoteTableBody({
  testID,
  scrollX,
  items,
  renderRow,
  onScroll,
}: QuoteTableBodyProps) {
  return (
    <View style={styles.table} testID={testID}>
      <QuoteHeader scrollX={scrollX} />
      <Animated.ScrollView
        testID="quote-rows-sideways"
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.sideways}
      >
        <FlatList
          data={items}
          renderItem={renderRow}
          keyExtractor={quoteRowKey}
          getItemLayout={quoteRowLayout}
          {...QUOTE_LIST_WINDOW}
          style={styles.rows}
        />
      </Animated.ScrollView>
    </View>
  );
});
