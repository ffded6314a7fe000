/**
 * The phones' HTML path (sanitize-html and the HTML engine, which the web build never ships)
 * under each phone platform's own preset: the agreement and the article views draw server HTML
 * sanitised. postcss, which sanitize-html carries and which needs Node, is never called.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { $http } from '../core/http';
import type { RootScreenProps } from '../shell/navigation/routes';
import { createAppStore } from '../store';
import { ProtocolPage } from './account/ProtocolPage';
import { Item1Detail } from './news/Item1Detail';

jest.mock('../core/http', () => ({ $http: jest.fn() }));
const mockPostcssParse = jest.fn();
jest.mock('postcss', () => {
  const actual = jest.requireActual<Record<string, unknown>>('postcss');
  return { ...actual, parse: mockPostcssParse };
});
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@react-navigation/native');
  return { ...actual, useNavigation: () => ({ goBack: jest.fn() }) };
});

const HOSTILE =
  '<p style="color:red" onclick="alert(1)">第一条 甲方</p><script>alert("x")</script>' +
  '<a href="javascript:alert(2)">链接</a><img src="javascript:alert(3)" onerror="alert(4)"><p>第二条 乙方</p>';

/** Lets the lazy HTML view arrive and draw. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function props<R extends 'ProtocolPage' | 'Item1Detail'>(
  name: R,
  params: RootScreenProps<R>['route']['params'],
): RootScreenProps<R> {
  return {
    route: { key: `${name}-1`, name, params },
    navigation: {},
  } as unknown as RootScreenProps<R>;
}

const views: [string, () => void][] = [
  [
    'agreement',
    () => {
      jest.mocked($http).mockResolvedValue({
        success: true,
        obj: { title: '开户须知', content: HOSTILE },
      });
      render(<ProtocolPage {...props('ProtocolPage', { title: '开户须知' })} />);
    },
  ],
  [
    'article',
    () => {
      const item = { title: '公告', categoryName: '商城公告', writer: '编辑部', content: HOSTILE };
      // The article view reads the news slice to find an article opened by address.
      render(
        <Provider store={createAppStore()}>
          <Item1Detail {...props('Item1Detail', { item })} />
        </Provider>,
      );
    },
  ],
];

describe(`server HTML on ${Platform.OS}`, () => {
  it.each(views)('the %s view draws it sanitised', async (_name, open) => {
    open();
    await settle();
    expect(screen.getByText('第一条 甲方')).toBeTruthy();
    expect(screen.getByText('第二条 乙方')).toBeTruthy();
    expect(screen.getByText('链接').props.href).toBeUndefined();
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).not.toMatch(/alert|javascript:|onclick|onerror|color:red/);
    expect(mockPostcssParse).not.toHaveBeenCalled();
  });
});
