import { useEffect, useRef } from 'react';
import './customElements';

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

let defined: Promise<void> | undefined;

/**
 * Fetches and defines Ionic's refresher elements once. Until then the elements stand unupgraded in
 * the page (nothing to pull yet); a failed fetch is tried again by the next tab.
 */
function defineRefresher(): Promise<void> {
  defined ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(([refresher, content]) => {
    refresher.defineCustomElement();
    content.defineCustomElement();
  }, () => {
    defined = undefined;
  });
  return defined;
}

/**
 * Ionic's pull-to-refresh control, used as the elements themselves: the React wrappers would pull
 * the control into the first bundle. Goes first inside an `IonContent`; the spinner stays until
 * `onRefresh` settles.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const ref = useRef<HTMLElement>(null);
  const handler = useRef(onRefresh);
  handler.current = onRefresh;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onPull = (e: Event) => {
      const detail = (e as CustomEvent<{ complete?: () => void } | undefined>).detail;
      void handler.current().finally(() => detail?.complete?.());
    };
    el.addEventListener('ionRefresh', onPull);
    // The control's code waits for the first idle moment: the tab's first frame and its first
    // load come before it.
    const w = window as IdleWindow;
    if (w.requestIdleCallback) w.requestIdleCallback(() => void defineRefresher(), { timeout: 2000 });
    else setTimeout(() => void defineRefresher(), 200);
    return () => el.removeEventListener('ionRefresh', onPull);
  }, []);

  return (
    <ion-refresher ref={ref} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}
