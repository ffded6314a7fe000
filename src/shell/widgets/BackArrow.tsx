import Svg, { Path } from 'react-native-svg';

export interface BackArrowProps {
  size?: number;
  color?: string;
}

/** A left-pointing chevron drawn as a vector, so it is sharp at every size. */
export function BackArrow({ size = 25, color = '#333333' }: BackArrowProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15.5 3.5 7 12l8.5 8.5"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
