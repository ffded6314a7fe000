import { Dimensions } from 'react-native';

/**
 * Lengths in the screens are given for a 750 × 1334 design. The factor takes the tighter of
 * the two window sides so that nothing overflows on a window of another shape.
 */
export function makeScale(width: number, height: number): (x: number) => number {
  const u = Math.min(height / 667, width / 375);
  // Math.round rounds halves upward, which is what the design sizes expect (p(0) is 0.5).
  return (x: number) => Math.round(x * u + 0.5) / 2;
}

const windowSize = Dimensions.get('window');

/** Width of the app's window in layout units, read once at start-up. */
export const WIDTH: number = windowSize.width;
/** Height of the app's window in layout units, read once at start-up. */
export const HEIGHT: number = windowSize.height;

/** The scaled size of a design length. */
export const p: (x: number) => number = makeScale(WIDTH, HEIGHT);
