import { useEffect, useState } from 'react';

export type ScreenOrientation = 'portrait' | 'landscape';

export interface ScreenMetrics {
  width: number;
  height: number;
  orientation: ScreenOrientation;
}

function measure(): ScreenMetrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return { width, height, orientation: width > height ? 'landscape' : 'portrait' };
}

/** The window's size and orientation (landscape when wider than high), updated on resize. */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(measure);
  useEffect(() => {
    const onResize = () =>
      setMetrics((old) => {
        const next = measure();
        return next.width === old.width && next.height === old.height ? old : next;
      });
    window.addEventListener('resize', onResize);
    onResize();
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return metrics;
}
