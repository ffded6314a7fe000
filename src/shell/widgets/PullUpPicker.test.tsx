/*
 * Exercises the pull-up picker through what a member can see and do: rows and tick, a pick, the
 * ways to close without one, long lists, and where it is drawn. Most tests go through
 * `renderPicker`, which supplies three banks and fresh mock callbacks, then query the shared
 * `screen` and count calls on those mocks. Fake timers are installed before each test and removed
 * after it, along with any spies, so no state passes from one test to the next. The last test
 * builds its own tree, because it needs an overlay host beside the screen that opens the picker.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Text, View } from 'react-native';

import { OverlayHost } from '../overlays/OverlayHost';
import { PullUpPicker, type PullUpPickerProps } from './PullUpPicker';

interface Bank {
  code: string;
  itemName: string;
}

const BANKS: Bank[] = [
  { code: 'icbc', itemName: '工商银行' },
  { code: 'abc', itemName: '农业银行' },
  { code: 'boc', itemName: '中国银行' },
];

/**
 * The overrides are spread last, so they win over the defaults. The returned mocks are the ones
 * made here, so a test that passes its own `onPick` or `onClose` must watch that one instead.
 */
function renderPicker(overrides: Partial<PullUpPickerProps<Bank>> = {}) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <PullUpPicker
      title="请选择开户银行"
      items={BANKS}
      labelOf={(bank) => bank.itemName}
      keyOf={(bank) => bank.code}
      onPick={onPick}
      onClose={onClose}
      {...overrides}
    />,
  );
  return { ...view, onPick, onClose };
}

// The list's own render batches run on timers; held, none lands after a test has ended.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real `BackHandler.addEventListener` back after the test that spies on it.
  jest.restoreAllMocks();
});

describe('PullUpPicker', () => {
  test('lists the items under the title and marks only the current choice', () => {
    renderPicker({ selectedKey: 'abc' });
    expect(screen.getByText('请选择开户银行')).toBeTruthy();
    for (const [name, isChosen] of [
      ['工商银行', false],
      ['农业银行', true],
      ['中国银行', false],
    ] as const) {
      expect(screen.getByRole('button', { name, selected: isChosen })).toBeTruthy();
    }
    // The loop checks the selected state told to screen readers; this checks the drawn mark, which
    // must appear once for three rows.
    expect(screen.getAllByTestId('pull-up-picker-tick')).toHaveLength(1);
  });

  test('marks nothing without a selected key', () => {
    renderPicker();
    expect(screen.queryByTestId('pull-up-picker-tick')).toBeNull();
  });

  test('a tap on a row picks that item with its position, then closes', () => {
    const { onPick, onClose } = renderPicker();
    fireEvent.press(screen.getByText('中国银行'));
    expect(onPick).toHaveBeenCalledWith(BANKS[2], 2);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks from 1, so the two orders can be compared. If `onClose`
    // never ran, the fallback 0 makes the check fail.
    expect(onPick.mock.invocationCallOrder[0]).toBeLessThan(
      onClose.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test("the backdrop, the back key and the screen reader's escape close it without a pick", () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    // Keeps the handler instead of registering it, so the test can press the back key by calling
    // it and read its result.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove };
    });
    const { onPick, onClose, unmount } = renderPicker();
    // The sheet is modal: screen readers keep to it, so the backdrop is for pointers only.
    fireEvent.press(screen.getByTestId('pull-up-picker-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(handlers).toHaveLength(1);
    // The picker takes the key, so the screen below does not also go back.
    expect(handlers[0]?.()).toBe(true);
    // The counts add up over the test: backdrop 1, back key 2, escape 3.
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent(screen.getByTestId('pull-up-picker-sheet'), 'accessibilityEscape');
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onPick).not.toHaveBeenCalled();
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a long list mounts a bounded number of rows', () => {
    const many = Array.from({ length: 5000 }, (_unused, i) => ({
      code: String(i),
      itemName: `地区${String(i)}`,
    }));
    renderPicker({ items: many });
    expect(screen.getByText('地区0')).toBeTruthy();
    // The pattern matches row labels only, so the title is not counted.
    expect(screen.queryAllByText(/^地区\d+$/).length).toBeLessThan(100);
  });

  test('draws on the overlay host when one is mounted, and leaves it when closed', () => {
    function Screen({ isOpen }: { isOpen: boolean }) {
      return (
        <View testID="screen">
          <Text>屏幕</Text>
          {isOpen ? (
            <PullUpPicker
              title="选择证件类型"
              items={['居民身份证', '营业执照', '其他']}
              labelOf={(name) => name}
              keyOf={(name) => name}
              onPick={jest.fn()}
              onClose={jest.fn()}
            />
          ) : null}
        </View>
      );
    }
    const view = render(
      <View>
        <Screen isOpen />
        <View testID="host">
          <OverlayHost />
        </View>
      </View>,
    );
    expect(within(screen.getByTestId('host')).getByText('营业执照')).toBeTruthy();
    // Absence here shows that the picker was moved to the host, not drawn in both places.
    expect(within(screen.getByTestId('screen')).queryByText('营业执照')).toBeNull();
    act(() => {
      // The tree keeps its shape, so the host stays mounted and only the picker goes; its content
      // must leave the host with it.
      view.rerender(
        <View>
          <Screen isOpen={false} />
          <View testID="host">
            <OverlayHost />
          </View>
        </View>,
      );
    });
    expect(screen.queryByText('营业执照')).toBeNull();
  });
});
