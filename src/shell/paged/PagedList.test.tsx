/*
 * Tests the paged list through its real hook and view, with the page requests replaced by promises
 * that each test settles itself. Drawing the list asks for page 1 at once; a test then answers a
 * request by its place in the order of asking, plays the list view's end report or a pull, and
 * checks the requests made and the text on screen. The toast store and the connection are shared
 * modules that no test resets, so what one test leaves in them is there for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import type { AnyCall } from '../../core/catalogue';
import { connection } from '../connection/connection';
import { toastStore } from '../toastStore';
import { p } from '../scale';
import {
  FOOTER_IDLE,
  FOOTER_LOADING,
  FOOTER_FAILED,
  FOOTER_NO_MORE,
  LOAD_FAILED_TEXT,
  LOADING_MORE_TEXT,
  NO_MORE_TEXT,
  type FooterState,
} from './machine';
import { PagedFooter, PagedList } from './PagedList';
import { usePagedList, type PageFetcher } from './usePagedList';

interface Pending {
  /**
   * An answered entry is not taken out, so the array's length counts the requests made so far and
   * an index keeps naming the same request.
   */
  call: AnyCall;
  resolve: (reply: unknown) => void;
}

/** A page service whose replies the test hands out one by one. */
function manualFetcher() {
  const pending: Pending[] = [];
  const fetchPage: PageFetcher = (call) =>
    new Promise((resolve) => {
      // A promise's executor runs at once, so the call is recorded before `fetchPage` returns and
      // a test can count requests without waiting.
      pending.push({ call, resolve });
    });
  return { pending, fetchPage };
}

/**
 * The total is the page's row count times the page count: four ids and 2 pages give 8, which the
 * counts line shows as "8/2".
 */
const pageOf = (ids: string[], totalPage: number) => ({
  success: true,
  obj: {
    rows: ids.map((entrustNum) => ({ entrustNum })),
    total: ids.length * totalPage,
    totalPage,
  },
});

interface Row {
  entrustNum: string;
}

/**
 * No test fires a layout event, so the measured heights stay 0 and the view's check for short
 * content never asks for a page. Later pages come only from `reachEnd`, a retry or the
 * connection's return.
 */
function EntrustList({
  fetchPage,
  hasPull = false,
}: {
  fetchPage: PageFetcher;
  hasPull?: boolean;
}) {
  const list = usePagedList<'LIST_ART', Row>({
    api: 'LIST_ART',
    limit: 4,
    fields: {},
    rowKey: 'entrustNum',
    hasPullToRefresh: hasPull,
    fetchPage,
  });
  return (
    <>
      <Text testID="counts">{`${String(list.total)}/${String(list.totalPage)}`}</Text>
      <PagedList
        list={list}
        footerHeight={64}
        renderItem={(row) => <Text>{`row:${row.entrustNum}`}</Text>}
      />
    </>
  );
}

/**
 * The await inside `act` lets the promise's followers run and their state updates be drawn before
 * the caller checks anything. An index with no request resolves nothing and raises no error.
 */
async function answer(pending: Pending[], index: number, reply: unknown) {
  await act(async () => {
    pending[index]?.resolve(reply);
    await Promise.resolve();
  });
}

/**
 * The handler is read once and called `times` times within one `act`, so no redraw comes between
 * the calls: repeats must be turned down without waiting for new props.
 */
function reachEnd(times = 1) {
  const list = screen.UNSAFE_getByType(FlatList);
  act(() => {
    for (let i = 0; i < times; i += 1) {
      (list.props as { onEndReached: () => void }).onEndReached();
    }
  });
}

