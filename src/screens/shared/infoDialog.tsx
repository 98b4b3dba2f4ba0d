import { useCallback, useEffect, useRef } from 'react';

import { themeColor } from '../../config/constant';
import { useNavigator } from '../../navigation/NavigatorHost';
import { showPurchaseMemberDialog } from '../../widget/member/PurchaseMemberDialog';

/** The pause between a cause and its dialog. */
const dialogDelayMs = 300;

/**
 * Tells an outcome in the information dialog, a moment after its cause. Nothing waits for the
 * dialog; one still pending when the screen goes away is dropped, so it cannot cover another screen.
 */
export function useInfoDialog(backgroundImage?: string): (text: string) => void {
  const nav = useNavigator();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback(
    (text: string) => {
      const id = setTimeout(() => {
        timers.current.delete(id);
        void showPurchaseMemberDialog(nav, {
          loading: false,
          type: 'info',
          backgroundImage,
          content: <div style={{ color: themeColor, textAlign: 'center' }}>{text}</div>,
        }).closed;
      }, dialogDelayMs);
      timers.current.add(id);
    },
    [nav, backgroundImage],
  );
}
