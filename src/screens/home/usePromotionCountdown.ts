import { useEffect, useState } from 'react';

import {
  COUNTDOWN_PERIOD_MS,
  countdownFace,
  isPromotionRunning,
  nowInSeconds,
  type CountdownFace,
} from './countdown';

/**
 * The count-down of one promotion card. Whether the promotion runs is decided once, when the
 * card is created: a card that starts without a count-down never gets one. A running card is
 * worked out again every minute until its end has passed; the timer goes with the card.
 */
export function usePromotionCountdown(
  startTime: unknown,
  endTime: unknown,
): CountdownFace | undefined {
  const [isRunningAtStart] = useState(() => isPromotionRunning(startTime, endTime, nowInSeconds()));
  const [face, setFace] = useState(() =>
    isRunningAtStart ? countdownFace(endTime, nowInSeconds()) : undefined,
  );

  useEffect(() => {
    if (!isRunningAtStart) return undefined;
    const timer = setInterval(() => {
      const next = countdownFace(endTime, nowInSeconds());
      setFace(next);
      if (next === undefined) clearInterval(timer);
    }, COUNTDOWN_PERIOD_MS);
    return () => {
      clearInterval(timer);
    };
  }, [isRunningAtStart, endTime]);

  return face;
}
