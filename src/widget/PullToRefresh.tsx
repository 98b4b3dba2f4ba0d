import { useEffect, useRef } from 'react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import './customElements';

defineRefresher();
defineRefresherContent();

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
    return () => el.removeEventListener('ionRefresh', onPull);
  }, []);

  return (
    <ion-refresher ref={ref} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}
