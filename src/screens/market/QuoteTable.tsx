/**
 * The quote table of the market board: a fixed left part (code and name) and eight figures
 * that scroll sideways together, with a header that follows that scroll at once.
 *
 * The quote poll replaces the whole list every ten seconds. The rows are virtualised; the list
 * is given only the row keys (the same entries while the goods stay in place), and each mounted
 * row reads its own record from a row source and compares it, field by field, with the one it
 * shows. So a tick redraws only the mounted rows whose figures moved, an identical tick redraws
 * none, and the records of rows out of view are not looked at until they scroll in.
 *
 * A sort or a search gives the list the same entries in another order or choice, so a tick
 * that re-sorts moves rows instead of drawing them again.
 */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { displayText } from '../../core/displayText';
import { p } from '../../shell/scale';
import { MIN_TOUCH } from '../../shell/touchArea';
import {
  createRowSpans,
  RowScroller,
  WindowedRows,
  type RowSpans,
  type RowWindowSettings,
} from './FixedRowList';
import { BOARD_COLUMNS, type BoardRow, type FigureField } from './quoteRows';
import {
  createItemsArranger,
  type QuoteSort,
  type RowArrangement,
  type SortField,
} from './quoteOrder';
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

// Rows lie edge to edge, so a row's touch area is its drawn height: at least a whole one.
export const ROW_HEIGHT = Math.max(p(80), MIN_TOUCH);
// Tall enough for a 44-point touch area, since each figure's title sorts.
const HEADER_HEIGHT = p(88);
const CODE_WIDTH = p(130);
const TITLE_WIDTH = p(170);
const LEFT_WIDTH = CODE_WIDTH + TITLE_WIDTH;
const CELL_WIDTH = p(150);

const RIGHT_WIDTH = CELL_WIDTH * BOARD_COLUMNS.length;

/** Width of one full row, left part and all eight figures. */
export const ROW_WIDTH = LEFT_WIDTH + RIGHT_WIDTH;

/**
 * How many rows the list keeps mounted around the visible part: two screens' worth on each
 * side, so that a fast fling still finds rows drawn (the window follows once the view has gone
 * a screen), and no more, since every mounted row that a sorted board's tick moves is moved in
 * the page too.
 */
export const QUOTE_ROWS_WINDOW: RowWindowSettings = {
  rowHeight: ROW_HEIGHT,
  initialCount: 16,
  windowScreens: 5,
};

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
  // A button row is a `<button>` on the web, which takes no colour from the page unless told to.
  rowPassingColour: { flexDirection: 'row', color: 'inherit' },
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
  muted: { color: colors.textMuted },
  inheritColour: { color: 'inherit' },
  // The colour the web's figures take from the table; a view holds it for them.
  figureColour: { flex: 1, color: colors.text },
  figureColourMuted: { flex: 1, color: colors.textMuted },
  headerCell: {
    width: CELL_WIDTH,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { color: colors.textOnAccent, fontSize: p(18), marginLeft: p(4) },
  noMatch: {
    width: LEFT_WIDTH + CELL_WIDTH * 2,
    paddingVertical: p(40),
    textAlign: 'center',
    fontSize: p(26),
    color: colors.textMuted,
  },
  rise: { color: rateToneColors.rise },
  fall: { color: rateToneColors.fall },
  flat: { color: rateToneColors.flat },
});

const codeStyle = [styles.codeCell, styles.code];
/**
 * On the web a figure takes its colour from the table (a text's colour passes down the page's
 * elements), so muting the figures is one style change on the table, not a redraw of every
 * mounted row; phones have no such inheritance and redraw the figures' texts.
 */
const inheritsColour = Platform.OS === 'web';
/**
 * On the web the inside of a row out of view is neither laid out nor painted, so a poll tick
 * that moves rows of a sorted board lays out only the rows on screen. A row's size is fixed by
 * its style, so the scroll height and every row's place stay as they are.
 */
const webRowStyles = StyleSheet.create({
  row: { contentVisibility: 'auto' } as ViewStyle,
});
const rowStyle = inheritsColour
  ? [styles.row, styles.rowPassingColour, webRowStyles.row]
  : styles.row;
const figureStyles: Readonly<Record<'live' | 'muted', StyleProp<TextStyle>>> = {
  live: inheritsColour ? [styles.cell, styles.inheritColour] : styles.cell,
  muted: [styles.cell, styles.muted],
};

/** Told when nothing matches the search. */
export const NO_MATCH_TEXT = '无匹配商品';

