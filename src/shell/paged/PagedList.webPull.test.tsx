/*
 * Renders `PagedList` over `usePagedList` with the platform set to web, then drives a pull by
 * calling the list area's responder handlers by hand. Requests go to a fetcher whose promises the
 * test resolves itself, so the time before the first reply can be checked. The steps build on each
 * other: page 1 has to arrive before a pull counts, because `onPull` asks `canPull`, which refuses
 * while `refreshing` is set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import type { AnyCall } from '../../core/catalogue';
import { PagedList } from './PagedList';
import { usePagedList, type PageFetcher } from './usePagedList';

interface Row {
  customerAccount: string;
}

/** The touch record the responder system hands to a pan responder: one finger, moved by dy. */
function touchAt(y: number, previousY: number, time: number) {
  return {
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

function CustomerList({ fetchPage }: { fetchPage: PageFetcher }) {
  const list = usePagedList<'MIDDLE_PAGE', Row>({
    api: 'MIDDLE_PAGE',
    limit: 10,
    fields: { identity_LT: '2' },
    rowKey: 'customerAccount',
    hasPullToRefresh: true,
    fetchPage,
  });
  return (
    <PagedList
      list={list}
      footerHeight={48}
      testID="customers"
      renderItem={(row) => <Text>{row.customerAccount}</Text>}
    />
  );
}

/**
 * Read before `beforeAll` replaces it, so `afterAll` can put the real value back. `configurable:
 * true` keeps the property open to that second definition.
 */
const original = Platform.OS;
beforeAll(() => {
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
});
afterAll(() => {
  Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
});

describe('PagedList pull-to-refresh on the web', () => {
  test('shows a spinner until page 1 arrives; a long pull at the top reloads page 1', async () => {
    const calls: AnyCall[] = [];
    const replies: ((reply: unknown) => void)[] = [];
    const fetchPage: PageFetcher = (call) =>
      new Promise((resolve) => {
        // `calls` and `replies` grow together, so `replies[0]` answers `calls[0]`. A request stays
        // pending until the test calls its resolver.
        calls.push(call);
        replies.push(resolve);
      });
    render(<CustomerList fetchPage={fetchPage} />);
    expect(calls[0]?.data).toEqual({ identity_LT: '2', limit: 10, offset: 1 });
    expect(screen.getByTestId('paged-pull')).toBeTruthy();

    await act(async () => {
      replies[0]?.({
        success: true,
        obj: { rows: [{ customerAccount: 'c1' }], total: 1, totalPage: 1 },
      });
      // The hook handles a reply behind a `catch` and a `then`, so its state update comes some
      // microtasks later; the awaited async `act` lets it land before the next check.
      await Promise.resolve();
    });
    expect(screen.queryByTestId('paged-pull')).toBeNull();

    // The responder system calls these handlers of the list's area; they are called here the
    // same way, since a gesture cannot be dispatched to a plain view in this renderer.
    type Handler = (event: ReturnType<typeof touchAt>) => boolean | undefined;
    // Looks the handler up anew at each call, so a step after a re-render uses the props of that
    // render.
    const handler = (name: string): Handler => {
      const found = (screen.getByTestId('customers').props as Record<string, Handler | undefined>)[
        name
      ];
      if (found === undefined) throw new Error(`the list area has no ${name}`);
      return found;
    };
    // Time has to move on with each event: a pan responder skips a move whose time stamp it has
    // already counted.
    let time = 10;
    // At the top of the list a downward move takes the gesture over from the scrolling.
    expect(handler('onMoveShouldSetResponderCapture')(touchAt(20, 0, time))).toBe(true);
    act(() => {
      handler('onResponderGrant')(touchAt(20, 20, (time += 1)));
      handler('onResponderMove')(touchAt(80, 20, (time += 16)));
    });
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    act(() => {
      // The moves add up from the grant: 80 - 20 = 60 still shows the pull hint, and 140 - 80 = 60
      // more makes 120, which shows the release hint.
      handler('onResponderMove')(touchAt(140, 80, (time += 16)));
    });
    expect(screen.getByText('释放刷新')).toBeTruthy();
    act(() => {
      handler('onResponderRelease')(touchAt(140, 140, (time += 16)));
    });
    expect(screen.queryByTestId('paged-pull')).toBeNull();
    expect(calls).toHaveLength(2);
    expect(calls[1]?.data).toEqual({ identity_LT: '2', limit: 10, offset: 1 });

    // A short pull lets go without reloading.
    act(() => {
      handler('onResponderGrant')(touchAt(20, 20, (time += 16)));
      handler('onResponderMove')(touchAt(70, 20, (time += 16)));
      handler('onResponderRelease')(touchAt(70, 70, (time += 16)));
    });
    // The second request is still unanswered, but a reload leaves `refreshing` false, so `canPull`
    // would allow another load. The count stays at 2 because the pull of 70 - 20 = 50 is too
    // short.
    expect(calls).toHaveLength(2);
  });
});
