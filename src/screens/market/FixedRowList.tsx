/**
 * A vertical list of rows of one fixed height that mounts only the rows in and around view,
 * for the quote table. A general list (FlatList) draws its scroll area and every mounted
 * row's wrapper again whenever its data changes, and goes over its window once more after
 * that, which a sorted board's data does on every poll tick as moved prices move rows. Here
 * the scroll area is drawn once; the rows part follows the data and the scroll position on
 * its own, and a row is an element of the data's key with nothing around it, so a new order
 * moves rows without drawing them, and nothing is measured: each row's place is its index
 * times the row height.
 *
 * The scroll area (`RowScroller`) and the rows (`WindowedRows`) meet through a `RowSpans`,
 * which tells the rows which stretch of the list is in view.
 */
import {
  Fragment,
  memo,
  useCallback,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface RowWindowSettings {
  rowHeight: number;
  /** Rows drawn before the list knows its own height (and where it never does, in tests). */
  initialCount: number;
  /** Screens' worth of rows kept mounted, the visible one in the middle (an odd number). */
  windowScreens: number;
}

/** Where the view is: the first row in view and how many rows a screen holds (0 unknown). */
interface ViewSpot {
  firstVisible: number;
  visibleRows: number;
}

export interface RowSpans {
  current: () => ViewSpot;
  subscribe: (listener: () => void) => () => void;
  /** The scroll area's offset and height; the rows hear of it once a screen has gone by. */
  move(offset: number, height: number): void;
  /** A new height of the scroll area at the same offset. */
  resize(height: number): void;
}

export function createRowSpans(rowHeight: number): RowSpans {
  let spot: ViewSpot = { firstVisible: 0, visibleRows: 0 };
  let offset = 0;
  const listeners = new Set<() => void>();
  function move(nextOffset: number, height: number): void {
    offset = Math.max(0, nextOffset);
    const visibleRows = Math.max(1, Math.ceil(height / rowHeight));
    const firstVisible = Math.floor(offset / rowHeight);
    // The window reaches screens beyond the view, so it is moved only once the view has gone
    // a whole screen: scrolling draws rows a screen at a time, not on every event.
    if (
      visibleRows === spot.visibleRows &&
      Math.abs(firstVisible - spot.firstVisible) < visibleRows
    ) {
      return;
    }
    spot = { firstVisible, visibleRows };
    for (const listener of [...listeners]) listener();
  }
  return {
    current: () => spot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    move,
    resize(height) {
      move(offset, height);
    },
  };
}

/** The indices of the rows to mount, `start` to before `end`. */
export function rowSpanOf(
  { firstVisible, visibleRows }: ViewSpot,
  count: number,
  { initialCount, windowScreens }: RowWindowSettings,
): { start: number; end: number } {
  if (visibleRows === 0) return { start: 0, end: Math.min(count, initialCount) };
  const reach = (visibleRows * (windowScreens - 1)) / 2;
  // A shorter list (a search) may leave the view past its end until the scroll area follows.
  const first = Math.max(0, Math.min(firstVisible, count - visibleRows));
  return { start: Math.max(0, first - reach), end: Math.min(count, first + visibleRows + reach) };
}

interface RowSpan {
  start: number;
  end: number;
}

/** Where the row of `key` now is between `from` and `to`, if it is there. */
function placeOf<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  key: string | undefined,
  from: number,
  to: number,
): number | undefined {
  if (key === undefined) return undefined;
  for (let index = Math.max(0, from); index <= Math.min(items.length - 1, to); index += 1) {
    const item = items[index];
    if (item !== undefined && keyOf(item) === key) return index;
  }
  return undefined;
}

/**
 * The rows to keep mounted when the data changed under the same view: the window's edges
 * stay with the rows that were at them, up to `slack` places from where the view puts them.
 * A row that a new order brings into the window then pushes the window's last row further
 * down instead of out, and a row that leaves it lets the window close up instead of drawing
 * the next row: far out of view, a tick mounts or unmounts only the rows that came or went.
 */
export function heldSpan<T>(
  core: RowSpan,
  before: { items: readonly T[]; span: RowSpan },
  items: readonly T[],
  keyOf: (item: T) => string,
  slack: number,
): RowSpan {
  const firstItem = before.items[before.span.start];
  const lastItem = before.items[before.span.end - 1];
  if (before.span.end <= before.span.start || firstItem === undefined || lastItem === undefined) {
    return core;
  }
  const start =
    core.start === 0
      ? 0
      : (placeOf(items, keyOf, keyOf(firstItem), core.start - slack, core.start + slack) ??
        core.start);
  const lastPlace =
    core.end === items.length
      ? undefined
      : placeOf(items, keyOf, keyOf(lastItem), core.end - 1 - slack, core.end - 1 + slack);
  const end = lastPlace === undefined ? core.end : lastPlace + 1;
  return start < end ? { start, end } : core;
}

export interface RowScrollerProps {
  spans: RowSpans;
  style?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps> | undefined;
  testID?: string;
  children: ReactNode;
}

/** The vertical scroll area of the rows; it tells `spans` where the view is. */
export const RowScroller = memo(function RowScroller({
  spans,
  style,
  refreshControl,
  testID,
  children,
}: RowScrollerProps) {
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      spans.move(nativeEvent.contentOffset.y, nativeEvent.layoutMeasurement.height);
    },
    [spans],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      spans.resize(nativeEvent.layout.height);
    },
    [spans],
  );
  return (
    <ScrollView
      testID={testID}
      style={style}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
});

const Spacer = memo(function Spacer({ height }: { height: number }) {
  const style = useMemo(() => ({ height }), [height]);
  return <View style={style} />;
});

export interface WindowedRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  spans: RowSpans;
  settings: RowWindowSettings;
}

/**
 * The mounted rows with room above and below for the rest. Only this part is drawn when the
 * data or the view moves; rows whose element is the same as before are not drawn again.
 */
export function WindowedRows<T>({
  items,
  keyOf,
  renderRow,
  spans,
  settings,
}: WindowedRowsProps<T>) {
  const spot = useSyncExternalStore(spans.subscribe, spans.current);
  const [held, setHeld] = useState(() => ({
    items,
    spot,
    span: rowSpanOf(spot, items.length, settings),
  }));
  let { span } = held;
  if (held.items !== items || held.spot !== spot) {
    const core = rowSpanOf(spot, items.length, settings);
    // A moved view takes the window the view gives; new data keeps the rows at its edges.
    span = held.spot === spot ? heldSpan(core, held, items, keyOf, spot.visibleRows) : core;
    setHeld({ items, spot, span });
  }
  const { start, end } = span;
  return (
    <>
      <Spacer height={start * settings.rowHeight} />
      {items.slice(start, end).map((item) => (
        <Fragment key={keyOf(item)}>{renderRow(item)}</Fragment>
      ))}
      <Spacer height={(items.length - end) * settings.rowHeight} />
    </>
  );
}
