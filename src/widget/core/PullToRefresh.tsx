import { useEffect, useRef } from 'react';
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
 * `onRefresh` settles. Its code is fetched once `ready` (the screen's first load is done) and that
 * frame is painted, so the screen's first frames do not wait for it.
 */
export function PullToRefresh({ onRefresh, ready = true }: { onRefresh: () => Promise<void>; ready?: boolean }) {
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

  useEffect(() => {
    if (!ready) return;
    // Only once the frame that shows the ready screen is painted, so that neither the fetch nor
    // the evaluation of the code lands in that frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void defineRefresher(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);

  return (
    <ion-refresher ref={ref} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}
