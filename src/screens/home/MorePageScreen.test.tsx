/*
 * Drives the category page with requests that stay open until the test answers them, so replies
 * can arrive in any order. `open` renders the page with chosen categories and an optional
 * requested code. Every request is recorded in `calls` and, at the same index, in `pending`, where
 * `answer` settles it. Index 0 is the request made on opening, and later presses follow from 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AnyCall } from '../../core/catalogue';
import { $http } from '../../core/http';
import { confirmAlert } from '../../shell/alert';
import type { RootScreenProps } from '../../shell/navigation/routes';
import { MorePageScreen } from './MorePageScreen';
import { deferred, makeTestStore, renderWithStore } from '../../../test/support/testSupport';

// Only the lowest layer is replaced, so the page's own request and decoding code runs on the
// replies given here.
jest.mock('../../core/http', () => ({ $http: jest.fn() }));
jest.mock('../../shell/alert', () => ({ confirmAlert: jest.fn() }));
// The page takes its navigation as a prop; the stubbed hook serves components that ask for it from
// context, as no navigation container is mounted.
jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: () => ({ goBack: jest.fn() }) };
});

/**
 * The last category has no code and stands for all goods, which the page fetches through another
 * request.
 */
const categories = [
  { code: 'C1', name: '书画' },
  { code: 'C2', name: '瓷器' },
  { code: '', name: '全部' },
];

const goodsReply = (...codes: string[]) => ({
  success: true,
  obj: codes.map((code) => ({
    merchandiseCode: code,
    merchandiseName: `名${code}`,
    imgHome: `${code}.png`,
    tradeUnit: 7,
  })),
});

let calls: AnyCall[];
let pending: { call: AnyCall; resolve: (reply: unknown) => void }[];
const navigate = jest.fn();

beforeEach(() => {
  calls = [];
  pending = [];
  navigate.mockClear();
  jest.mocked(confirmAlert).mockClear();
  // Each call gets a promise of its own that stays pending until `answer` resolves it. A test that
  // never answers leaves the page waiting.
  jest.mocked($http).mockImplementation(((call: AnyCall) => {
    calls.push(call);
    const reply = deferred<unknown>();
    pending.push({ call, resolve: reply.resolve });
    return reply.promise;
  }) as typeof $http);
});

/**
 * The class data is wrapped in an object so that a test can pass undefined for it. As a plain
 * parameter, undefined would bring in the default categories instead.
 */
function open(
  code?: string,
  slice: { classData: unknown } = { classData: { success: true, obj: categories } },
) {
  const { classData } = slice;
  const store = makeTestStore();
  act(() => {
    store.dispatch({ type: 'ebuy/SET_HOME_DATA', payload: { classData } });
  });
  const props = {
    navigation: { navigate, goBack: jest.fn() },
    route: { params: code === undefined ? undefined : { code } },
  } as unknown as RootScreenProps<'MorePage'>;
  return renderWithStore(<MorePageScreen {...props} />, store);
}

/**
 * Resolving inside an async `act` lets the page's promise callbacks and state updates finish
 * before the test goes on. An index with no request behind it does nothing.
 */
async function answer(index: number, reply: unknown) {
  await act(async () => {
    pending[index]?.resolve(reply);
    await Promise.resolve();
  });
}

/**
 * The page sets `aria-selected`, which the touchable turns into `accessibilityState` on the
 * rendered element.
 */
const isSelected = (code: string) =>
  (screen.getByTestId(`category-${code}`).props as { accessibilityState?: { selected?: boolean } })
    .accessibilityState?.selected === true;
/**
 * `slice(6)` cuts off the prefix "goods-", so "goods-G1" gives "G1". The codes come in the order
 * drawn.
 */
const shownGoods = () =>
  screen.queryAllByTestId(/^goods-/).map((node) => String(node.props.testID).slice(6));

describe('opening', () => {
  it('selects the requested category and fetches its goods', async () => {
    open('C2');
    expect(isSelected('C2')).toBe(true);
    expect(calls).toEqual([{ api: 'CLASS_DETAIL', replace: { code: 'C2' } }]);
    await answer(0, goodsReply('G1', 'G2'));
    expect(shownGoods()).toEqual(['G1', 'G2']);
    expect(screen.getAllByText('销量:7')).toHaveLength(2);
  });

  it('selects the first category without a requested one', () => {
    open();
    expect(isSelected('C1')).toBe(true);
    expect(calls).toEqual([{ api: 'CLASS_DETAIL', replace: { code: 'C1' } }]);
  });

  it.each([
    ['no value', undefined],
    ['no categories', { success: true, obj: [] }],
  ])('shows an empty page when the categories have %s', (_label, classData) => {
    // With no categories and no requested code, the page must not send a request at all.
    open(undefined, { classData });
    expect(calls).toHaveLength(0);
    expect(shownGoods()).toEqual([]);
  });
});

describe('selecting', () => {
  it('fetches all goods for a category without code', async () => {
    open();
    fireEvent.press(screen.getByTestId('category-'));
    expect(isSelected('')).toBe(true);
    // `calls[0]` is the request for C1 made on opening, so the press is at index 1.
    expect(calls[1]).toEqual({ api: 'ALL_CLASS_DETAIL' });
    await answer(1, goodsReply('ALL1'));
    expect(shownGoods()).toEqual(['ALL1']);
  });

  it('alerts "报错了" on a refusal and keeps the goods shown', async () => {
    open();
    await answer(0, goodsReply('G1'));
    fireEvent.press(screen.getByTestId('category-C2'));
    await answer(1, { success: false, msg: 'x' });
    expect(confirmAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: '报错了', single: true }),
    );
    expect(shownGoods()).toEqual(['G1']);
  });

  it('changes nothing when the request fails', async () => {
    open();
    await answer(0, goodsReply('G1'));
    fireEvent.press(screen.getByTestId('category-C2'));
    // An undefined reply plays the failed request. Unlike a refusal, it brings no alert from this
    // page.
    await answer(1, undefined);
    expect(confirmAlert).not.toHaveBeenCalled();
    expect(shownGoods()).toEqual(['G1']);
  });

  // Request 0 is for C1, selected on opening, and request 1 for C2. The order [1, 0] lets the
  // outdated reply arrive last, where it would overwrite the new goods if it were not dropped.
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])(
    'drops the reply of a category no longer selected (arriving %s the new one)',
    async (_l, order) => {
      open();
      fireEvent.press(screen.getByTestId('category-C2'));
      const replies = [goodsReply('OLD'), goodsReply('NEW')];
      // Each reply is handled completely before the next is sent, so the order of arrival is
      // exactly the one listed.
      for (const index of order) await answer(index, replies[index]);
      expect(isSelected('C2')).toBe(true);
      expect(shownGoods()).toEqual(['NEW']);
    },
  );

  it('drops a late refusal of a category no longer selected', async () => {
    open();
    fireEvent.press(screen.getByTestId('category-C2'));
    await answer(1, goodsReply('NEW'));
    // The outdated reply must be dropped before its outcome is looked at, or the member would get
    // an alert about a category already left.
    await answer(0, { success: false });
    expect(confirmAlert).not.toHaveBeenCalled();
    expect(shownGoods()).toEqual(['NEW']);
  });

  it('opens the details of a goods', async () => {
    open();
    await answer(0, goodsReply('G1'));
    fireEvent.press(screen.getByTestId('goods-G1'));
    expect(navigate).toHaveBeenCalledWith('GoodsDetail', { code: 'G1' });
  });
});
