import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { useSafeInsets } from '../safeArea';
import { colors, fontSizes } from '../theme';
import { useConnectionText } from './connection';

/**
 * A thin bar at the top of the window while the connection is down. It takes its own room
 * above the screens, so it never lies over a control. The live region stays mounted and only
 * its text changes, so a screen reader reads each new state once (iOS has no live regions and
 * is told directly).
 */
export function ConnectionBar() {
  const text = useConnectionText();
  const { top } = useSafeInsets();
  useEffect(() => {
    if (text !== undefined && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [text]);
  return (
    <View accessibilityLiveRegion="polite">
      {text === undefined ? null : (
        <View style={[styles.bar, { paddingTop: top }]} testID="connection-bar">
          <Text style={styles.text}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.groundDark, alignItems: 'center', justifyContent: 'center' },
  text: { paddingVertical: 4, fontSize: fontSizes.small, color: colors.textOnAccent },
});
