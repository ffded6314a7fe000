import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  TOAST_BOX_WIDTH,
  TOAST_FADE_MS,
  TOAST_HIDDEN_OFFSET,
  TOAST_LINES,
  TOAST_SHOWN_OFFSET,
  TOAST_SPRING,
  createToastOverlayController,
} from './toastTiming';
import { colors } from '../theme';

export interface ToastOverlayHandle {
  show(text: string, holdMs?: number): void;
}

const useNativeDriver = Platform.OS !== 'web';

/** iOS has no live regions: a shown message is read out by an announcement instead. */
export function announceOnIos(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}

/** The overlay facade's message box: it rises into view while fading in, and sinks away. */
export function ToastOverlay({ ref }: { ref?: Ref<ToastOverlayHandle> }) {
  const [text, setText] = useState('default');
  // Hidden (at the start, and once a fade has run to its end) the box is out of the
  // accessibility tree; each show puts its text in anew, which the live region reads once.
  const [shown, setShown] = useState(false);
  const [showCount, setShowCount] = useState(0);
  const value = useRef(new Animated.Value(0)).current;
  const controller = useMemo(
    () =>
      createToastOverlayController(
        (next) => {
          setText(next);
          setShowCount((n) => n + 1);
          announceOnIos(next);
        },
        {
          reset: () => {
            value.stopAnimation();
            value.setValue(0);
          },
          springIn: () => {
            setShown(true);
            Animated.spring(value, { toValue: 1, ...TOAST_SPRING, useNativeDriver }).start();
          },
          fadeOut: () => {
            Animated.timing(value, {
              toValue: 0,
              duration: TOAST_FADE_MS,
              easing: Easing.linear,
              useNativeDriver,
            }).start(({ finished }) => {
              // A show during the fade stops it unfinished: that toast stays in the tree.
              if (finished) setShown(false);
            });
          },
        },
      ),
    [value],
  );
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );
  useImperativeHandle(ref, () => ({ show: controller.show }), [controller]);

  // The box sits on the lower edge and is moved up by the distance the value stands for.
  const translateY = value.interpolate({
    inputRange: [0, 1],
    outputRange: [-TOAST_HIDDEN_OFFSET, -TOAST_SHOWN_OFFSET],
  });
  return (
    <View style={styles.layer} pointerEvents="none" accessibilityLiveRegion="polite">
      <Animated.View
        style={[styles.box, { opacity: value, transform: [{ translateY }] }]}
        testID="toast-overlay"
        aria-hidden={!shown}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        <Text key={showCount} style={styles.text} numberOfLines={TOAST_LINES}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The hidden box waits below the lower edge; clipped, it rises from the edge and lays
  // nothing outside the window (on the web that would make the page taller than the window).
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'hidden',
  },
  box: {
    width: TOAST_BOX_WIDTH,
    borderRadius: 10,
    backgroundColor: colors.scrim,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { color: colors.textOnAccent, textAlign: 'center', lineHeight: 20 },
});
