import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Each screen is the page's `main` landmark, so a screen reader finds the content apart from
 * the tab bar's `navigation`. The role stays put whether or not the screen is in front: on the
 * web it picks the element drawn, and a changed element would build the screen anew, losing
 * what the member typed. The screens kept beneath the front one are out of the page's tree.
 */
function ScreenLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** The `layout` of a navigator's screen: its scene inside the landmark. */
export function screenLandmark({ children }: { children: ReactNode }) {
  return <ScreenLandmark>{children}</ScreenLandmark>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
