/**
 * The comparison case of the board benchmark: the same header, list settings, cells and styles
 * as the real quote table, but rows rebuilt from scratch and drawn whole without memoisation,
 * which is what a straightforward rendering of a replaced quote list does on every poll.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  QUOTE_LIST_WINDOW,
  QuoteHeader,
  QuoteRowFigures,
  QuoteRowPressable,
  ROW_WIDTH,
  quoteRowKey,
  quoteRowLayout,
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
  const renderRow = useCallback<ListRenderItem<BoardRow>>(
    ({ item }) => (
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
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={quoteRowKey}
          getItemLayout={quoteRowLayout}
          {...QUOTE_LIST_WINDOW}
          style={styles.rows}
        />
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  rows: { width: ROW_WIDTH },
});
