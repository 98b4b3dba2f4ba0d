import { useEffect, useState } from 'react';

/**
 * Runs `run` once the frame being prepared now has been painted (a task after its animation
 * frame); answers a function that cancels it.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `value` once a frame has been painted without it, `before` until then: for content below the
 * first screenful, so that making it does not hold back the frame that shows what is above.
 */
export function usePaintedValue<T>(value: T, before: T): T {
  const [painted, setPainted] = useState<T>(before);
  useEffect(() => {
    // Nothing is held back: no frame to wait for, and no second render when it is already so.
    if (Object.is(value, before)) {
      setPainted(() => before);
      return undefined;
    }
    return afterPaint(() => setPainted(() => value));
  }, [value, before]);
  return Object.is(painted, value) ? value : before;
}
