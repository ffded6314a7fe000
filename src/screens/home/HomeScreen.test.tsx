/*
 * Renders the home screen on a test store under fake timers and checks what it draws, where
 * presses lead and when its timers start and stop. Each test feeds data in through store actions,
 * as `setup` does, and reads the result by test ID or through the mocked navigation, alert and
 * launch screen. The clock starts at `NOW`, and promotion times are built as offsets from it, so
 * advancing the timers moves a promotion towards its end. Tests that count intervals must start
 * watching before they render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { confirmAlert } from '../../shell/alert';
import { p, WIDTH } from '../../shell/context';
import { hideLaunchScreen } from '../../shell/launchScreen';
import { HomeScreen } from './HomeScreen';
import { localDateTime, makeTestStore, renderWithStore } from '../../../test/support/testSupport';

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockNavigate = jest.fn();

// The real module stays in place except for two hooks, so the screen renders without a navigation
// container. `mockNavigate` is read only when `useNavigation` is called during a render, by which
// time the constant has its value. Callbacks handed to `useFocusEffect` never run here.
jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: () => ({ navigate: mockNavigate }),
    useFocusEffect: jest.fn(),
  };
});
jest.mock('../../shell/alert', () => ({ confirmAlert: jest.fn() }));
jest.mock('../../shell/launchScreen', () => ({ hideLaunchScreen: jest.fn() }));

/**
 * Months count from zero in `Date`, so 5 is June.
 */
const NOW = new Date(2026, 5, 15, 10, 0, 0, 400).getTime();
const at = (offsetSeconds: number) => localDateTime(NOW + offsetSeconds * 1000);

/**
 * Offsets are seconds from `NOW`, negative for the past: -60 means the promotion began a minute
 * ago. Tests that leave `id` out get several promotions with id 1, so they must tell the cards
 * apart by name.
 */
function promotion(commodityName: string, startOffset: number, endOffset: number, id = 1) {
  return { id, img: 'p.png', commodityName, startTime: at(startOffset), endTime: at(endOffset) };
}

/**
 * The keys of `map` are category names and its values their goods. One banner is always included;
 * a test that needs none builds its reply by hand.
 */
function homeReply(items: unknown[], map: Record<string, unknown[]> = {}) {
  return { success: true, obj: { banners: [{ picturePath: 'b.png' }], items, map } };
}

/**
 * Fills the store before the first render, so the screen mounts with its data already there. When
 * `loginState` is undefined no login action is dispatched at all, and the slice keeps its initial
 * state.
 */
function setup(homeData: unknown, loginState?: unknown) {
  const store = makeTestStore();
  act(() => {
    store.dispatch({ type: 'home/SET_HOME_DATA', payload: { homeData } });
    if (loginState !== undefined) {
      store.dispatch({
        type: 'mine/SET_LOGIN_STATE',
        payload: { userLoginState: loginState, userInfo: undefined },
      });
    }
  });
  return renderWithStore(<HomeScreen />, store);
}

/**
 * Joins the texts of the count-down, digits and colon, in the order drawn and without padding, so
 * two hours and no minutes read "2:0". A card without a count-down gives undefined, while a
 * missing card throws, so the two cases can't be confused.
 */
function countdownOf(name: string): string | undefined {
  const card = screen.getByTestId(`promotion-${name}`);
  const face = within(card).queryByTestId('promotion-countdown');
  if (face === null) return undefined;
  return within(face)
    .getAllByText(/^\d+$|^:$/)
    .map((node) => String(node.props.children))
    .join('');
}

