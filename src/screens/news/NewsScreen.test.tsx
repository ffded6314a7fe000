/*
 * Tests the news tab and the article view against a real store, with navigation replaced by mocks.
 * Replies are dispatched as news data, before rendering or while the screen is shown, and the
 * assertions read the drawn text and the recorded navigation calls. The tab's screens get their
 * navigation from the mocked hook, whereas the article view receives its own as a prop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { RootScreenProps } from '../../shell/navigation/routes';
import { newsModel } from '../../store/news';
import {
  makeTestStore,
  passPaintedFrame,
  renderWithStore,
} from '../../../test/support/testSupport';
import { DISCLAIMER } from './ContactPage';
import { Item1Detail } from './Item1Detail';
import { NewsScreen } from './NewsScreen';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory
 * refer only to outer variables named this way.
 */
const mockNavigate = jest.fn();

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@react-navigation/native');
  return {
    ...actual,
    // `mockNavigate` is read when the hook runs, not when the factory does, so the constant is
    // already initialised by then.
    useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
    useFocusEffect: jest.fn(),
  };
});

/**
 * The body differs from the title by its suffix, so an exact text match on the title cannot hit
 * the body as well.
 */
const article = (title: string, categoryName: string) => ({
  title,
  modified: '2026-12-20 09:00:00',
  writer: '编辑部',
  content: `<p>${title}正文</p>`,
  categoryName,
});

/**
 * The envelope of a successful reply; `obj` maps each category name to its articles.
 */
function reply(obj: unknown) {
  return { success: true, msg: '查询成功', obj };
}

