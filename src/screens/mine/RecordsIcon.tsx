/*
 * Draws a pressable three-line list glyph as an inline vector; the caller supplies the
 * accessibility label and the press handler, and the component keeps no state.
 */
import { Pressable } from 'react-native';

import { p } from '../../shell/context';
import { colors } from '../../shell/theme';
import { touchArea } from '../../shell/touchArea';
import { Vector, VectorPath } from '../../shell/vector';

/** The title bar's list icon, opening the records of the screen's kind of move. */
export function RecordsIcon({ label, onPress }: { label: string; onPress: () => void }) {
  // Passed to both the touch area and the drawing; the 24-unit view box scales to it.
  const size = p(40);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={touchArea(size, size)}
      testID="records-icon"
    >
      <Vector width={size} height={size} viewBox="0 0 24 24">
        <VectorPath
          d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01"
          stroke={colors.text}
          strokeWidth={2.2}
          strokeLinecap="round"
          fill="none"
        />
      </Vector>
    </Pressable>
  );
}
