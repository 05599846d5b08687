import { useEffect, useRef, useState } from 'react';

/**
 * A screen's own controller: made once per visit, started after the screen mounts, disposed
 * when it unmounts. `start` is read when the effect runs.
 */
export function useController<C extends { dispose(): void }>(
  create: () => C,
  start?: (controller: C) => void,
): C {
  const [controller] = useState(create);
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    startRef.current?.(controller);
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
