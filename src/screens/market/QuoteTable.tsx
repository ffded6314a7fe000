/**
 * The quote table of the market board: a fixed left part (code and name) and eight figures
 * that scroll sideways together, with a header that follows that scroll at once.
 *
 * The quote poll replaces the whole list every ten seconds. The rows are virtualised; the list
 * is given only the row keys (the same entries while the goods stay in place), and each mounted
 * row reads its own record from a row source and compares it, field by field, with the one it
 * shows. So a tick redraws only the mounted rows whose figures moved, an identical tick redraws
 * none, and the records of rows out of view are not looked at until they scroll in.
 */
import {
  memo,
  useCallback,
  useEffect,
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

import { displayText } from '../../core/displayText';
import { p } from '../../shell/scale';
import { BOARD_COLUMNS, type BoardRow, type FigureField } from './quoteRows';
import {
  createQuoteRowSource,
  createRowItemsReconciler,
  firstRowOf,
  type QuoteFeed,
  type QuoteRowItem,
  type QuoteRowSource,
} from './quoteRowSource';
import { rateCellOf, rateToneColors, type RateTone } from './rateCell';
import { colors } from '../../shell/theme';
import { SidewaysHint } from './SidewaysHint';

const HEADER_GROUND = colors.boardHeader;
const CODE_BLUE = colors.link;
const LINE_GREY = colors.lineFaint;

export const ROW_HEIGHT = p(80);
const HEADER_HEIGHT = p(70);
const CODE_WIDTH = p(130);
const TITLE_WIDTH = p(170);
const LEFT_WIDTH = CODE_WIDTH + TITLE_WIDTH;
const CELL_WIDTH = p(150);

/** Titles of the eight figures, in the order of the cells. */
export const FIGURE_TITLES = BOARD_COLUMNS.map((column) => column.title);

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
  table: { flex: 1, backgroundColor: colors.ground },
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
  headerText: { color: colors.textOnAccent, fontSize: p(24), textAlign: 'center' },
  sideways: { flex: 1 },
  rows: { width: ROW_WIDTH },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    width: ROW_WIDTH,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_GREY,
    backgroundColor: colors.ground,
  },
  left: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    width: LEFT_WIDTH,
    backgroundColor: colors.ground,
    zIndex: 1,
  },
  codeCell: { width: CODE_WIDTH, paddingHorizontal: p(8), textAlign: 'center' },
  code: { color: CODE_BLUE, fontSize: p(24) },
  titleCell: { width: TITLE_WIDTH, paddingHorizontal: p(8), fontSize: p(24), color: colors.text },
  cell: { width: CELL_WIDTH, fontSize: p(24), textAlign: 'center', color: colors.text },
  rise: { color: rateToneColors.rise },
  fall: { color: rateToneColors.fall },
  flat: { color: rateToneColors.flat },
});

const codeStyle = [styles.codeCell, styles.code];

type PressRow = (code: string) => void;

