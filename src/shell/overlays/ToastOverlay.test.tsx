import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Easing } from 'react-native';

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
