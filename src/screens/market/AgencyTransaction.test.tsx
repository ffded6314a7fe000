/*
 * Drives the entrust screen from ticking to withdrawal and reload, with the HTTP call, the alert
 * and the toasts replaced by mocks. `serve` answers requests from two shared variables, `held` for
 * the list and `cancelReply` for withdrawals, which a test may change between steps. A test
 * usually opens the screen, ticks or presses, and then calls `confirmLast`, because a withdrawal
 * goes out only once the recorded alert is confirmed. The reload after it hangs on a fake timer,
 * so it happens only when `waitForReload` moves the clock. Results are read from the recorded
 * requests, the toasts and the rendered rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AnyCall } from '../../core/catalogue';
import { events } from '../../core/events';
import { $http } from '../../core/http';
import { overlay } from '../../core/overlay';
import { confirmAlert } from '../../shell/alert';
import { Toast } from '../../shell/toast';
import { AgencyTransaction } from './AgencyTransaction';

// The screen is rendered without a navigator, which the real `useNavigation` and `useFocusEffect`
// need around them. The rest of the module stays real.
jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: () => ({ goBack: jest.fn() }), useFocusEffect: jest.fn() };
});
// The alert never appears. Its options are only recorded, and `confirmLast` later runs their
// `onConfirm`.
jest.mock('../../shell/alert', () => ({ confirmAlert: jest.fn() }));
jest.mock('../../core/http', () => ({ $http: jest.fn() }));
jest.mock('../../shell/toast', () => ({
  Toast: {
    info: jest.fn(),
    success: jest.fn(),
    fail: jest.fn(),
    sad: jest.fn(),
    message: jest.fn(),
  },
}));

const http = jest.mocked($http);
/**
 * Read from the mock at each call, so the lists below include requests sent since the last look.
 */
const calls = () => http.mock.calls.map(([call]) => call as AnyCall);
const pageRequests = () => calls().filter((call) => call.api === 'LIST_ART');
const cancelRequests = () => calls().filter((call) => call.api === 'CANCEL_EX_ENTRUST');

function entrust(entrustNum: number) {
  return {
    entrustNum,
    name: `藏品${String(entrustNum)}`,
    coinCode: `MH${String(entrustNum)}`,
    entrustPrice: '12.50',
    entrustCount: 3,
    transactionsCount: 1,
  };
}

/** The entrusts the server holds; each page request answers with its slice of four. */
let held: ReturnType<typeof entrust>[] = [];
let cancelReply: unknown = { success: true, msg: '撤单成功' };

function serve(call: AnyCall): Promise<unknown> {
  if (call.api === 'LIST_ART') {
    // `offset` is a page number counted from 1, not a row offset. With six entrusts held, page 2
    // is slice(4, 8), which gives the last two rows, and totalPage is ceil(6 / 4) = 2.
    const offset = Number(call.data?.offset ?? 1);
    const rows = held.slice((offset - 1) * 4, offset * 4);
    const totalPage = Math.ceil(held.length / 4);
    return Promise.resolve({ success: true, obj: { rows, total: held.length, totalPage } });
  }
  // Every api other than LIST_ART gets this reply. It is read when the request arrives, so a test
  // must set `cancelReply` before it confirms.
  return Promise.resolve(cancelReply);
}

/**
 * Lets replies that are already resolved reach the screen. The awaits give their promise callbacks
 * time to run, and `act` applies the state updates these cause before the test looks at the
 * screen.
 */
async function flushReplies() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function open(entrusts: number[]) {
  // Set before rendering, because the first page is requested as soon as the screen mounts.
  held = entrusts.map(entrust);
  const view = render(<AgencyTransaction />);
  await flushReplies();
  return view;
}

function tick(entrustNum: number) {
  fireEvent.press(screen.getByTestId(`entrust-tick-${String(entrustNum)}`));
}

function expectTicked(testID: string, isTicked: boolean) {
  if (isTicked) expect(screen.getByTestId(testID)).toBeChecked();
  else expect(screen.getByTestId(testID)).not.toBeChecked();
}

/** Answers the confirmation alert that was asked last with "确定", and returns its text. */
async function confirmLast(): Promise<string | undefined> {
  // Takes the latest recorded alert. If a press asked nothing new, this is the earlier alert
  // again, and its `onConfirm` runs a second time. With no alert at all nothing runs and the
  // result is undefined.
  const options = jest.mocked(confirmAlert).mock.calls.at(-1)?.[0];
  act(() => {
    options?.onConfirm?.();
  });
  await flushReplies();
  return options?.message;
}