/** Shows the news tab; the pages beside the first one are drawn a moment later. */
async function renderNews(store = makeTestStore()): Promise<void> {
  renderWithStore(<NewsScreen />, store);
  // A zero timer inside `act` lets work already queued finish and its state updates be applied
  // before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Taps a page title in the strip. */
function openPage(title: string): void {
  fireEvent.press(screen.getByRole('tab', { name: title }));
}

// Puts back the spied `Linking.openURL` and drops recorded navigations, so that each test compares
// only its own calls.
afterEach(() => {
  jest.restoreAllMocks();
  mockNavigate.mockReset();
});

describe('news tab', () => {
  // The reply is stored before the first render, so the lists come from the initial state. "行业资讯"
  // is neither the guide nor the notice category and therefore lands on the first page.
  it('fills at once from the stored reply and opens an article with its whole record', async () => {
    const store = makeTestStore();
    const notice = article('春节公告', '商城公告');
    store.dispatch(
      newsModel.actions.SET_NEWS_DATA({
        newsData: reply({ 商城公告: [notice], 行业资讯: [article('年度回顾', '行业资讯')] }),
      }),
    );
    await renderNews(store);
    expect(screen.getByText('沐衡资讯')).toBeTruthy();
    for (const title of ['资讯', '公告', '购物指南', '联系我们']) {
      expect(screen.getByRole('tab', { name: title })).toBeTruthy();
    }
    expect(screen.getByRole('tab', { name: '资讯' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('年度回顾')).toBeTruthy();
    openPage('公告');
    fireEvent.press(screen.getByText('春节公告'));
    // Navigation is put off until after the next paint; checked right after the press, the mock
    // would still have no calls.
    await passPaintedFrame();
    expect(mockNavigate.mock.calls).toEqual([
      ['Item1Detail', { item: notice, category: '商城公告', title: '春节公告' }],
    ]);
  });

  // Three steps on one mounted screen: a reply with guides and an empty notice list, a reply with
  // notices alone, then no reply at all. A list changes only when its own category arrives.
  it('follows a new reply and keeps a list whose category it lacks', async () => {
    const store = makeTestStore();
    await renderNews(store);
    openPage('购物指南');
    expect(screen.queryByText('指南一')).toBeNull();
    act(() => {
      store.dispatch(
        newsModel.actions.SET_NEWS_DATA({
          newsData: reply({ 购物指南: [article('指南一', '购物指南')], 商城公告: [] }),
        }),
      );
    });
    expect(screen.getByText('指南一')).toBeTruthy();
    act(() => {
      store.dispatch(
        newsModel.actions.SET_NEWS_DATA({
          newsData: reply({ 商城公告: [article('公告二', '商城公告')] }),
        }),
      );
    });
    // The second reply has no "购物指南" entry, so the guides keep the row from the first.
    expect(screen.getByText('指南一')).toBeTruthy();
    openPage('公告');
    expect(screen.getByText('公告二')).toBeTruthy();
    act(() => {
      store.dispatch(newsModel.actions.SET_NEWS_DATA({ newsData: undefined }));
    });
    // Clearing the stored reply leaves no categories to sort, and the lists stay as they were.
    expect(screen.getByText('公告二')).toBeTruthy();
  });

  it('shows the contact page from the settings and dials from the number', async () => {
    // The dialler is made to fail, so the press also runs the path where `openURL` rejects.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    await renderNews();
    openPage('联系我们');
    expect(screen.getByText('开启合作联系电话')).toBeTruthy();
    for (const qq of ['800036360', '800036361', '800036362']) {
      expect(screen.getByText(qq)).toBeTruthy();
    }
    expect(screen.getByText(DISCLAIMER)).toBeTruthy();
    // The escapes are Kangxi radical code points that look like the ordinary characters 网, 片 and
    // 行. Retyping the text with the ordinary ones would fail this exact comparison.
    expect(DISCLAIMER).toBe(
      '本\u2f79站所刊登、转载的各种图\u2f5a、稿件是为传播更多的信息，本\u2f79不承担此类稿件侵权\u2f8f为的连带责任。',
    );
    expect(screen.getByText('沪ICP备18003636号')).toBeTruthy();
    fireEvent.press(screen.getByText('4008203636'));
    // Gives the rejected promise a turn to settle while the test is still running.
    await act(async () => {
      await Promise.resolve();
    });
    expect(openURL.mock.calls).toEqual([['tel:4008203636']]);
  });
});

describe('article view', () => {
  type Props = RootScreenProps<'Item1Detail'>;
  const navigation = { canGoBack: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  // Parameters are `unknown` and the props are cast, so that malformed ones can be passed on
  // purpose.
  const open = (params: unknown, store = makeTestStore()) => {
    const props = {
      route: { key: 'Item1Detail-1', name: 'Item1Detail', params },
      navigation,
    } as unknown as Props;
    return renderWithStore(<Item1Detail {...props} />, store);
  };
  // A store that already holds a successful reply with these categories.
  const withNews = (obj: unknown) => {
    const store = makeTestStore();
    store.dispatch(newsModel.actions.SET_NEWS_DATA({ newsData: reply(obj) }));
    return store;
  };

  // The navigation mocks are shared by this whole block; clearing their calls keeps the counts
  // below per test.
  afterEach(() => {
    jest.clearAllMocks();
  });

  it('shows category, title, the byline and the sanitised body', async () => {
    open({
      item: {
        ...article('年度回顾', '行业资讯'),
        content: '<p>正文<script>alert(1)</script></p>',
      },
    });
    expect(screen.getByText('行业资讯')).toBeTruthy();
    expect(screen.getByText('年度回顾')).toBeTruthy();
    expect(screen.getByText('编辑部   2026-12-20 09:00:00')).toBeTruthy();
    // The HTML view's code comes in when first drawn.
    // Its first load transforms the HTML engine, which takes a while on a busy machine.
    expect(await screen.findByText('正文', {}, { timeout: 20_000 })).toBeTruthy();
    // The script's text must vanish along with its tag, not be left behind as plain words.
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  // In each case there is neither a readable record nor a stored reply, so not even the "gone"
  // note may appear. The pattern `\S` matches any visible character, which also proves the title
  // empty.
  it.each<[string, unknown]>([
    ['no parameters', undefined],
    ['no item', {}],
    ['an item that is no record', { item: 'x' }],
    ['an address', { category: '行业资讯', title: '年度回顾' }],
  ])('shows the title bar alone for %s while no news has come', (_what, params) => {
    open(params);
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(screen.queryByText(/\S/)).toBeNull();
  });

  // The same title is listed first under "商城公告", so a search by title alone would pick the wrong
  // article. The category in the title bar shows which of the two was found.
  it('finds the article of its address in the news data once that comes', () => {
    const store = makeTestStore();
    open({ category: '行业资讯', title: '年度回顾' }, store);
    act(() => {
      store.dispatch(
        newsModel.actions.SET_NEWS_DATA({
          newsData: reply({
            商城公告: [article('年度回顾', '商城公告')],
            行业资讯: [article('其他', '行业资讯'), article('年度回顾', '行业资讯')],
          }),
        }),
      );
    });
    expect(screen.getByText('行业资讯')).toBeTruthy();
    expect(screen.getByText('年度回顾')).toBeTruthy();
    expect(screen.queryByText('文章不存在或已下架')).toBeNull();
  });

  // Taken from the action's payload, so the cases may include a refused reply that has no `obj`.
  type NewsData = Parameters<typeof newsModel.actions.SET_NEWS_DATA>[0]['newsData'];
  // The refused reply yields no categories but still counts as stored news, so it ends in the note
  // rather than in a bare title bar.
  it.each<[string, unknown, NewsData]>([
    ['a title no longer listed', { category: '行业资讯', title: '旧闻' }, reply({ 行业资讯: [] })],
    [
      'a title listed under another category',
      { category: '商城公告', title: '年度回顾' },
      reply({ 行业资讯: [article('年度回顾', '行业资讯')] }),
    ],
    ['a refused news reply', { category: '行业资讯', title: '年度回顾' }, { success: false }],
  ])('says the article is gone for %s', (_what, params, newsData) => {
    const store = makeTestStore();
    store.dispatch(newsModel.actions.SET_NEWS_DATA({ newsData }));
    open(params, store);
    expect(screen.getByText('文章不存在或已下架')).toBeTruthy();
    expect(screen.queryByText('年度回顾')).toBeNull();
  });

  // Both presses act on the same rendered view; only the answer of `canGoBack` changes between
  // them. The `goBack` count stays at 1 after the second press, which instead resets the stack to
  // the `App` route with the `News` tab.
  it('the back arrow goes back one screen, or opens the news tab when nothing lies beneath', () => {
    open({ category: '行业资讯', title: '旧闻' }, withNews({ 行业资讯: [] }));
    navigation.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    navigation.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls).toEqual([
      [
        {
          type: 'RESET',
          payload: { index: 0, routes: [{ name: 'App', state: { routes: [{ name: 'News' }] } }] },
        },
      ],
    ]);
  });

  // The number 3 is drawn as text, while null, undefined and true become empty, so the byline is
  // "3" followed by its separator. The item has no content either, and the view passes an empty
  // string for it.
  it('shows missing fields as empty text, never "null"', () => {
    open({ item: { title: null, writer: 3, modified: undefined, categoryName: true } });
    expect(screen.getByText('3   ')).toBeTruthy();
    expect(screen.queryByText(/null|true|undefined/)).toBeNull();
  });
});
