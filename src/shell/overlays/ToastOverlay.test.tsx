/*
 * Renders the toast views under fake timers and checks their animation calls, their styles and
 * what a screen reader can find. Toasts are raised through the overlay's ref or a store, and the
 * clock is then moved by hand inside act, so the resulting state is rendered before the next
 * check. Queries skip hidden elements unless told otherwise, which is how the tests tell a faded
 * box from a visible one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Animated, Easing } from 'react-native';

import { createToastStore } from '../toastStore';
import { ToastLayer } from './ToastLayer';

import { ToastOverlay, type ToastOverlayHandle } from './ToastOverlay';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ToastOverlay', () => {
  test('rises with the given spring, holds, then fades linearly in 700 ms', () => {
    // The spies call through, so the animations still run while their settings are recorded.
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    const ref = createRef<ToastOverlayHandle>();
    render(<ToastOverlay ref={ref} />);
    act(() => {
      ref.current?.show('正在加载,请稍后...');
    });
    expect(screen.getByText('正在加载,请稍后...')).toBeTruthy();
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0]?.[1]).toMatchObject({
      toValue: 1,
      stiffness: 67.3,
      damping: 22,
      mass: 1,
      velocity: 7,
    });
    // One millisecond short of the default hold of 2000, as show was given no hold time; the next
    // single step must start the fade.
    act(() => {
      jest.advanceTimersByTime(1999);
    });
    expect(timing).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({
      toValue: 0,
      duration: 700,
      easing: Easing.linear,
    });
  });

  test('starts hidden with the never-visible text "default", 200 units wide', () => {
    render(<ToastOverlay />);
    const box = screen.getByTestId('toast-overlay', { includeHiddenElements: true });
    expect(box).toHaveStyle({ width: 200, opacity: 0, borderRadius: 10 });
    // Value 0 puts the box 100 units below the lower edge.
    expect(box).toHaveStyle({ transform: [{ translateY: 100 }] });
    expect(screen.getByText('default', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('toasts and screen readers', () => {
  test('the overlay box is out of the accessibility tree until shown and again once faded', () => {
    // The preset's AccessibilityInfo is a mock of its own, which keeps its calls between tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const ref = createRef<ToastOverlayHandle>();
    render(<ToastOverlay ref={ref} />);
    expect(screen.queryByText('default')).toBeNull();
    act(() => {
      ref.current?.show('已提交');
    });
    expect(screen.getByText('已提交')).toBeOnTheScreen();
    // The announcement is made only when Platform.OS is 'ios', so this count relies on the tests
    // running as iOS.
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('已提交');
    act(() => {
      // Hold, then fade, then 100 ms of slack for the last animation frame to report the fade as
      // finished, which is what hides the box.
      jest.advanceTimersByTime(2000 + 700 + 100);
    });
    expect(screen.queryByText('已提交')).toBeNull();
    // Fading hides the box but leaves it mounted with its last text.
    expect(screen.getByText('已提交', { includeHiddenElements: true })).toBeTruthy();
    expect(announce).toHaveBeenCalledTimes(1);
  });

  test('a show during the fade keeps the box in the tree', () => {
    const ref = createRef<ToastOverlayHandle>();
    render(<ToastOverlay ref={ref} />);
    act(() => {
      ref.current?.show('一');
    });
    act(() => {
      // 300 ms into the 700 ms fade, so the second show has to stop an animation that is still
      // running.
      jest.advanceTimersByTime(2000 + 300);
    });
    act(() => {
      ref.current?.show('二');
    });
    act(() => {
      // The clock reaches 3300, past 2700 where the first fade would have ended, but before the
      // second hold runs out at 4300. Had the stopped fade counted as finished, the box would be
      // hidden by now.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('二')).toBeOnTheScreen();
  });

  test('the message layer keeps one polite live region; each message is announced once and leaves', () => {
    // The preset's AccessibilityInfo is a mock of its own, which keeps its calls between tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const store = createToastStore();
    render(<ToastLayer store={store} />);
    // Taken before any toast is posted and compared by identity afterwards: the region has to stay
    // mounted while messages come and go inside it.
    const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => {
      store.post('请输入用户名', 'info', 2000, 'center');
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('请输入用户名');
    expect(screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' })).toBe(region);
    expect(announce.mock.calls).toEqual([['请输入用户名']]);
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    // Hidden elements are included to prove that the toast is unmounted, not merely hidden as the
    // overlay box is.
    expect(screen.queryByTestId('toast', { includeHiddenElements: true })).toBeNull();
    expect(announce).toHaveBeenCalledTimes(1);
  });
});