async function waitForReload() {
  await act(async () => {
    // Equals RELOAD_AFTER_CANCEL_MS, so the reload timer is just due. The awaits after it let the
    // reloaded page arrive.
    jest.advanceTimersByTime(2000);
    await Promise.resolve();
    await Promise.resolve();
  });
}

let toastInfo: jest.SpyInstance;
let toastSuccess: jest.SpyInstance;
let toastFail: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the recorded calls and also any implementation a test put in place, so `serve` has to be
  // installed again right after it.
  http.mockReset();
  http.mockImplementation(serve as never);
  cancelReply = { success: true, msg: '撤单成功' };
  jest.mocked(confirmAlert).mockClear();
  toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
  toastSuccess = jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
  toastFail = jest.spyOn(Toast, 'fail').mockImplementation(() => undefined);
  // A spy that outlived the last test comes back with its calls; start each test from none.
  for (const spy of [toastInfo, toastSuccess, toastFail]) spy.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('batch withdrawal', () => {
  // The empty selection is caught before the question is asked, so neither an alert nor a request
  // may appear.
  it('with nothing ticked says so and sends nothing', async () => {
    await open([11, 7]);
    fireEvent.press(screen.getByText('批量撤单'));
    expect(toastInfo).toHaveBeenCalledWith('请先选择确认项');
    expect(confirmAlert).not.toHaveBeenCalled();
    expect(cancelRequests()).toEqual([]);
  });

  it('sends the ticked entrusts in ticking order, clears the selection and reloads 2000 ms later', async () => {
    const showLoading = jest.spyOn(overlay, 'showLoading');
    await open([7, 9, 11]);
    // Ticked against the order of the rows (7, 9, 11), so that "11,7" below can only come from the
    // order of ticking.
    tick(11);
    tick(7);
    expect(screen.getByTestId('entrust-count')).toHaveTextContent('已选2个');
    fireEvent.press(screen.getByText('批量撤单'));
    expect(await confirmLast()).toBe('确认要将所选项全部撤销吗?');
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(cancelRequests()).toEqual([{ api: 'CANCEL_EX_ENTRUST', data: { entrustNums: '11,7' } }]);
    expect(toastSuccess).toHaveBeenCalledWith('撤单成功');
    expect(screen.getByTestId('entrust-count')).toHaveTextContent('已选0个');
    expectTicked('entrust-select-all', false);

    // A second press shows that the selection itself is empty, and not just the count on the bar.
    fireEvent.press(screen.getByText('批量撤单'));
    expect(toastInfo).toHaveBeenCalledWith('请先选择确认项');

    // Changed before the timer runs, so the reload finds only entrust 9 and row 11 disappears. The
    // single page request up to here shows that the reload does wait.
    held = [entrust(9)];
    expect(pageRequests()).toHaveLength(1);
    await waitForReload();
    expect(pageRequests()).toHaveLength(2);
    expect(pageRequests()[1]?.data).toEqual({ limit: 4, offset: 1 });
    expect(screen.queryByTestId('entrust-row-11')).toBeNull();
  });

  it('keeps the selection after a refusal and does not reload', async () => {
    cancelReply = { success: false, msg: '委托已成交' };
    await open([1, 2]);
    tick(2);
    fireEvent.press(screen.getByText('批量撤单'));
    await confirmLast();
    expect(toastFail).toHaveBeenCalledWith('委托已成交');
    expect(screen.getByTestId('entrust-count')).toHaveTextContent('已选1个');
    // The full delay passes and the count of page requests stays at 1, so a refusal has set no
    // reload timer.
    await waitForReload();
    expect(pageRequests()).toHaveLength(1);
  });

  it.each([
    ['batch', '批量撤单'],
    ['single', 'entrust-cancel-1'],
  ])(
    '%s without a reply: says the result is unknown, reloads page 1, keeps the selection',
    async (_kind, control) => {
      // An undefined reply stands for a request that got no answer. The withdrawal may still have
      // gone through, so neither the success nor the failure toast may show, yet the list is read
      // again.
      cancelReply = undefined;
      await open([1]);
      // Only the batch needs the tick to send anything. The single withdrawal ticks it too, so
      // that both cases can expect a count of 1 at the end.
      tick(1);
      fireEvent.press(
        control === '批量撤单' ? screen.getByText(control) : screen.getByTestId(control),
      );
      await confirmLast();
      expect(toastSuccess).not.toHaveBeenCalled();
      expect(toastFail).not.toHaveBeenCalled();
      expect(toastInfo).toHaveBeenCalledWith('未收到服务器应答,结果未知,请稍后查看');
      await waitForReload();
      expect(pageRequests()).toHaveLength(2);
      expect(screen.getByTestId('entrust-count')).toHaveTextContent('已选1个');
    },
  );

  it.each([
    ['batch', '批量撤单'],
    ['single', 'entrust-cancel-1'],
  ])('%s refused without a message shows "撤单失败"', async (_kind, control) => {
    // Without a `msg` the toast falls back to CANCEL_REFUSED_TEXT, which both kinds of withdrawal
    // pass as their fallback.
    cancelReply = { success: false };
    await open([1]);
    tick(1);
    fireEvent.press(
      control === '批量撤单' ? screen.getByText(control) : screen.getByTestId(control),
    );
    await confirmLast();
    expect(toastFail).toHaveBeenCalledWith('撤单失败');
  });
  it('sends a withdrawal once when it is confirmed again while on its way', async () => {
    await open([1, 2]);
    // Holds the withdrawal open. A promise runs its executor at once, so `answer` becomes the
    // resolver of the request as soon as that is sent, and the test decides when the reply comes.
    let answer: (reply: unknown) => void = () => undefined;
    http.mockImplementation(((call: AnyCall) =>
      call.api === 'CANCEL_EX_ENTRUST'
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : serve(call)) as never);
    tick(1);
    fireEvent.press(screen.getByText('批量撤单'));
    await confirmLast();
    // The batch is busy now, so this press returns before asking. The `confirmLast` after it
    // therefore confirms the first alert again, which must not send a second request.
    fireEvent.press(screen.getByText('批量撤单'));
    await confirmLast();
    // A single withdrawal is also turned away while the batch is on its way.
    fireEvent.press(screen.getByTestId('entrust-cancel-2'));
    await confirmLast();
    expect(cancelRequests()).toEqual([{ api: 'CANCEL_EX_ENTRUST', data: { entrustNums: '1' } }]);
    expect(screen.getByTestId('entrust-cancel-batch').props.accessibilityState).toMatchObject({
      busy: true,
    });

    await act(async () => {
      answer({ success: true, msg: '撤单成功' });
      await Promise.resolve();
    });
    expect(toastSuccess).toHaveBeenCalledTimes(1);
    // Once the reply has ended, the same button works again. This second request stays unanswered,
    // since only its being sent is checked.
    fireEvent.press(screen.getByTestId('entrust-cancel-2'));
    await confirmLast();
    expect(cancelRequests()).toHaveLength(2);
  });

  it('dims a single withdrawal with a spinner until its reply has ended', async () => {
    await open([1, 2]);
    let answer: (reply: unknown) => void = () => undefined;
    http.mockImplementation(((call: AnyCall) =>
      call.api === 'CANCEL_EX_ENTRUST'
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : serve(call)) as never);
    fireEvent.press(screen.getByTestId('entrust-cancel-1'));
    await confirmLast();
    // The screen sets `aria-busy`, which Pressable passes to its host view as
    // `accessibilityState.busy`.
    const busyOf = (id: string) =>
      (screen.getByTestId(id).props as { accessibilityState?: { busy?: boolean } })
        .accessibilityState?.busy;
    expect(busyOf('entrust-cancel-1')).toBe(true);
    // The busy flag is shared by all rows. Only the row whose number was stored at the press shows
    // the spinner.
    expect(busyOf('entrust-cancel-2')).toBe(false);
    await act(async () => {
      answer({ success: true, msg: '撤单成功' });
      await Promise.resolve();
    });
    expect(busyOf('entrust-cancel-1')).toBe(false);
  });
});

