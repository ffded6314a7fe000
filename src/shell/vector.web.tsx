import type { VectorCircleProps, VectorPathProps, VectorProps } from './vector';

export type { VectorCircleProps, VectorPathProps, VectorProps } from './vector';

/**
 * The web's drawing area: a DOM `<svg>`, hidden from assistive technology as the phones' shapes
 * are (the control around it carries the name).
 */
export function Vector({ width, height, viewBox, testID, children }: VectorProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      data-testid={testID}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

export function VectorPath(props: VectorPathProps) {
  return <path {...props} />;
}

export function VectorCircle(props: VectorCircleProps) {
  return <circle {...props} />;
}
