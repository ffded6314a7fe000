import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, View } from 'react-native';

import { config } from '../../core/config';
import { Vector, VectorCircle } from '../vector';

export interface LoadingOverlayHandle {
  show(): void;
  dismiss(): void;
}

const SIZE = 120;
const DOTS = 8;

/** A ring of dots of falling strength, turned round and round. */
function LoopingSpinner() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => {
      loop.stop();
    };
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }}>
      <Vector width={SIZE} height={SIZE} viewBox={`0 0 ${String(SIZE)} ${String(SIZE)}`}>
        {Array.from({ length: DOTS }, (_unused, i) => {
          const angle = (i / DOTS) * Math.PI * 2;
          return (
            <VectorCircle
              key={i}
              cx={SIZE / 2 + 38 * Math.cos(angle)}
              cy={SIZE / 2 + 38 * Math.sin(angle)}
              r={5 + (i / DOTS) * 5}
              fill={config.mainColor}
              opacity={0.25 + (0.75 * i) / DOTS}
            />
          );
        })}
      </Vector>
    </Animated.View>
  );
}

/**
 * The loading animation over the whole window, a layer of the overlay host (not a `Modal`, so
 * it never races a platform alert). While it shows it takes every touch and the back key, so
 * nothing below can be used; the toasts drawn after it stay on top. One dismissal hides it,
 * however often it was shown.
 */
export function LoadingOverlay({ ref }: { ref?: Ref<LoadingOverlayHandle> }) {
  const [isShown, setIsShown] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        setIsShown(true);
      },
      dismiss: () => {
        setIsShown(false);
      },
    }),
    [],
  );
  useEffect(() => {
    if (!isShown) {
      return undefined;
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      subscription.remove();
    };
  }, [isShown]);
  if (!isShown) {
    return null;
  }
  return (
    <View
      style={styles.cover}
      testID="loading-overlay"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <LoopingSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