/** Counts the intervals started and not yet cleared from here on. */
function watchIntervals() {
  // The spies still call through to the fake timers installed in `beforeEach`, so intervals go on
  // firing while they are counted.
  const setSpy = jest.spyOn(global, 'setInterval');
  const clearSpy = jest.spyOn(global, 'clearInterval');
  return {
    running: () => {
      // Started intervals are matched to cleared ones by the handle `setInterval` returned. A set
      // makes clearing the same handle twice count once.
      const cleared = new Set(clearSpy.mock.calls.map((call) => call[0]));
      return setSpy.mock.results.filter((result) => !cleared.has(result.value as never)).length;
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockNavigate.mockClear();
  jest.mocked(confirmAlert).mockClear();
  jest.mocked(hideLaunchScreen).mockClear();
});

afterEach(() => {
  // Spies are undone before the real timers return. The other way round, restoring a spy on
  // `setInterval` would put the fake function it had wrapped back on the global object.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('promotion count-downs', () => {
  it('shows whole hours and minutes and moves on every minute', () => {
    // The end is 2 h 0 min 30 s away, which shows as 2:0. After the first 60 s, 1 h 59 min 30 s
    // are left, hence 1:59. The steps of 59,999 ms and 1 ms pin the change to exactly one minute
    // after mounting.
    setup(homeReply([promotion('青花瓷', -60, 2 * 3600 + 30)]));
    expect(countdownOf('青花瓷')).toBe('2:0');
    act(() => {
      jest.advanceTimersByTime(59_999);
    });
    expect(countdownOf('青花瓷')).toBe('2:0');
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(countdownOf('青花瓷')).toBe('1:59');
  });

  it('shows none for a promotion that has ended or not yet started', () => {
    // The first promotion ended one second ago and the second starts in a minute, so both sides of
    // the running period are covered.
    setup(homeReply([promotion('已结束', -7200, -1), promotion('未开始', 60, 7200)]));
    expect(countdownOf('已结束')).toBeUndefined();
    expect(countdownOf('未开始')).toBeUndefined();
    // A card that starts without a count-down never gets one, even once its start has passed.
    act(() => {
      jest.advanceTimersByTime(120_000);
    });
    expect(countdownOf('未开始')).toBeUndefined();
  });

  it('hides the count-down for good at the first update after the end', () => {
    const timers = watchIntervals();
    // With 30 s left the count-down reads 0:0. It stays up past the end, because the next update
    // comes only 60 s after mounting.
    setup(homeReply([promotion('将结束', -60, 30)]));
    expect(countdownOf('将结束')).toBe('0:0');
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    expect(countdownOf('将结束')).toBeUndefined();
    // The card is still mounted here, so the interval must have been cleared by the count-down's
    // end and not by unmounting.
    expect(timers.running()).toBe(0);
  });

  it('stops the timers when the cards go', () => {
    const timers = watchIntervals();
    const { unmount } = setup(homeReply([promotion('甲', -60, 7200), promotion('乙', -60, 9000)]));
    expect(timers.running()).toBe(2);
    unmount();
    expect(timers.running()).toBe(0);
  });
});

describe('opening a promotion', () => {
  // The id is the number 42 in the reply but reaches the route as the string '42'.
  const items = [promotion('青花瓷', -60, 7200, 42)];

  it('opens the reservation when logged in', () => {
    setup(homeReply(items), { success: true });
    fireEvent.press(screen.getByTestId('promotion-青花瓷'));
    expect(mockNavigate).toHaveBeenCalledWith('ShoppingSpree', { id: '42' });
    expect(confirmAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['logged out', { success: false }],
    ['the login state has no value', undefined],
  ])('asks to log in when %s; "确定" opens the login', (_label, loginState) => {
    setup(homeReply(items), loginState);
    fireEvent.press(screen.getByTestId('promotion-青花瓷'));
    expect(mockNavigate).not.toHaveBeenCalled();
    // The mocked alert shows nothing, so the test takes the options it was given and calls
    // `onConfirm` itself in place of a press on "确定".
    const options = jest.mocked(confirmAlert).mock.calls[0]?.[0];
    expect(options?.message).toBe('请先登录账号');
    expect(options?.title).toBeUndefined(); // the default title "提醒"
    options?.onConfirm?.();
    expect(mockNavigate).toHaveBeenCalledWith('Login');
  });
});

describe('goods by category', () => {
  const goods = (code: string, pCode: string) => ({
    merchandiseCode: code,
    merchandiseName: `名${code}`,
    imgthumb: `${code}.png`,
    issueNum: 12,
    pCode,
  });

  it('shows every goods of a category and links to its category and details', () => {
    // The two goods carry different `pCode` values so the test can tell which one the "更多" link
    // uses: P1, from the first. The empty category has no goods to take a code from, yet its
    // heading is drawn and its link opens the page without params.
    setup(homeReply([], { 书画: [goods('A01', 'P1'), goods('A02', 'P2')], 空类: [] }));
    expect(screen.getByTestId('goods-A01')).toBeTruthy();
    expect(screen.getByTestId('goods-A02')).toBeTruthy();
    expect(screen.getAllByText('销量: 12')).toHaveLength(2);

    fireEvent.press(within(screen.getByTestId('more-书画')).getByText('更多'));
    expect(mockNavigate).toHaveBeenLastCalledWith('MorePage', { code: 'P1' });
    fireEvent.press(screen.getByTestId('more-空类'));
    expect(mockNavigate).toHaveBeenLastCalledWith('MorePage', undefined);
    fireEvent.press(screen.getByTestId('goods-A02'));
    expect(mockNavigate).toHaveBeenLastCalledWith('GoodsDetail', { code: 'A02' });
  });
});

describe('launch screen', () => {
  it('closes 500 ms after the home data is there', () => {
    const store = makeTestStore();
    renderWithStore(<HomeScreen />, store);
    act(() => {
      // Twice the closing delay passes without home data, which shows that the delay does not run
      // from mounting.
      jest.advanceTimersByTime(1000);
    });
    expect(hideLaunchScreen).not.toHaveBeenCalled();
    act(() => {
      store.dispatch({ type: 'home/SET_HOME_DATA', payload: { homeData: homeReply([]) } });
    });
    // A login state arriving in between does not hold the close back.
    act(() => {
      // 300 ms plus 199 ms make 499 ms since the home data came. The login state in between runs
      // the screen's effect again and starts a second timeout, but the first one is not cancelled
      // and fires on the next millisecond.
      jest.advanceTimersByTime(300);
      store.dispatch({
        type: 'mine/SET_LOGIN_STATE',
        payload: { userLoginState: { success: false }, userInfo: undefined },
      });
      jest.advanceTimersByTime(199);
    });
    expect(hideLaunchScreen).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(hideLaunchScreen).toHaveBeenCalled();
  });

  it('keeps the place of the banner until the home data comes, so nothing below it moves', () => {
    const { store } = setup(undefined);
    const place = screen.getByTestId('home-banner-place');
    // The placeholder and the banner are held to the same height and width, since any difference
    // would shift the page when one replaces the other.
    expect(place).toHaveStyle({ height: p(187), width: WIDTH - p(40) });
    act(() => {
      store.dispatch({ type: 'home/SET_HOME_DATA', payload: { homeData: homeReply([]) } });
    });
    expect(screen.getByTestId('home-banner')).toHaveStyle({ height: p(187), width: WIDTH - p(40) });
    expect(screen.queryByTestId('home-banner-place')).toBeNull();
  });

  it('gives the place up when the home data has no banner', () => {
    const { store } = setup(undefined);
    act(() => {
      // Here the home data is defined but holds no banner, which is a different case from data
      // that has not come yet: neither the picture nor its placeholder may be drawn.
      store.dispatch({
        type: 'home/SET_HOME_DATA',
        payload: { homeData: { success: true, obj: { banners: [], items: [], map: {} } } },
      });
    });
    expect(screen.queryByTestId('home-banner-place')).toBeNull();
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });

  it('draws the screen without any data and without a crash', () => {
    setup(undefined);
    expect(screen.getByText('沐衡贸易通')).toBeTruthy();
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });
});

describe('a large home data', () => {
  it('mounts a bounded number of cards and count-down timers for 10,000 promotions and goods', () => {
    // Started before `setup`, as intervals set before the spies exist would not be counted.
    const intervals = watchIntervals();
    const items = Array.from({ length: 10_000 }, (_, index) =>
      promotion(`促销${String(index)}`, -60, 3600, index),
    );
    const goods = Array.from({ length: 10_000 }, (_, index) => ({
      merchandiseCode: `G${String(index)}`,
      merchandiseName: `商品${String(index)}`,
      imgthumb: `g${String(index)}.png`,
      issueNum: index,
      pCode: 'C1',
    }));
    setup(homeReply(items, { 书画: goods.slice(0, 5_000), 瓷器: goods.slice(5_000) }));
    const promotionCards = screen.queryAllByTestId(/^promotion-促销/).length;
    const goodsCards = screen.queryAllByTestId(/^goods-G/).length;
    // The lower bounds matter as much as the upper ones: without them a list that drew nothing
    // would pass. The upper bounds leave room for changes to the lists' batch and window sizes
    // while still failing if everything is mounted.
    expect(promotionCards).toBeGreaterThan(0);
    expect(promotionCards).toBeLessThan(50);
    expect(goodsCards).toBeGreaterThan(0);
    expect(goodsCards).toBeLessThan(100);
    // A timer lives with its mounted card only.
    expect(intervals.running()).toBeLessThanOrEqual(promotionCards);
  });
});
