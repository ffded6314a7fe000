import { Pressable, StyleSheet, Text } from 'react-native';

import { p } from '../scale';
import { colors } from '../theme';

export interface TickBoxProps {
  isTicked: boolean;
  onPress: () => void;
  testID?: string;
  /** Read out in place of a visible label, which is drawn beside the box and is not pressable. */
  accessibilityLabel?: string;
}

/** A square tick box in the accent colour when ticked; only the box itself takes the tap. */
export function TickBox({ isTicked, onPress, testID, accessibilityLabel }: TickBoxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={isTicked}
      aria-label={accessibilityLabel}
      hitSlop={p(16)}
      onPress={onPress}
      style={[styles.box, isTicked ? styles.boxOn : null]}
      testID={testID}
    >
      {isTicked ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: p(36),
    height: p(36),
    borderRadius: p(6),
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ground,
  },
  boxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { color: colors.textOnAccent, fontSize: p(24), lineHeight: p(30) },
});