describe('PagedList with usePagedList', () => {
  test('loads page 1 on mount with limit and offset, then pages on end reached', async () => {
    const { pending, fetchPage } = manualFetcher();
    render(<EntrustList fetchPage={fetchPage} />);
    expect(pending).toHaveLength(1);
    expect(pending[0]?.call).toEqual({ api: 'LIST_ART', data: { limit: 4, offset: 1 } });
    // The first load leaves the footer idle at the list's own height instead of showing the
    // loading line.
    expect(screen.getByTestId('paged-footer-idle')).toHaveStyle({ height: 64 });

    await answer(pending, 0, pageOf(['1', '2', '3', '4'], 2));
    expect(screen.getByText('row:4')).toBeTruthy();
    expect(screen.getByTestId('counts')).toHaveTextContent('8/2');

    // The end is reported several times per crossing: one request only.
    reachEnd(3);
    expect(pending).toHaveLength(2);
    expect(pending[1]?.call.data).toEqual({ limit: 4, offset: 2 });
    expect(screen.getByText(LOADING_MORE_TEXT)).toBeTruthy();

    await answer(pending, 1, pageOf(['5', '6'], 2));
    expect(screen.getByText('row:1')).toBeTruthy();
    expect(screen.getByText('row:6')).toBeTruthy();
    expect(screen.getByText(NO_MORE_TEXT)).toBeTruthy();
    // Page 2 of 2 has come, so a further end report must leave the count at two requests.
    reachEnd();
    expect(pending).toHaveLength(2);
  });

  test('a refused page shows a fail toast with the server message', async () => {
    jest.useFakeTimers();
    const { pending, fetchPage } = manualFetcher();
    render(<EntrustList fetchPage={fetchPage} />);
    await answer(pending, 0, { success: false, msg: '请先登录' });
    expect(toastStore.current()).toMatchObject({ kind: 'fail', text: '请先登录' });
    // Timers due within five seconds run on the fake clock, inside `act`, before the real one is
    // put back.
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    jest.useRealTimers();
  });

  test('a page answered 500 shows the retry line; its tap asks that page again, each row once', async () => {
    const { pending, fetchPage } = manualFetcher();
    render(<EntrustList fetchPage={fetchPage} />);
    await answer(pending, 0, pageOf(['1', '2', '3', '4'], 2));
    reachEnd();
    // An undefined reply stands for a page that failed without a server answer; it leads to the
    // retry line.
    await answer(pending, 1, undefined);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    // The first tap has already swapped the retry line for the loading footer, which has no press
    // handler, so this second tap must add no request.
    fireEvent.press(screen.getByText(LOADING_MORE_TEXT));
    expect(pending).toHaveLength(3);
    expect(pending[2]?.call.data).toEqual({ limit: 4, offset: 2 });
    await answer(pending, 2, pageOf(['5', '6'], 2));
    for (const id of ['1', '2', '3', '4', '5', '6']) {
      // `getAllByText` throws when nothing matches and the length rules out a second copy, so this
      // catches both lost and doubled rows.
      expect(screen.getAllByText(`row:${id}`)).toHaveLength(1);
    }
    expect(screen.getByText(NO_MORE_TEXT)).toBeTruthy();
  });

  test('a failed first page drops the pull spinner, so a pull reloads page 1', async () => {
    const { pending, fetchPage } = manualFetcher();
    render(<EntrustList fetchPage={fetchPage} hasPull />);
    await answer(pending, 0, { success: false });
    // The refusal carries no message, so the toast falls back to a general text.
    expect(toastStore.current()).toMatchObject({ kind: 'fail', text: '加载失败' });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect((control.props as { refreshing: boolean }).refreshing).toBe(false);
    act(() => {
      (control.props as { onRefresh: () => void }).onRefresh();
    });
    expect(pending[1]?.call.data).toEqual({ limit: 4, offset: 1 });
  });

  test('replies that arrive after the list closed change nothing', async () => {
    const { pending, fetchPage } = manualFetcher();
    const view = render(<EntrustList fetchPage={fetchPage} />);
    view.unmount();
    await answer(pending, 0, { success: false, msg: '迟到的回复' });
    // An earlier test's toast may still be in the store, so the check is that this text is absent,
    // not that there is no toast.
    expect(toastStore.current()?.text).not.toBe('迟到的回复');
  });

  test('pull-to-refresh: ignored during the first load, later reloads page 1 without a spinner', async () => {
    const { pending, fetchPage } = manualFetcher();
    render(<EntrustList fetchPage={fetchPage} hasPull />);
    // Looked up afresh on each use, because the control's props change with every redraw.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect((control().props as { refreshing: boolean }).refreshing).toBe(true);
    act(() => {
      (control().props as { onRefresh: () => void }).onRefresh();
    });
    expect(pending).toHaveLength(1);

    await answer(pending, 0, pageOf(['1'], 1));
    expect((control().props as { refreshing: boolean }).refreshing).toBe(false);
    act(() => {
      (control().props as { onRefresh: () => void }).onRefresh();
    });
    expect(pending).toHaveLength(2);
    expect(pending[1]?.call.data).toEqual({ limit: 4, offset: 1 });
    // The reload is still unanswered here, yet the spinner stays off.
    expect((control().props as { refreshing: boolean }).refreshing).toBe(false);
    await answer(pending, 1, pageOf(['9'], 1));
    expect(screen.getByText('row:9')).toBeTruthy();
    // A reloaded page 1 replaces the old rows instead of joining them.
    expect(screen.queryByText('row:1')).toBeNull();
  });

  test('an empty list says 暂无记录 once its first page came, not while it comes or failed', async () => {
    const { pending, fetchPage } = manualFetcher();
    render(<EntrustList fetchPage={fetchPage} />);
    expect(screen.queryByText('暂无记录')).toBeNull();
    await answer(pending, 0, undefined);
    expect(screen.queryByText('暂无记录')).toBeNull();
    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    // No rows and 0 pages still count as an accepted page, so the empty note and the no-more
    // footer appear together.
    await answer(pending, 1, pageOf([], 0));
    expect(screen.getByText('暂无记录')).toBeTruthy();
    expect(screen.getByText(NO_MORE_TEXT)).toBeTruthy();
  });

  test('a page that got no reply is asked again once when the connection is back', async () => {
    const { pending, fetchPage } = manualFetcher();
    render(<EntrustList fetchPage={fetchPage} />);
    await answer(pending, 0, pageOf(['1', '2', '3', '4'], 2));
    reachEnd();
    await answer(pending, 1, undefined);
    act(() => {
      connection.tell('no-reply');
      connection.tell('reply');
    });
    expect(pending.map((entry) => entry.call.data?.offset)).toEqual([1, 2, 2]);
    // The repeated request for page 2 is still unanswered, so a second loss and return must not
    // ask for it again.
    act(() => {
      connection.tell('no-reply');
      connection.tell('reply');
    });
    expect(pending).toHaveLength(3);
  });

  test('the list reports its end within 0.2 of its visible length', () => {
    const { fetchPage } = manualFetcher();
    render(<EntrustList fetchPage={fetchPage} />);
    // The number is written out instead of using `END_THRESHOLD`, so changing the constant fails
    // here.
    expect(
      (screen.UNSAFE_getByType(FlatList).props as { onEndReachedThreshold: number })
        .onEndReachedThreshold,
    ).toBe(0.2);
  });
});

describe('PagedFooter', () => {
  // The list's own footer height is 128 here; the loading and failed footers keep p(48).
  test.each<[string, FooterState, string | null, number]>([
    ['idle', FOOTER_IDLE, null, 128],
    ['no more data', FOOTER_NO_MORE, '没有更多数据', 128],
    ['loading', FOOTER_LOADING, '正在加载数据...', p(48)],
    ['failed', FOOTER_FAILED, '加载失败,点击重试', p(48)],
  ])('%s (state %p): text %p, height %p', (_name, state, text, height) => {
    render(<PagedFooter state={state} height={128} />);
    const footer = screen.getByTestId(/^paged-footer-/);
    // The view takes the larger of `p(48)` and `MIN_TOUCH` for the loading and failed footers, so
    // their rows hold only while `p(48)` is not the smaller at the test's scale.
    expect(footer).toHaveStyle({ height });
    if (text === null) {
      expect(footer.children).toHaveLength(0);
    } else {
      expect(footer).toHaveTextContent(text);
    }
  });
});
