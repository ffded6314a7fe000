import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { p } from '../../shell/context';
import { colors } from '../../shell/theme';

/** Width of the fading edge on the right of the board. */
export const HINT_WIDTH = p(48);
const STEPS = 6;

interface SidewaysHintProps {
  /** The sideways offset of the figures. */
  scrollX: Animated.Value;
  /** Width of the board's window and of its full rows. */
  windowWidth: number;
  contentWidth: number;
  headerHeight: number;
  headerColour: string;
}

/** A strip that fades from clear into `colour` towards the right, in a few flat steps. */
function Fade({ colour, style }: { colour: string; style: object }) {
  return (
    <View style={[styles.fade, style]}>
      {Array.from({ length: STEPS }, (_, i) => (
        <View
          key={i}
          style={[styles.step, { backgroundColor: colour, opacity: (i + 1) / (STEPS + 1) }]}
        />
      ))}
    </View>
  );
}

/**
 * A fading right edge over the board while more figures lie to the right, gone once the
 * figures are scrolled to their end. It lies over the rows and takes no room of its own, so
 * the rows keep their layout.
 */
export function SidewaysHint({
  scrollX,
  windowWidth,
  contentWidth,
  headerHeight,
  headerColour,
}: SidewaysHintProps) {
  const end = contentWidth - windowWidth;
  const opacity = useMemo(
    () =>
      end <= 0
        ? undefined
        : scrollX.interpolate({
            inputRange: [Math.max(0, end - HINT_WIDTH), end],
            outputRange: [1, 0],
            extrapolate: 'clamp',
          }),
    [scrollX, end],
  );
  if (opacity === undefined) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.hint, { opacity }]}
      testID="quote-more-right"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Fade colour={headerColour} style={{ height: headerHeight }} />
      <Fade colour={colors.ground} style={styles.rowsFade} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hint: { position: 'absolute', top: 0, right: 0, bottom: 0, width: HINT_WIDTH, zIndex: 2 },
  fade: { flexDirection: 'row' },
  rowsFade: { flex: 1 },
  step: { flex: 1 },
});
