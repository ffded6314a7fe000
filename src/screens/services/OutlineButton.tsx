import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { p } from '../../shell/scale';
import { colors } from '../../shell/theme';
import { MIN_TOUCH } from '../../shell/touchArea';

export interface OutlineButtonProps {
  title: string;
  onPress: () => void;
  /** A write of this button is on its way: dimmed, with a spinner, and inert. */
  isBusy?: boolean;
}

/** A small button outlined and written in the main colour ("申请", "撤单"). */
export function OutlineButton({ title, onPress, isBusy = false }: OutlineButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ busy: isBusy, disabled: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={[styles.area, isBusy ? styles.busy : null]}
    >
      <View style={styles.button}>
        {isBusy ? <ActivityIndicator size="small" color={colors.accent} /> : null}
        <Text style={styles.title}>{title}</Text>
      </View>
    </TouchableOpacity>
  );
}

/** The drawn height: the title's line and its padding; the touch area reaches beyond it. */
const REACH = Math.max(0, (MIN_TOUCH - (p(24) * 1.2 + 2 * p(8) + 2)) / 2);

const styles = StyleSheet.create({
  area: { paddingVertical: REACH, marginVertical: -REACH },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: p(8),
    paddingHorizontal: p(20),
    paddingVertical: p(8),
  },
  busy: { opacity: 0.5 },
  title: { fontSize: p(24), color: colors.accent },
});
