import { colors } from '../theme';
import { Vector, VectorPath } from '../vector';

export interface ArrowProps {
  /** "back" points left (a back button), "forward" right (a link that opens another page). */
  direction?: 'back' | 'forward';
  size?: number;
  color?: string;
}

const PATHS = {
  back: 'M15.5 3.5 7 12l8.5 8.5',
  forward: 'M8.5 3.5 17 12l-8.5 8.5',
} as const;

/** A chevron drawn as a vector, so it is sharp at every size. */
export function Arrow({ direction = 'back', size = 25, color = colors.text }: ArrowProps) {
  return (
    <Vector width={size} height={size} viewBox="0 0 24 24">
      <VectorPath
        d={PATHS[direction]}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Vector>
  );
}
