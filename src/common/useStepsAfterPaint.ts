import { useEffect, useState } from 'react';
import { afterNextPaint } from '#/common/afterNextPaint';

/**
 * Counts up from 0 to `last`, one step after each frame is painted, so that each step's
 * rendering and layout make a task and a frame of their own.
 */
export function useStepsAfterPaint(last: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= last) return;
    return afterNextPaint(() => setStep((current) => current + 1));
  }, [step, last]);
  return Math.min(step, last);
}
