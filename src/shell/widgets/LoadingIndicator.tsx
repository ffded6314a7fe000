/*
 * Shows a spinner and a fixed text while the caller's flag is true, and renders nothing otherwise.
 * It keeps no state or timer, so it stays until the caller clears the flag.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';

export interface LoadingIndicatorProps {
  isShow: boolean;
}

export const LOADING_TEXT = '加载中……';

/** A small dark box with a spinner, centred over the whole screen while its data loads. */
export function LoadingIndicator({ isShow }: LoadingIndicatorProps) {
  if (!isShow) {
    return null;
  }
  // With `pointerEvents` set to none, touches pass through the cover to the content beneath it.
  return (
    <View style={styles.cover} pointerEvents="none" testID="loading-indicator">
      <View style={styles.box}>
        <ActivityIndicator color={colors.textOnAccent} />
        <Text style={styles.text}>{LOADING_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * The cover fills its parent, so the parent must span the area to be covered.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  box: {
    width: 100,
    height: 80,
    borderRadius: 10,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.textOnAccent, marginTop: 8, fontSize: 13 },
});
