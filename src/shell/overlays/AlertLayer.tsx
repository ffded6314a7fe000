/*
 * Draws the current request of an alert store as a dialog and reports the pressed button back to
 * that store. The store owns the request; the component only mirrors it in state through a
 * subscription and draws nothing while there is none. A press does not hide the dialog here: it
 * goes when the store reports a change.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertStore as defaultStore, type AlertRequest, type AlertStore } from '../alertStore';
import { colors } from '../theme';

/**
 * The app's own confirmation dialog, for the platform whose alert does nothing (the web).
 * It looks like the phone's alert: title, message and the buttons side by side. A layer of the
 * overlay host over the whole window, under the toasts; the cover takes the touches beside it.
 */
export function AlertLayer({ store = defaultStore }: { store?: AlertStore }) {
  const [shown, setShown] = useState<AlertRequest | undefined>(store.current());
  // `subscribe` returns its own unsubscribe function, which the effect hands to React as the
  // cleanup. Another `store` therefore ends the old subscription before the new one starts.
  useEffect(() => store.subscribe(setShown), [store]);
  if (shown === undefined) {
    return null;
  }
  // Touches are offered to the deepest view first, so the buttons still get theirs and the cover
  // claims only what is left. Without the claim, a touch beside the dialog could reach the screen
  // below.
  return (
    <View style={styles.cover} accessibilityViewIsModal onStartShouldSetResponder={() => true}>
      <View style={styles.dialog} accessibilityRole="alert" testID="alert-dialog">
        {shown.title !== undefined ? <Text style={styles.title}>{shown.title}</Text> : null}
        <Text style={styles.message}>{shown.message}</Text>
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              onPress={() => {
                // The index is the button's place in `shown.buttons`, and the id ties the press to
                // the request that was drawn.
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

/**
 * The dialog clips its content so that a pressed button's background follows the rounded corners.
 * Buttons share the 280 width equally, two getting 140 each, and those after the first carry the
 * dividing line on their left.
 */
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
  message: {
    fontSize: 15,
    textAlign: 'center',
    color: colors.text,
    marginTop: 10,
    marginBottom: 20,
    marginHorizontal: 16,
    lineHeight: 21,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.rule },
  pressed: { backgroundColor: colors.groundSoft },
  buttonText: { fontSize: 16, color: colors.dialogAction },
});
