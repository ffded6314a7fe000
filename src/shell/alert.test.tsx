/*
 * Checks both branches of confirmAlert and the queue behind the web dialog. On phones the platform
 * alert is replaced by a spy, and the tests call the button handlers from its recorded arguments.
 * On the web branch Platform.OS is overridden and a rendered AlertLayer is pressed like a real
 * dialog. The last test gives the layer a store of its own and opens requests on it directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { confirmAlert } from './alert';
import { createAlertStore } from './alertStore';
import { AlertLayer } from './overlays/AlertLayer';

type AlertButtons = { text: string; onPress?: () => void }[];

afterEach(() => {
  // Puts the real Alert.alert back, so no test reads calls recorded by an earlier one.
  jest.restoreAllMocks();
});

describe('confirmAlert on phones (the platform alert)', () => {
  function lastAlert(spy: jest.SpyInstance) {
    // The latest call counts; the fourth argument, the options with cancelable, is left out of the
    // destructuring.
    const [title, message, buttons] = spy.mock.calls.at(-1) as [string, string, AlertButtons];
    return { title, message, buttons };
  }

  test('"提醒" with "取消" doing nothing and "确定" running the action', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    confirmAlert({ message: '确认退出该账号吗?', onConfirm });
    const { title, message, buttons } = lastAlert(spy);
    expect([title, message]).toEqual(['提醒', '确认退出该账号吗?']);
    expect(buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    // No onCancel was given, so this button's onPress is undefined and the optional call does
    // nothing.
    buttons[0]?.onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    buttons[1]?.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('single-button and untitled variants', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    confirmAlert({ message: '数据异常', title: null, single: true });
    const { title, buttons } = lastAlert(spy);
    // A null title becomes undefined in titleOf, and the phone branch then passes '' to the
    // platform.
    expect(title).toBe('');
    expect(buttons.map((b) => b.text)).toEqual(['确定']);
  });
});

describe('confirmAlert on the web (the app’s own dialog)', () => {
  test('opens a dialog whose buttons close it; only "确定" acts', () => {
    const original = Platform.OS;
    // confirmAlert reads Platform.OS on each call, so the override must come first; configurable
    // lets the finally block define it again.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const alertSpy = jest.spyOn(Alert, 'alert');
    try {
      const onConfirm = jest.fn();
      render(<AlertLayer />);
      act(() => {
        confirmAlert({ message: '确定要撤销吗?', onConfirm });
      });
      expect(alertSpy).not.toHaveBeenCalled();
      expect(screen.getByText('提醒')).toBeTruthy();
      expect(screen.getByText('确定要撤销吗?')).toBeTruthy();
      fireEvent.press(screen.getByText('取消'));
      expect(screen.queryByText('确定要撤销吗?')).toBeNull();
      expect(onConfirm).not.toHaveBeenCalled();

      // The first dialog left the queue when "取消" was pressed, so this request is shown at once.
      act(() => {
        confirmAlert({ message: '请先登录账号', onConfirm });
      });
      fireEvent.press(screen.getByText('确定'));
      expect(screen.queryByText('请先登录账号')).toBeNull();
      expect(onConfirm).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  test('alerts asked while one shows wait their turn; an untitled one has no title', () => {
    const store = createAlertStore();
    render(<AlertLayer store={store} />);
    act(() => {
      // Both requests are queued before any press. The first stays at the head until its button
      // shifts it out, and the second, which carries no title, then takes its place.
      store.open({ title: '提醒', message: '一', buttons: [{ text: '确定' }] });
      store.open({ message: '二', buttons: [{ text: '确定' }] });
    });
    expect(screen.getByText('一')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.queryByText('提醒')).toBeNull();
  });
});