interface PinnedPartProps {
  code: string;
  title: ReactNode;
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

// Every style here comes from the style sheet: a plain object would be turned into an inline
// style again on each drawing of a cell.
const rateStyles: Readonly<Record<RateTone, StyleProp<TextStyle>>> = {
  rise: [styles.cell, styles.rise],
  fall: [styles.cell, styles.fall],
  flat: [styles.cell, styles.flat],
};

export interface QuoteRowFiguresProps {
  row: BoardRow;
  /** The sideways offset of the table (never below 0), which keeps the left part in place. */
  pinX: Animated.AnimatedInterpolation<number>;
}

/** What one row draws from a finished row, every cell at once. */
export function QuoteRowFigures({ row, pinX }: QuoteRowFiguresProps) {
  return (
    <>
      <PinnedPart code={row.code} title={row.title} pinX={pinX} />
      {BOARD_COLUMNS.map(({ field }) => {
        if (field === 'changeRate') {
          const rate = rateCellOf(row.changeRate);
          return (
            <Text
              key={field}
              testID={`quote-rate-${row.key}`}
              style={rateStyles[rate.tone]}
              numberOfLines={1}
            >
              {rate.text}
            </Text>
          );
        }
        return (
          <Text key={field} style={styles.cell} numberOfLines={1}>
            {row[field]}
          </Text>
        );
      })}
    </>
  );
}

interface LiveCellProps {
  item: QuoteRowItem;
  source: QuoteRowSource;
}

/** One value of the row of `item` as the source has it now, renewed when the source changes. */
function useLivePart<T extends string | undefined>(
  { item, source }: LiveCellProps,
  pick: (row: BoardRow) => T,
): T {
  const { key } = item;
  const subscribe = useCallback(
    (listener: () => void) => source.subscribe(key, listener),
    [source, key],
  );
  // Until the source has taken the list this entry was made from, the entry's own row shows.
  return useSyncExternalStore(subscribe, () => pick(source.read(key) ?? firstRowOf(item)));
}

/** A text of the row that a live cell shows: the title or a figure other than the rate. */
type LiveField = FigureField | 'title';

/**
 * The bare text of one figure. A figure that moves redraws this text alone, not the cell
 * around it, so a tick costs a text change per moved figure.
 */
function LiveText({ field, ...cell }: LiveCellProps & { field: LiveField }) {
  return useLivePart(cell, (row) => row[field]);
}

const LiveFigure = memo(function LiveFigure({
  field,
  item,
  source,
}: LiveCellProps & { field: FigureField }) {
  return (
    <Text style={styles.cell} numberOfLines={1}>
      <LiveText item={item} source={source} field={field} />
    </Text>
  );
});

/** The signed text of the rate cell. */
function LiveRateText(cell: LiveCellProps) {
  return useLivePart(cell, (row) => rateCellOf(row.changeRate).text);
}

/** The rate cell, whose colour follows its value; only a change of colour redraws the cell. */
function LiveRate(cell: LiveCellProps) {
  const tone = useLivePart(cell, (row) => rateCellOf(row.changeRate).tone);
  return (
    <Text testID={`quote-rate-${cell.item.key}`} style={rateStyles[tone]} numberOfLines={1}>
      <LiveRateText item={cell.item} source={cell.source} />
    </Text>
  );
}

export interface LiveRowFiguresProps extends LiveCellProps {
  pinX: Animated.AnimatedInterpolation<number>;
}

/**
 * What a mounted row of the quote table draws. It is drawn once; after that only the texts of
 * the figures that moved, and the rate cell when its value moved, are drawn again.
 */
export const LiveRowFigures = memo(function LiveRowFigures({
  item,
  source,
  pinX,
}: LiveRowFiguresProps) {
  return (
    <>
      <PinnedPart
        code={item.code}
        title={<LiveText item={item} source={source} field="title" />}
        pinX={pinX}
      />
      {BOARD_COLUMNS.map(({ field }) =>
        field === 'changeRate' ? (
          <LiveRate key={field} item={item} source={source} />
        ) : (
          <LiveFigure key={field} item={item} source={source} field={field} />
        ),
      )}
    </>
  );
});

export interface QuoteRowPressableProps {
  rowKey: string;
  code: string;
  /** The row's name for screen readers: its code and goods name. */
  label: string;
  onPress: PressRow;
  children: ReactNode;
}

/** The tap area of one row, both parts; it reports the row's goods code. */
export function QuoteRowPressable({
  rowKey,
  code,
  label,
  onPress,
  children,
}: QuoteRowPressableProps) {
  const press = useCallback(() => {
    onPress(code);
  }, [onPress, code]);
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={label}
      testID={`quote-row-${rowKey}`}
      style={styles.row}
      onPress={press}
    >
      {children}
    </Pressable>
  );
}

interface QuoteRowProps extends LiveRowFiguresProps {
  onPress: PressRow;
}

/**
 * A row of the list. The goods code belongs to the row's key, so the tap area never changes;
 * only the figures inside it hear about new records.
 */
const QuoteRow = memo(function QuoteRow({ item, source, pinX, onPress }: QuoteRowProps) {
  return (
    <QuoteRowPressable
      rowKey={item.key}
      code={item.code}
      label={`${item.code} ${displayText(item.record.name)}`}
      onPress={onPress}
    >
      <LiveRowFigures item={item} source={source} pinX={pinX} />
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

const noQuotes: readonly unknown[] = [];

function listOf(quotes: unknown): readonly unknown[] {
  return Array.isArray(quotes) ? (quotes as readonly unknown[]) : noQuotes;
}

/**
 * The list's entries for the feed's current list, with a row source that takes every new list
 * the moment the feed announces it. The rows then hear of their new records in the same
 * notice as everything else that follows the feed, and are drawn in the same pass.
 */
function useFedRows(feed: QuoteFeed): { items: readonly QuoteRowItem[]; source: QuoteRowSource } {
  const [{ source, itemsOf }] = useState(() => ({
    source: createQuoteRowSource(),
    itemsOf: createRowItemsReconciler(),
  }));
  const subscribe = useCallback(
    (listener: () => void) => {
      const publish = () => {
        const list = listOf(feed.current());
        source.publish(list, itemsOf(list));
      };
      // A list that arrived before the table listened is taken at once.
      publish();
      return feed.subscribe(() => {
        publish();
        listener();
      });
    },
    [feed, source, itemsOf],
  );
  const items = useSyncExternalStore(subscribe, () => itemsOf(listOf(feed.current())));
  return { items, source };
}

export interface QuoteTableProps {
  /** The quote list as the server sends it; anything but a list shows the header alone. */
  feed: QuoteFeed;
  /** A tap on either part of a row, with the row's goods code. */
  onRowPress: PressRow;
  testID?: string;
}

export const QuoteTable = memo(function QuoteTable({ feed, onRowPress, testID }: QuoteTableProps) {
  const { items, source } = useFedRows(feed);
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
});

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
  const [windowWidth, setWindowWidth] = useState(0);
  return (
    <View
      style={styles.table}
      testID={testID}
      onLayout={(event) => {
        setWindowWidth(event.nativeEvent.layout.width);
      }}
    >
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
      {windowWidth > 0 ? (
        <SidewaysHint
          scrollX={scrollX}
          windowWidth={windowWidth}
          contentWidth={ROW_WIDTH}
          headerHeight={HEADER_HEIGHT}
          headerColour={HEADER_GROUND}
        />
      ) : null}
    </View>
  );
});