describe('select all', () => {
  // Four of six ticked is not all, so the box stays unticked. The second tap must therefore tick
  // the loaded rows again instead of clearing them.
  it('with 6 entrusts and one page of 4 loaded ticks the 4 and stays unticked, twice', async () => {
    await open([1, 2, 3, 4, 5, 6]);
    for (let tap = 0; tap < 2; tap += 1) {
      fireEvent.press(screen.getByTestId('entrust-select-all'));
      expect(screen.getByTestId('entrust-count')).toHaveTextContent('已选4个');
      expectTicked('entrust-select-all', false);
      expectTicked('entrust-tick-4', true);
    }
  });

  // The box follows the count against the total: 2 of 3 leaves it unticked, 3 of 3 ticks it
  // without a tap on it, and only then does a tap clear the selection.
  it('is ticked when all 3 entrusts are ticked, and a tap clears all three', async () => {
    await open([1, 2, 3]);
    tick(1);
    tick(2);
    expectTicked('entrust-select-all', false);
    tick(3);
    expectTicked('entrust-select-all', true);
    fireEvent.press(screen.getByTestId('entrust-select-all'));
    expect(screen.getByTestId('entrust-count')).toHaveTextContent('已选0个');
    expectTicked('entrust-select-all', false);
    expectTicked('entrust-tick-1', false);
  });
});

