import { useEffect, useState } from 'react';

/**
 * Counts up from 0 to `last`, one step after each frame is painted, so that each step's
 * rendering and layout make a task and a frame of their own.
 */
export function useStepsAfterPaint(last: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= last) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timeout queued from the frame's callback runs once that frame is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStep((current) => current + 1));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [step, last]);
  return Math.min(step, last);
}
