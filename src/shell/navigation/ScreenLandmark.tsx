import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Each screen is the page's `main` landmark, so a screen reader finds the content apart from
 * the tab bar's `navigation`. Only the screen in front is: the ones kept beneath it are not
 * the page's main content.
 */
export function ScreenLandmark({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  return (
    <View role={isFocused ? 'main' : undefined} style={styles.fill}>
      {children}
    </View>
  );
}

/** The `layout` of a navigator's screen: its scene inside the landmark. */
export function screenLandmark({ children }: { children: ReactNode }) {
  return <ScreenLandmark>{children}</ScreenLandmark>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
