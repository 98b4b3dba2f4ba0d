import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { readable } from '../../config/constant';

/** How long a bar stays unless told: the toolkit's standard 4 s. */
export const defaultBarMs = 4000;
/** The toolkit's standard bar colour, for messages without a colour of their own. */
export const defaultBarColor = '#323232';

interface Bar {
  text: string;
  color: string;
  key: number;
}

/** A message bar along the foot of the screen with its own colour and duration; a new one replaces the shown one. */
export function useTimedBar(): { bar: ReactNode; show: (text: string, options?: { color?: string; ms?: number }) => void } {
  const [current, setCurrent] = useState<Bar | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const next = useRef(0);

  const show = useCallback((text: string, { color = defaultBarColor, ms = defaultBarMs }: { color?: string; ms?: number } = {}) => {
    clearTimeout(timer.current);
    next.current += 1;
    setCurrent({ text, color, key: next.current });
    timer.current = setTimeout(() => setCurrent(undefined), ms);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const bar = current ? (
    <div key={current.key} role="status" data-testid="message-bar" className="account-bar" style={{ background: readable(current.color) }}>
      {current.text}
    </div>
  ) : null;
  return { bar, show };
}
