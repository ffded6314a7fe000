/*
 * Checks the fixed-height row list at three levels: the span arithmetic of `rowSpanOf`, the store
 * from `createRowSpans`, and both at work in a rendered `RowScroller` with `WindowedRows`. In the
 * rendered part, layout and scroll events reach the store, which tells the rows to take a new
 * window. No real layout happens under test, so the heights and offsets come from the events fired
 * here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import {
  createRowSpans,
  rowSpanOf,
  RowScroller,
  WindowedRows,
  type RowWindowSettings,
} from './FixedRowList';

/**
 * Three screens keep one screen mounted on each side: with 5 rows in view the reach is 5 * (3 - 1)
 * / 2 = 5.
 */
const settings: RowWindowSettings = { rowHeight: 10, initialCount: 4, windowScreens: 3 };

describe('the rows mounted', () => {
  test.each([
    // Height not known yet: the first rows only.
    [{ firstVisible: 0, visibleRows: 0 }, 100, { start: 0, end: 4 }],
    [{ firstVisible: 0, visibleRows: 0 }, 2, { start: 0, end: 2 }],
    // A screen each side of the view, none before the first row.
    [{ firstVisible: 0, visibleRows: 5 }, 100, { start: 0, end: 10 }],
    [{ firstVisible: 40, visibleRows: 5 }, 100, { start: 35, end: 50 }],
    [{ firstVisible: 97, visibleRows: 5 }, 100, { start: 90, end: 100 }],
    // A search shortened the list below the view: its last rows.
    [{ firstVisible: 40, visibleRows: 5 }, 12, { start: 2, end: 12 }],
    [{ firstVisible: 40, visibleRows: 5 }, 0, { start: 0, end: 0 }],
  ])('view %j of %i rows mounts %j', (spot, count, span) => {
    expect(rowSpanOf(spot, count, settings)).toEqual(span);
  });

  test('the view is told once a screen has gone by, and on a new height', () => {
    const spans = createRowSpans(10);
    const heard = jest.fn();
    spans.subscribe(heard);
    spans.move(0, 50);
    expect(spans.current()).toEqual({ firstVisible: 0, visibleRows: 5 });
    // Offset 49 is row 4, less than the 5 rows of a screen from row 0, so nobody is told; offset
    // 50 is row 5 and is.
    spans.move(49, 50);
    expect(heard).toHaveBeenCalledTimes(1);
    spans.move(50, 50);
    expect(spans.current()).toEqual({ firstVisible: 5, visibleRows: 5 });
    spans.resize(100);
    expect(spans.current()).toEqual({ firstVisible: 5, visibleRows: 10 });
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

function Table({ items }: { items: readonly string[] }) {
  // The state initializer keeps one store across rerenders, so new items meet the old scroll
  // position.
  const [spans] = useState(() => createRowSpans(settings.rowHeight));
  return (
    <RowScroller spans={spans} testID="rows">
      <WindowedRows
        items={items}
        keyOf={(item) => item}
        renderRow={(item) => <Text testID={`row-${item}`}>{item}</Text>}
        spans={spans}
        settings={settings}
      />
    </RowScroller>
  );
}

const shown = () => screen.getAllByTestId(/^row-/).map((row) => String(row.props.children));

describe('the list', () => {
  const items = Array.from({ length: 100 }, (_unused, index) => `g${String(index)}`);

  test('follows the scroll, in the items’ order, with room for the rows not mounted', () => {
    render(<Table items={items} />);
    expect(shown()).toEqual(['g0', 'g1', 'g2', 'g3']);
    const scroller = screen.getByTestId('rows');
    act(() => {
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { height: 50 } } });
    });
    expect(shown()).toEqual(items.slice(0, 10));
    act(() => {
      fireEvent.scroll(scroller, {
        nativeEvent: { contentOffset: { x: 0, y: 400 }, layoutMeasurement: { height: 50 } },
      });
    });
    expect(shown()).toEqual(items.slice(35, 50));
    // The space above and below keeps every row at its own height's place.
    const spaces = scroller
      .findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten([node.props.style as StyleProp<ViewStyle>]).height)
      .filter((height) => height !== undefined);
    // Rows 35 to 49 are mounted: 35 * 10 above and (100 - 50) * 10 below.
    expect(spaces).toEqual([350, 500]);
    // Only 40 rows remain, so the view is held at row 35 and the window at 30 to 40. The old first
    // row, g35, is now at index 4, outside the 25 to 35 searched, so the edge is not kept.
    screen.rerender(<Table items={[...items.slice(0, 40)].reverse()} />);
    expect(shown()).toEqual([...items.slice(0, 40)].reverse().slice(30, 40));
  });
});
