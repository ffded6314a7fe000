import { StyleSheet, Text, View } from 'react-native';

import { displayText } from '../../core/displayText';
import { p } from '../scale';
import { colors } from '../theme';

export interface LabelledFigureProps {
  label: string;
  /** A server value, shown by the display rule (a text as sent, a number in decimal). */
  value: unknown;
  /** The value's colour; the body text colour when not given. */
  color?: string;
  /** The label's type size; p(24) when not given. */
  labelSize?: number;
  testID?: string;
}

/** A grey label over its value, centred in an equal share of its line. */
export function LabelledFigure({ label, value, color, labelSize, testID }: LabelledFigureProps) {
  return (
    <View style={styles.cell} testID={testID}>
      <Text style={[styles.label, labelSize === undefined ? null : { fontSize: labelSize }]}>
        {label}
      </Text>
      <Text style={[styles.value, color === undefined ? null : { color }]} numberOfLines={1}>
        {displayText(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center' },
  label: { fontSize: p(24), color: colors.textMuted },
  value: { fontSize: p(28), color: colors.text, marginTop: p(8) },
});
