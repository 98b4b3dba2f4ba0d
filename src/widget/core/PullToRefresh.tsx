import { useEffect, useRef, useState } from 'react';

import { afterPaint } from './afterPaint';

import './customElements';

let defined: Promise<void> | undefined;

/**
 * Fetches and defines Ionic's refresher elements once. Until then the elements stand unupgraded in
 * the page (nothing to pull yet); a failed fetch is tried again by the next screen.
 */
function defineRefresher(): Promise<void> {
  defined ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(
    ([refresher, content]) => {
      refresher.defineCustomElement();
      content.defineCustomElement();
    },
    () => {
      defined = undefined;
    },
  );
  return defined;
}

/**
 * Ionic's pull-to-refresh control, used as the elements themselves: the React wrappers would pull
 * the control into the first bundle. Goes first inside an `IonContent`; the spinner stays until
 * `onRefresh` settles. The control is made, and its code fetched, once `ready` (the screen's first
 * load is done) and that frame is painted: setting it up takes several frames' work, which would
 * otherwise hold back the first load's reply each time the screen opens.
 */
export function PullToRefresh({ onRefresh, ready = true }: { onRefresh: () => Promise<void>; ready?: boolean }) {
  const ref = useRef<HTMLElement>(null);
  const handler = useRef(onRefresh);
  handler.current = onRefresh;
  const [made, setMade] = useState(false);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onPull = (e: Event) => {
      const detail = (e as CustomEvent<{ complete?: () => void } | undefined>).detail;
      void handler.current().finally(() => detail?.complete?.());
    };
    el.addEventListener('ionRefresh', onPull);
    return () => el.removeEventListener('ionRefresh', onPull);
  }, [made]);

  useEffect(() => {
    if (!ready) return;
    // Only once the frame that shows the ready screen is painted, so that neither the fetch nor
    // the evaluation of the code lands in that frame.
    let alive = true;
    // Made even when the code could not be fetched: the element then waits for a later screen's fetch.
    const cancel = afterPaint(() => void defineRefresher().finally(() => alive && setMade(true)));
    return () => {
      alive = false;
      cancel();
    };
  }, [ready]);

  if (!made) return null;
  return (
    <ion-refresher ref={ref} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}
