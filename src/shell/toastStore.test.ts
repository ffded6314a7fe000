/*
 * Runs the toast store on a fake clock, so that hide times pass at once and can be checked to the
 * millisecond. Tests of the store's rules create a store of their own, while those of the `Toast`
 * facade read the shared `toastStore`, the one it posts to.
 */
import { Toast } from './toast';
import { createToastStore, toastStore, type ToastMessage } from './toastStore';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('toast layer store', () => {
  test('a message shows for its time and then goes by itself', () => {
    const store = createToastStore();
    const seen: (ToastMessage | undefined)[] = [];
    // Subscribing does not replay the current message, so the list holds just the post and the
    // later hide.
    store.subscribe((m) => seen.push(m));
    store.post('数量不能为空', 'plain', 2000, 'center');
    expect(store.current()).toMatchObject({
      text: '数量不能为空',
      kind: 'plain',
      position: 'center',
    });
    jest.advanceTimersByTime(1999);
    expect(store.current()).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(store.current()).toBeUndefined();
    expect(seen.map((m) => m?.text)).toEqual(['数量不能为空', undefined]);
  });

  test('an empty text shows nothing and leaves the shown message alone', () => {
    const store = createToastStore();
    store.post('撤单成功', 'success', 2000, 'center');
    // A blank text returns before the running timer is touched, so the first message still ends at
    // its own 2000 ms.
    store.post('', 'fail', 2000, 'center');
    store.post('  ', 'success', 2000, 'center');
    expect(store.current()?.text).toBe('撤单成功');
    jest.advanceTimersByTime(2000);
    expect(store.current()).toBeUndefined();
  });

  test('a new message replaces the shown one and gets its full time', () => {
    const store = createToastStore();
    store.post('一', 'info', 2000, 'center');
    jest.advanceTimersByTime(1500);
    // Posted at 1500 ms, this message is due to go at 3500. The check at 2500 lies past the first
    // message's end at 2000 and must still find it.
    store.post('二', 'fail', 2000, 'center');
    jest.advanceTimersByTime(1000);
    expect(store.current()?.text).toBe('二');
    jest.advanceTimersByTime(1000);
    expect(store.current()).toBeUndefined();
  });

  test.each([
    [
      'info',
      () => {
        Toast.info('请输入用户名');
      },
    ],
    [
      'success',
      () => {
        Toast.success('操作成功');
      },
    ],
    [
      'fail',
      () => {
        Toast.fail('收藏失败,请检查服务器...');
      },
    ],
    [
      'sad',
      () => {
        Toast.sad('验证码错误');
      },
    ],
  ] as const)('Toast.%s posts a marked message', (kind, show) => {
    show();
    expect(toastStore.current()?.kind).toBe(kind);
    // Longer than the default 2000 ms, which also empties the shared store before the next case.
    jest.advanceTimersByTime(5000);
    expect(toastStore.current()).toBeUndefined();
  });

  test('Toast.message shows the text alone for the given time and place', () => {
    Toast.message('超出剩余数量', 2000, 'center');
    expect(toastStore.current()).toMatchObject({
      kind: 'plain',
      durationMs: 2000,
      position: 'center',
    });
  });
});
