/**
 * The comparison case of the board benchmark: the same header, list settings, cells and styles
 * as the real quote table, but rows rebuilt from scratch and drawn whole without memoisation,
 * which is what a straightforward rendering of a replaced quote list does on every poll.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { createRowSpans, RowScroller, WindowedRows } from '../src/screens/market/FixedRowList';
import {
  QUOTE_ROWS_WINDOW,
  QuoteHeader,
  QuoteRowFigures,
  QuoteRowPressable,
  ROW_WIDTH,
  quoteRowKey,
} from '../src/screens/market/QuoteTable';
import { buildBoardRows, type BoardRow } from '../src/screens/market/quoteRows';

function ignorePress(): void {
  // The benchmark never taps a row.
}

export function PlainQuoteTable({ quotes }: { quotes: unknown }) {
  const rows = buildBoardRows(quotes);
  const [scrollX] = useState(() => new Animated.Value(0));
  const pinX = useMemo(
    () =>
      scrollX.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
    [scrollX],
  );
  const [spans] = useState(() => createRowSpans(QUOTE_ROWS_WINDOW.rowHeight));
  const renderRow = useCallback(
    (item: BoardRow) => (
      <QuoteRowPressable
        rowKey={item.key}
        code={item.code}
        label={`${item.code} ${item.title}`}
        onPress={ignorePress}
      >
        <QuoteRowFigures row={item} pinX={pinX} />
      </QuoteRowPressable>
    ),
    [pinX],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );
  return (
    <View style={styles.table}>
      <QuoteHeader scrollX={scrollX} />
      <Animated.ScrollView
        horizontal
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        <RowScroller spans={spans} style={styles.rows}>
          <WindowedRows
            items={rows}
            keyOf={quoteRowKey}
            renderRow={renderRow}
            spans={spans}
            settings={QUOTE_ROWS_WINDOW}
          />
        </RowScroller>
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  rows: { width: ROW_WIDTH },
});
