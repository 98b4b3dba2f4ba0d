import { readable } from '../../config/constant';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

export const messageBarMs = 4000;

interface Bar {
  text: string;
  color: string;
  key: number;
}

/**
 * A message bar along the foot of a screen, as phone apps show after an action. A new message
 * replaces the one shown; each stays for 4 s.
 */
export function useMessageBar(): { bar: ReactNode; show: (text: string, color: string) => void; hide: () => void } {
  const [current, setCurrent] = useState<Bar | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const next = useRef(0);

  const show = useCallback((text: string, color: string) => {
    clearTimeout(timer.current);
    next.current += 1;
    setCurrent({ text, color, key: next.current });
    timer.current = setTimeout(() => setCurrent(undefined), messageBarMs);
  }, []);
  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setCurrent(undefined);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const bar = current ? (
    <div
      key={current.key}
      role="status"
      data-testid="message-bar"
      style={{
        position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 150, background: readable(current.color), color: '#fff',
        padding: '14px 16px calc(env(safe-area-inset-bottom) + 14px)', fontSize: 15, boxShadow: '0 -2px 8px rgba(0,0,0,0.2)',
      }}
    >
      {current.text}
    </div>
  ) : null;
  return { bar, show, hide };
}
