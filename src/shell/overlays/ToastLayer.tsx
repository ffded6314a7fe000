import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { toastStore as defaultStore, type ToastMessage, type ToastStore } from '../toastStore';
import { ToastMark } from './ToastMark';
import { colors } from '../theme';
import { announceOnIos } from './ToastOverlay';
import { TOAST_LINES } from './toastTiming';

const placement = {
  top: { justifyContent: 'flex-start', paddingTop: 90 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 110 },
} as const;

/** Draws the messages of `Toast` above everything; each one fades in and goes by itself. */
export function ToastLayer({ store = defaultStore }: { store?: ToastStore }) {
  const [message, setMessage] = useState<ToastMessage | undefined>(store.current());
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => store.subscribe(setMessage), [store]);
  useEffect(() => {
    if (message !== undefined) announceOnIos(message.text);
  }, [message]);
  useEffect(() => {
    if (message === undefined) {
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [message, opacity]);
  // The live region stays in place, empty while no message is up: a message put into a region
  // that already exists is read once, politely; one that arrives with its own region may not be.
  return (
    <View
      style={[styles.layer, placement[message?.position ?? 'center']]}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
    >
      {message === undefined ? null : (
        <Animated.View
          key={message.id}
          style={[styles.box, message.kind === 'plain' ? styles.plainBox : null, { opacity }]}
          testID="toast"
        >
          <ToastMark kind={message.kind} />
          {/* A long text is cut on the screen; the page keeps it whole for screen readers. */}
          <Text
            style={[styles.text, message.kind === 'plain' ? null : styles.markedText]}
            numberOfLines={TOAST_LINES}
          >
            {message.text}
          </Text>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  box: {
    minWidth: 120,
    maxWidth: '80%',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: colors.toastGround,
    alignItems: 'center',
  },
  plainBox: { paddingVertical: 10 },
  text: { color: colors.textOnAccent, fontSize: 15, lineHeight: 20, textAlign: 'center' },
  markedText: { marginTop: 8 },
});
