/**
 * The few vector shapes the app draws (arrows, toast marks, the spinner, list icons), in one
 * small module with a web twin (`vector.web.tsx`): phones draw them with react-native-svg, the
 * browser as plain DOM `<svg>`, so the web never loads the vector library for a handful of
 * strokes. Both take the same props; attributes are SVG's own, in React's camel case.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export interface VectorProps {
  width: number;
  height: number;
  viewBox: string;
  testID?: string;
  children?: ReactNode;
}

interface Paint {
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  fill?: string;
  opacity?: number;
}

export interface VectorPathProps extends Paint {
  d: string;
}

export interface VectorCircleProps extends Paint {
  cx: number;
  cy: number;
  r: number;
}

/** A drawing area; its shapes are decoration, the control around it carries the name. */
export function Vector({ width, height, viewBox, testID, children }: VectorProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} testID={testID}>
      {children}
    </Svg>
  );
}

export function VectorPath(props: VectorPathProps) {
  return <Path {...props} />;
}

export function VectorCircle(props: VectorCircleProps) {
  return <Circle {...props} />;
}
