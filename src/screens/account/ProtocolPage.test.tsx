/*
 * Tests the agreement page, which loads its text from FRONT_NOTICE and fills in a name and the
 * time, and the password help screen with its dial link. Server replies come from the mocked
 * $http, and the clock is pinned, so the shown text can be compared exactly. Failures are judged
 * by the recorded fail toasts and by what remains on the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { $http } from '../../core/http';
import { commonFunc, Toast } from '../../shell/context';
import type { RootScreenProps } from '../../shell/navigation/routes';
import { dialService } from '../../shell/dial';
import { ForgetPwd } from './ForgetPwd';
import { ProtocolPage } from './ProtocolPage';

jest.mock('../../core/http', () => ({ $http: jest.fn() }));

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@react-navigation/native');
  // Lets components that call useNavigation render without a navigation container.
  return { ...actual, useNavigation: () => ({ goBack: jest.fn() }) };
});

const http = $http as unknown as jest.Mock<Promise<unknown>, [{ api: string; replace?: unknown }]>;
/**
 * Stands in for the current time through the getNowDateTime spy, so a filled time marker has a
 * known text.
 */
const NOW = '2026-12-23 11:12:13';

type ProtocolProps = RootScreenProps<'ProtocolPage'>;

async function openAgreement(params: ProtocolProps['route']['params']): Promise<void> {
  // Built by hand instead of through a navigator. The cast hides the empty navigation object, so a
  // page that began to use that prop would fail here at run time, not at compile time.
  const props = {
    route: { key: 'ProtocolPage-1', name: 'ProtocolPage', params },
    navigation: {},
  } as unknown as ProtocolProps;
  render(<ProtocolPage {...props} />);
  // Lets the mocked reply settle and the page render it before the caller looks.
  await act(async () => {
    await Promise.resolve();
  });
}

/** All text the page shows, in order, as one string. */
function shownText(): string {
  // Comparing with the string matches host nodes only; the Text components wrapping them would
  // otherwise repeat the same words.
  const texts = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text', {
    deep: true,
  });
  // Keeps nodes whose children are all strings, so nested text is not counted twice. A Text that
  // mixes strings with nested elements is skipped, and its own strings are missing from the
  // result.
  const leaves = texts.filter((node) => !node.children.some((child) => typeof child !== 'string'));
  return leaves.flatMap((node) => node.children as string[]).join('');
}

let fail: jest.SpyInstance;

beforeEach(() => {
  http.mockReset();
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => undefined);
  jest.spyOn(commonFunc, 'getNowDateTime').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('agreement page', () => {
  it('asks for the title and shows heading, preamble and the untouched markers', async () => {
    http.mockResolvedValue({
      success: true,
      obj: { title: '风险告知书', content: '<p>客商{注册客商},时间{时间}</p>' },
    });
    await openAgreement({ title: '风险告知书' });
    expect(http.mock.calls).toEqual([[{ api: 'FRONT_NOTICE', replace: { title: '风险告知书' } }]]);
    expect(screen.getByText('沐衡电子商务商城服务开通风险告知书')).toBeTruthy();
    expect(
      screen.getByText(
        ' 您（以下或称“用户”）在使用沐衡商城的相关服务前请认真阅读并理解本协议内容，慎重考虑：',
      ),
    ).toBeTruthy();
    // No customer name was passed, so both markers stay as the server sent them, including the one
    // for the time.
    expect(shownText()).toContain('客商{注册客商},时间{时间}');
  });

  it('fills in the first markers and shows a hostile name and content only as text', async () => {
    http.mockResolvedValue({
      success: true,
      obj: {
        title: '提寄货代理人委托书',
        content:
          '<p onclick="alert(1)">委托人{注册客商}于{时间}签署,再见{注册客商}</p>' +
          '<script>alert("x")</script><a href="javascript:alert(2)">链接</a>',
      },
    });
    // The name looks like markup so that the test can tell insertion as text from insertion as
    // HTML.
    const name = '<img src=x onerror=alert(1)>';
    await openAgreement({ title: '提寄货代理人委托书', customerName: name });
    const text = shownText();
    // Only the first occurrence of a marker is replaced: the name and time appear once, and the
    // second name marker remains.
    expect(text).toContain(`委托人${name}于${NOW}签署,再见{注册客商}`);
    expect(text).not.toContain('alert("x")');
    expect(screen.queryByTestId('img')).toBeNull();
    const link = screen.getByText('链接');
    expect(link.props.href).toBeUndefined();
    // The last alternative needs a quote right after the bracket. The name shown as text continues
    // with > there, so it does not trigger a match.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/javascript:|onclick|onerror=alert\(1\)"/);
  });

  it.each<[string, unknown, string[][]]>([
    ['a refusal shows its message', { success: false, msg: '公告不存在' }, [['公告不存在']]],
    ['a refusal without a message says so', { success: false }, [['加载失败']]],
    ['no reply shows nothing', undefined, []],
    ['an unreadable reply shows nothing', '<html>502</html>', []],
  ])('%s and leaves only the title bar', async (_label, reply, toasts) => {
    // The third column lists the expected fail calls, so an empty list means that no toast may
    // appear. The title bar can still show its text because it comes from the route parameters.
    http.mockResolvedValue(reply);
    await openAgreement({ title: '开户须知' });
    expect(fail.mock.calls).toEqual(toasts);
    expect(screen.getByText('开户须知')).toBeTruthy();
    expect(screen.queryByText(/沐衡电子商务商城服务开通/)).toBeNull();
  });
  it('opens by its web address alone, without parameters, and does not break', async () => {
    http.mockResolvedValue({ success: false, msg: '未找到协议:' });
    // The cast forces the missing parameters past the type check; the page must still send its
    // request with an empty title.
    await openAgreement(undefined as unknown as ProtocolProps['route']['params']);
    expect(http.mock.calls).toEqual([[{ api: 'FRONT_NOTICE', replace: { title: '' } }]]);
    expect(fail.mock.calls).toEqual([['未找到协议:']]);
  });
});

describe('password help', () => {
  it('shows the grouped number and dials the bare digits', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ForgetPwd />);
    expect(screen.getByText('忘记密码')).toBeTruthy();
    // The press targets the grouped text, while the opened address must carry the same digits
    // without spaces.
    fireEvent.press(screen.getByText('400 820 3636'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(openURL.mock.calls).toEqual([['tel:4008203636']]);
  });

  it('settles quietly on a platform without a dialler', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    // The rejected openURL must be absorbed inside dialService; if it escaped, this expectation
    // would fail.
    await expect(dialService()).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('tel:4008203636');
  });
});
