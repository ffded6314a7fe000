import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LOAD_FAILED_TEXT } from '../paged/machine';
import type { Load } from '../requests/useLoad';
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
 * The place of a screen's first load: the indicator while it runs, then, if it did not
 * succeed, the retry line in the indicator's place (a tap runs the load again); nothing once a
 * load has succeeded.
 */
export function FirstLoadStatus({ load }: { load: Load }) {
  if (load.view === 'loading') return <LoadingIndicator isShow />;
  if (load.view === 'loaded') return null;
  return (
    <View style={styles.cover} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          void load.run();
        }}
        style={[styles.box, styles.retry]}
        testID="load-retry"
      >
        <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      </Pressable>
    </View>
  );
}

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
  retry: { width: undefined, paddingHorizontal: 16 },
  text: { color: colors.textOnAccent, marginTop: 8, fontSize: 13 },
});