describe('single withdrawal', () => {
  it('asks first, sends the one number without the loading overlay and keeps the selection', async () => {
    const showLoading = jest.spyOn(overlay, 'showLoading');
    await open([5, 6]);
    tick(5);
    fireEvent.press(screen.getByTestId('entrust-cancel-5'));
    expect(await confirmLast()).toBe('确定要撤销吗?');
    // Only the batch is set up with `withOverlay`; a single withdrawal shows its progress on its
    // own button.
    expect(showLoading).not.toHaveBeenCalled();
    expect(cancelRequests()).toEqual([{ api: 'CANCEL_EX_ENTRUST', data: { entrustNums: '5' } }]);
    expect(toastSuccess).toHaveBeenCalledWith('撤单成功');

    held = [entrust(6)];
    await waitForReload();
    expect(screen.queryByTestId('entrust-row-5')).toBeNull();
    // The withdrawn entrust keeps its entry until it is cleared.
    expect(screen.getByTestId('entrust-count')).toHaveTextContent('已选1个');
  });

  it('shows the refusal and sends nothing before "确定"', async () => {
    cancelReply = { success: false, msg: '撤单失败' };
    await open([5]);
    fireEvent.press(screen.getByTestId('entrust-cancel-5'));
    // Checked between the press and the confirmation, when the question has been asked but not
    // answered.
    expect(cancelRequests()).toEqual([]);
    await confirmLast();
    expect(toastFail).toHaveBeenCalledWith('撤单失败');
    await waitForReload();
    expect(pageRequests()).toHaveLength(1);
  });
});

describe('the list', () => {
  it('shows the figures as received and asks for pages of four', async () => {
    await open([3]);
    expect(pageRequests()[0]).toEqual({ api: 'LIST_ART', data: { limit: 4, offset: 1 } });
    const card = screen.getByTestId('entrust-row-3');
    expect(card).toHaveTextContent(/藏品3/);
    expect(card).toHaveTextContent(/MH3/);
    expect(card).toHaveTextContent(/12\.50/);
    // One entrust makes one page, so the end-of-list text is there straight away.
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  // Entrust 4 comes twice in three rows while the total is 2. Select-all must count 2 distinct
  // keys, which equals the total and ticks the box; counting rows would give 3.
  it('shows and ticks a repeated entrust once', async () => {
    http.mockImplementation(((call: AnyCall) =>
      call.api === 'LIST_ART'
        ? Promise.resolve({
            success: true,
            obj: { rows: [entrust(4), entrust(5), entrust(4)], total: 2, totalPage: 1 },
          })
        : serve(call)) as never);
    render(<AgencyTransaction />);
    await flushReplies();
    expect(screen.getAllByTestId('entrust-row-4')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('entrust-select-all'));
    expect(screen.getByTestId('entrust-count')).toHaveTextContent('已选2个');
    expectTicked('entrust-select-all', true);
  });

  it('reloads its first page on EXTRACT_IS_SEND while open, and not after closing', async () => {
    const { unmount } = await open([1]);
    // Raised inside `act` because the open screen reacts with a reload that updates its state.
    act(() => {
      events.raise('EXTRACT_IS_SEND');
    });
    await flushReplies();
    expect(pageRequests()).toHaveLength(2);
    unmount();
    // After unmounting, the same event must find no listener, so the count of page requests stays
    // at 2.
    events.raise('EXTRACT_IS_SEND');
    expect(pageRequests()).toHaveLength(2);
  });
});
