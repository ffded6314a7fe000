import { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { WIDTH } from '../../shell/scale';

/** How long a step view takes to slide in or out. */
export const SLIDE_MS = 500;

const useNativeDriver = Platform.OS !== 'web';

/**
 * A step view's slide: in from the right when it is shown; `leave` slides it out to the left
 * and moves on after the same 500 ms. A step left by closing the screen never moves on.
 */
export function useStepSlide() {
  const offset = useRef(new Animated.Value(WIDTH)).current;
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
    return () => {
      clearTimeout(timerRef.current);
    };
  }, [offset]);

  const leave = useCallback(
    (then: () => void) => {
      Animated.timing(offset, {
        toValue: -WIDTH,
        duration: SLIDE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }).start();
      timerRef.current = setTimeout(then, SLIDE_MS);
    },
    [offset],
  );

  return { slideStyle: { transform: [{ translateX: offset }] }, leave };
}
