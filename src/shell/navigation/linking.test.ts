/*
 * Checks the mapping between navigation states and addresses in both directions, through the two
 * functions `createLinking` returns. `toPath` writes a state as an address after record and
 * callback parameters are removed; `toState` parses an address and lets the guard judge it. The
 * viewer is logged out throughout, which affects reading only: addresses of guarded routes can
 * still be written.
 */
import { createLinking, linkingScreens } from './linking';
import { STACK_ROUTE_NAMES } from './routes';

const visitor = { isLogin: false, identity: undefined };
const linking = createLinking(['muheng://'], () => visitor);
const options = { screens: linkingScreens };

function toPath(state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]): string {
  const getPath = linking.getPathFromState;
  // The linking type declares this function optional; throwing makes its absence fail with a clear
  // message.
  if (getPath === undefined) throw new Error('no getPathFromState');
  return getPath(state, options);
}

function toState(path: string) {
  const getState = linking.getStateFromPath;
  if (getState === undefined) throw new Error('no getStateFromPath');
  return getState(path, options);
}

describe('linking', () => {
  test('every route of the stack and every tab has its own address', () => {
    // The path is written from the focused route, so each name is placed above `App` at index 1.
    const paths = STACK_ROUTE_NAMES.map((name) =>
      toPath({ routes: [{ name: 'App' }, { name, params: {} }], index: 1 }),
    );
    // A set drops duplicates, so equal sizes mean that no two routes share an address.
    expect(new Set(paths).size).toBe(STACK_ROUTE_NAMES.length);
    expect(paths).toContain('/GoodsDetail');
    const tabPaths = ['Home', 'EBuy', 'News', 'Mine'].map((tab) =>
      toPath({ routes: [{ name: 'App', state: { routes: [{ name: tab }] } }] }),
    );
    expect(tabPaths).toEqual(['/', '/ebuy', '/news', '/mine']);
  });

  test('text parameters travel in the address; records and callbacks stay out of it', () => {
    expect(
      toPath({
        index: 1,
        routes: [{ name: 'App' }, { name: 'GoodsDetail', params: { code: 'A01' } }],
      }),
    ).toBe('/GoodsDetail?code=A01');
    const path = toPath({
      index: 1,
      routes: [
        { name: 'App' },
        {
          name: 'DeliveryOfDocument',
          params: { item: { commodityName: '山水' }, receiveGoodsSummary: () => undefined },
        },
      ],
    });
    // One parameter is an object and the other a function; with both removed, not even a question
    // mark remains.
    expect(path).toBe('/DeliveryOfDocument');
    const article = toPath({
      index: 1,
      routes: [
        { name: 'App' },
        {
          name: 'Item1Detail',
          params: { item: { title: '年度回顾' }, category: '行业资讯', title: '年度回顾' },
        },
      ],
    });
    // Chinese text is percent-encoded in the address, so it is decoded before comparing. `item` is
    // gone while the two strings stay.
    expect(decodeURIComponent(article)).toBe('/Item1Detail?category=行业资讯&title=年度回顾');
    expect(toState(article)?.routes.at(-1)).toMatchObject({
      params: { category: '行业资讯', title: '年度回顾' },
    });
  });

  test('an address opens its route with its parameters; /mine is guarded', () => {
    const state = toState('/GoodsDetail?code=A01');
    expect(state?.routes.at(-1)).toMatchObject({ name: 'GoodsDetail', params: { code: 'A01' } });
    const mine = toState('/mine');
    // Parsing alone would give `App` showing `Mine`; the guard replaces that with the login screen
    // above the tab bar.
    expect(mine?.routes.map((r) => r.name)).toEqual(['App', 'Login']);
  });
});