/**
 * Whether the figures may no longer be the market (the last fetch failed, or the list is old):
 * they are then drawn in the muted colour, the rates keeping theirs.
 */
const MutedFigures = createContext(false);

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

function PlainFigure({ text }: { text: string }) {
  const isMuted = useContext(MutedFigures);
  return (
    <Text style={isMuted ? figureStyles.muted : figureStyles.live} numberOfLines={1}>
      {text}
    </Text>
  );
}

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
        return <PlainFigure key={field} text={row[field]} />;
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
  const isMuted = useContext(MutedFigures);
  return (
    <Text style={isMuted ? figureStyles.muted : figureStyles.live} numberOfLines={1}>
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
      style={rowStyle}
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

const ARROWS: Readonly<Record<QuoteSort['direction'], string>> = {
  descending: '▼',
  ascending: '▲',
};
const SPOKEN_DIRECTIONS: Readonly<Record<QuoteSort['direction'], string>> = {
  descending: '降序',
  ascending: '升序',
};

interface SortHeaderProps {
  title: string;
  field: SortField;
  sort: QuoteSort | undefined;
  onSort: (field: SortField) => void;
}

/**
 * A figure's title that sorts by it. The web reads the order from `aria-sort` on the column
 * head; phones hear it as the button's value.
 */
function SortHeader({ title, field, sort, onSort }: SortHeaderProps) {
  const direction = sort?.field === field ? sort.direction : undefined;
  const isWeb = Platform.OS === 'web';
  return (
    <View role="columnheader" aria-sort={isWeb ? (direction ?? 'none') : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityValue={
          isWeb || direction === undefined ? undefined : { text: SPOKEN_DIRECTIONS[direction] }
        }
        testID={`sort-${field}`}
        style={styles.headerCell}
        onPress={() => {
          onSort(field);
        }}
      >
        <Text style={styles.headerText} numberOfLines={1}>
          {title}
        </Text>
        {direction === undefined ? null : (
          <Text style={styles.arrow} aria-hidden>
            {ARROWS[direction]}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

export interface QuoteHeaderProps {
  scrollX: Animated.Value;
  /** The table's sort; with `onSort`, each figure's title sorts by it. */
  sort?: QuoteSort | undefined;
  onSort?: ((field: SortField) => void) | undefined;
}

/** The header line; its right part is moved by the rows' sideways offset. */
export function QuoteHeader({ scrollX, sort, onSort }: QuoteHeaderProps) {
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
      <View style={styles.headerRightWindow} role={onSort === undefined ? undefined : 'table'}>
        <Animated.View
          testID="quote-header-figures"
          role={onSort === undefined ? undefined : 'row'}
          style={[styles.headerRight, follow]}
        >
          {BOARD_COLUMNS.map(({ title, field }) =>
            onSort === undefined ? (
              <Text key={title} style={[styles.cell, styles.headerText]} numberOfLines={1}>
                {title}
              </Text>
            ) : (
              <SortHeader key={title} title={title} field={field} sort={sort} onSort={onSort} />
            ),
          )}
        </Animated.View>
      </View>
    </View>
  );
}

export function quoteRowKey(row: { key: string }): string {
  return row.key;
}

const noQuotes: readonly unknown[] = [];

function listOf(quotes: unknown): readonly unknown[] {
  return Array.isArray(quotes) ? (quotes as readonly unknown[]) : noQuotes;
}

/** What a table keeps to feed its rows: the row source and the makers of the list's entries. */
interface FedRows {
  source: QuoteRowSource;
  itemsOf: (quoteList: readonly unknown[]) => readonly QuoteRowItem[];
  arrange: ReturnType<typeof createItemsArranger>;
}

function createFedRows(): FedRows {
  return {
    source: createQuoteRowSource(),
    itemsOf: createRowItemsReconciler(),
    arrange: createItemsArranger(),
  };
}

/**
 * The list's entries for the feed's current list, in the order and choice of the sort and the
 * search, with the row source taking every new list the moment the feed announces it. The
 * rows then hear of their new records in the same notice as everything else that follows the
 * feed, and are drawn in the same pass.
 */
function useArrangedItems(
  feed: QuoteFeed,
  { source, itemsOf, arrange }: FedRows,
  arrangement: RowArrangement,
): readonly QuoteRowItem[] {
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
  // The source holds every entry; the list shows the ones the sort and the search give.
  return useSyncExternalStore(subscribe, () => {
    const list = listOf(feed.current());
    return arrange(itemsOf(list), list, arrangement);
  });
}

export interface QuoteTableProps {
  /** The quote list as the server sends it; anything but a list shows the header alone. */
  feed: QuoteFeed;
  /** A tap on either part of a row, with the row's goods code. */
  onRowPress: PressRow;
  testID?: string;
  /** The search the rows must match; blank shows them all. */
  search?: string;
  /** The rows' order by a figure; the server's order without one. */
  sort?: QuoteSort | undefined;
  /** Given, the figures' titles sort the table. */
  onSort?: ((field: SortField) => void) | undefined;
  /** The figures are no longer live: drawn muted. */
  isMuted?: boolean;
  /** A pull on the rows (phones): fetch again; `isRefreshing` while that runs. */
  onRefresh?: () => void;
  isRefreshing?: boolean;
}

export const QuoteTable = memo(function QuoteTable({
  feed,
  onRowPress,
  testID,
  search = '',
  sort,
  onSort,
  isMuted = false,
  onRefresh,
  isRefreshing = false,
}: QuoteTableProps) {
  const arrangement = useMemo(() => ({ sort, search }), [sort, search]);
  const [fed] = useState(createFedRows);
  const { source } = fed;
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

  const renderRow = useCallback(
    (item: QuoteRowItem) => <QuoteRow item={item} source={source} pinX={pinX} onPress={pressRow} />,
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
    <MutedFigures.Provider value={inheritsColour ? false : isMuted}>
      <View style={isMuted ? styles.figureColourMuted : styles.figureColour}>
        <QuoteTableBody
          testID={testID}
          scrollX={scrollX}
          feed={feed}
          fed={fed}
          arrangement={arrangement}
          renderRow={renderRow}
          onScroll={onScroll}
          sort={sort}
          onSort={onSort}
          isSearching={search.trim() !== ''}
          onRefresh={onRefresh}
          isRefreshing={isRefreshing}
        />
      </View>
    </MutedFigures.Provider>
  );
});

interface QuoteRowsListProps {
  feed: QuoteFeed;
  fed: FedRows;
  arrangement: RowArrangement;
  renderRow: (item: QuoteRowItem) => ReactNode;
  isSearching: boolean;
  spans: RowSpans;
}

/**
 * The rows, the only part of the table that follows the feed: a new order of the goods (a
 * sort after a tick, goods added) draws the rows' part again, not the header or the scroll
 * areas, and moves the rows whose place changed.
 */
const QuoteRowsList = memo(function QuoteRowsList({
  feed,
  fed,
  arrangement,
  renderRow,
  isSearching,
  spans,
}: QuoteRowsListProps) {
  const items = useArrangedItems(feed, fed, arrangement);
  if (items.length === 0) return isSearching ? noMatch : null;
  return (
    <WindowedRows
      items={items}
      keyOf={quoteRowKey}
      renderRow={renderRow}
      spans={spans}
      settings={QUOTE_ROWS_WINDOW}
    />
  );
});

interface QuoteTableBodyProps extends Omit<QuoteRowsListProps, 'spans'> {
  testID: string | undefined;
  onRefresh: (() => void) | undefined;
  isRefreshing: boolean;
  scrollX: Animated.Value;
  onScroll: (...args: unknown[]) => void;
  sort: QuoteSort | undefined;
  onSort: ((field: SortField) => void) | undefined;
}

const noMatch = (
  <Text style={styles.noMatch} testID="quote-no-match">
    {NO_MATCH_TEXT}
  </Text>
);

/** Everything but the rows' list, kept as it is while the sort and the search stay. */
const QuoteTableBody = memo(function QuoteTableBody({
  testID,
  scrollX,
  onScroll,
  sort,
  onSort,
  onRefresh,
  isRefreshing,
  ...rows
}: QuoteTableBodyProps) {
  const [windowWidth, setWindowWidth] = useState(0);
  const [spans] = useState(() => createRowSpans(ROW_HEIGHT));
  // The web has no pull; it refreshes by a button of the board's.
  const refreshControl = useMemo(
    () =>
      onRefresh === undefined || Platform.OS === 'web' ? undefined : (
        <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />
      ),
    [onRefresh, isRefreshing],
  );
  return (
    <View
      style={styles.table}
      testID={testID}
      onLayout={(event) => {
        setWindowWidth(event.nativeEvent.layout.width);
      }}
    >
      <QuoteHeader scrollX={scrollX} sort={sort} onSort={onSort} />
      <Animated.ScrollView
        testID="quote-rows-sideways"
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.sideways}
      >
        <RowScroller spans={spans} style={styles.rows} refreshControl={refreshControl}>
          <QuoteRowsList {...rows} spans={spans} />
        </RowScroller>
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
