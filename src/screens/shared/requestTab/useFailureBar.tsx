import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { argb } from '../../../config/colors';

export const failureBarColor = argb(0xffef5350);
export const failureBarMs = 500;

/**
 * The red message bar of a failed request, shown for half a second at the bottom of the screen.
 * Render `bar` once in the screen and call `show` on a failure.
 */
export function useFailureBar(text: string): { bar: ReactNode; show: () => void } {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback(() => {
    clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => setVisible(false), failureBarMs);
  }, []);

  const bar = visible
    ? createPortal(
      <div role="alert" className="failure-bar" style={{ background: failureBarColor }}>{text}</div>,
      document.body,
    )
    : null;
  return { bar, show };
}
