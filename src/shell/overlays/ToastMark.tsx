/*
 * Draws a toast's mark as vector shapes: one ring shared by the marked kinds, with the strokes and
 * dots of the given kind inside it.
 */
import type { ToastKind } from '../toastStore';
import { colors } from '../theme';
import { Vector, VectorCircle, VectorPath } from '../vector';

/**
 * Matches the 36 units of the `viewBox`, so one drawing unit is one layout unit; the ring reaches
 * 15 + 1.3 = 16.3 from the centre at 18, which keeps its stroke unclipped.
 */
const SIZE = 36;
const STROKE = {
  stroke: colors.textOnAccent,
  strokeWidth: 2.6,
  strokeLinecap: 'round',
  fill: 'none',
} as const;

/** The mark drawn above the text of a toast: information, tick, cross or sad face. */
export function ToastMark({ kind }: { kind: ToastKind }) {
  // `ToastLayer` drops the text's top margin for this same kind, so the two checks must agree.
  if (kind === 'plain') {
    return null;
  }
  return (
    <Vector width={SIZE} height={SIZE} viewBox="0 0 36 36" testID={`toast-mark-${kind}`}>
      <VectorCircle cx={18} cy={18} r={15} {...STROKE} />
      {kind === 'info' ? (
        <>
          <VectorCircle cx={18} cy={11} r={1.8} fill={colors.textOnAccent} />
          <VectorPath d="M18 16v10" {...STROKE} />
        </>
      ) : null}
      {kind === 'success' ? (
        <VectorPath d="M11 18.5l5 5 9-10" {...STROKE} strokeLinejoin="round" />
      ) : null}
      {kind === 'fail' ? <VectorPath d="M12.5 12.5l11 11M23.5 12.5l-11 11" {...STROKE} /> : null}
      {kind === 'sad' ? (
        <>
          <VectorCircle cx={13} cy={14} r={1.8} fill={colors.textOnAccent} />
          <VectorCircle cx={23} cy={14} r={1.8} fill={colors.textOnAccent} />
          <VectorPath d="M11.5 25c3.8-4 9.2-4 13 0" {...STROKE} />
        </>
      ) : null}
    </Vector>
  );
}
