import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CANCEL_TEXT, CONFIRM_TEXT } from '../alert';
import { alertStore as defaultStore, type AlertRequest, type AlertStore } from '../alertStore';
import { colors } from '../theme';
import { useFocusTrap } from './focusTrap';

/** The room kept between the dialog and the window's edges. */
const WINDOW_MARGIN = 24;

/**
 * The app's own confirmation dialog, for the platform whose alert does nothing (the web).
 * It looks like the phone's alert: title, message and the buttons side by side. A layer of the
 * overlay host over the whole window, under the toasts; the cover takes the touches beside it.
 */
export function AlertLayer({ store = defaultStore }: { store?: AlertStore }) {
  const [shown, setShown] = useState<AlertRequest | undefined>(store.current());
  useEffect(() => store.subscribe(setShown), [store]);
  if (shown === undefined) {
    return null;
  }
  // Keyed by the request: each dialog in the queue takes the focus of its own.
  return <AlertDialog key={shown.id} shown={shown} store={store} />;
}

function AlertDialog({ shown, store }: { shown: AlertRequest; store: AlertStore }) {
  const { height } = useWindowDimensions();
  const dialogRef = useRef<View>(null);
  const confirmRef = useRef<View>(null);
  // A message longer than its room scrolls; the keyboard reaches it only then.
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const cancelIndex = shown.buttons.findIndex((button) => button.text === CANCEL_TEXT);
  useFocusTrap(dialogRef, {
    initialRef: confirmRef,
    onEscape:
      cancelIndex === -1
        ? undefined
        : () => {
            store.press(shown.id, cancelIndex);
          },
  });
  const titleId = `alert-title-${String(shown.id)}`;
  const messageId = `alert-message-${String(shown.id)}`;
  return (
    <View style={styles.cover} accessibilityViewIsModal onStartShouldSetResponder={() => true}>
      <View
        ref={dialogRef}
        style={[styles.dialog, { maxHeight: height - 2 * WINDOW_MARGIN }]}
        role="alertdialog"
        aria-modal
        aria-labelledby={shown.title !== undefined ? titleId : messageId}
        aria-describedby={shown.title !== undefined ? messageId : undefined}
        testID="alert-dialog"
      >
        {shown.title !== undefined ? (
          <Text id={titleId} style={styles.title}>
            {shown.title}
          </Text>
        ) : null}
        <ScrollView
          style={styles.messageScroll}
          focusable={contentHeight > viewHeight + 1}
          onLayout={(event) => {
            setViewHeight(event.nativeEvent.layout.height);
          }}
          onContentSizeChange={(_width, contentH) => {
            setContentHeight(contentH);
          }}
          testID="alert-message"
        >
          <Text id={messageId} style={styles.message}>
            {shown.message}
          </Text>
        </ScrollView>
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              ref={button.text === CONFIRM_TEXT ? confirmRef : undefined}
              accessibilityRole="button"
              onPress={() => {
                store.press(shown.id, index);
              }}
              style={({ pressed }) => [
                styles.button,
                index > 0 ? styles.buttonDivider : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 280, borderRadius: 12, backgroundColor: colors.ground, overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.textStrong,
    marginTop: 20,
    marginHorizontal: 16,
  },
  // The message gives way to the title and the buttons, which always show.
  messageScroll: { flexGrow: 0, flexShrink: 1, marginTop: 10, marginBottom: 20 },
  message: {
    fontSize: 15,
    textAlign: 'center',
    color: colors.text,
    marginHorizontal: 16,
    lineHeight: 21,
  },
  buttons: {
    flexDirection: 'row',
    flexShrink: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.rule },
  pressed: { backgroundColor: colors.groundSoft },
  buttonText: { fontSize: 16, color: colors.dialogAction },
});
