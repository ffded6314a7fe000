import Svg, { Path } from 'react-native-svg';

export interface ForwardArrowProps {
  size: number;
  color: string;
}

/** A right-pointing chevron, the mark of a link that opens another page. */
export function ForwardArrow({ size, color }: ForwardArrowProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M8.5 3.5 17 12l-8.5 8.5"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
