import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { readable } from '../../config/constant';

import './messageBar.css';

/** How long a bar stays unless told: the toolkit's standard 4 s. */
const messageBarMs = 4000;
/** The toolkit's standard bar colour, for messages without a colour of their own. */
const messageBarColor = '#323232';

interface Bar {
  text: string;
  color: string;
  key: number;
}

export interface MessageBar {
  /** Render it once in the screen. */
  bar: ReactNode;
  /** Shows a message in place of the one shown, for `ms` (4 s unless told). */
  show: (text: string, color?: string, ms?: number) => void;
  hide: () => void;
}

/**
 * A message bar along the foot of a screen, as phone apps show after an action. An urgent bar (a
 * failed request) is an alert, drawn over every layer of the page.
 */
export function useMessageBar({ urgent = false }: { urgent?: boolean } = {}): MessageBar {
  const [current, setCurrent] = useState<Bar | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const next = useRef(0);

  const show = useCallback((text: string, color = messageBarColor, ms = messageBarMs) => {
    clearTimeout(timer.current);
    next.current += 1;
    setCurrent({ text, color, key: next.current });
    timer.current = setTimeout(() => setCurrent(undefined), ms);
  }, []);
  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setCurrent(undefined);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const node = current && (
    <div
      key={current.key}
      role={urgent ? 'alert' : 'status'}
      data-testid={urgent ? undefined : 'message-bar'}
      className={urgent ? 'message-bar message-bar-urgent' : 'message-bar'}
      style={{ background: readable(current.color) }}
    >
      {current.text}
    </div>
  );
  const bar = urgent && node ? createPortal(node, document.body) : node;
  return { bar, show, hide };
}
