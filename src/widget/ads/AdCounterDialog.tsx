import { useEffect, useRef, useState } from 'react';

import { themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import type { Navigator } from '../../navigation/Navigator';
import { usePop } from '../../navigation/NavigatorHost';
import { openAdLink } from './adLink';

import './AdCounterDialog.css';

/**
 * Warns before an advertiser's page opens; counts down from 3 and then opens the link by itself.
 * Its timers start once, when it is first shown, so a re-render never restarts or doubles them.
 */
export function AdCounterDialog({ message, link }: { message: string; link: string }) {
  const s = useS();
  const pop = usePop();
  const [count, setCount] = useState(3);
  const closed = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const close = useRef<() => void>(() => {});
  close.current = () => {
    if (closed.current) return;
    closed.current = true;
    timers.current.forEach(clearTimeout);
    pop();
    void openAdLink(link);
  };

  useEffect(() => {
    const ids = [
      setTimeout(() => setCount(2), 1000),
      setTimeout(() => setCount(1), 2000),
      setTimeout(() => {
        setCount(0);
        close.current();
      }, 2500),
    ];
    timers.current = ids;
    return () => ids.forEach(clearTimeout);
  }, []);

  return (
    <div className="ad-counter-dialog">
      <div className="ad-counter-dialog-body">{message}</div>
      <div className="ad-counter-dialog-actions">
        <button type="button" style={{ color: themeColor }} onClick={() => close.current()}>
          {count > 0 ? `${s.okGO} (${count})` : s.okGO}
        </button>
      </div>
    </div>
  );
}

/** Shows the link warning over the current screen; completes when it has closed. */
export async function showAdCounterDialog(nav: Navigator, message: string, link: string): Promise<void> {
  await nav.push(() => <AdCounterDialog message={message} link={link} />, {
    kind: 'dialog',
    blockBack: true,
    dismissible: false,
  });
}
