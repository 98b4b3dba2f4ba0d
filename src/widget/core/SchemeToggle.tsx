import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { useEffect, useRef } from 'react';

import './customElements';

defineCustomElement();

/**
 * Ionic's toggle, used as the element itself: importing it through the React wrappers would pull
 * the toggle into the first bundle, while only one rarely opened screen shows it.
 */
export function SchemeToggle({ checked, onToggle, label }: { checked: boolean; onToggle: () => void; label: string }) {
  const ref = useRef<HTMLElement & { checked: boolean }>(null);
  const toggle = useRef(onToggle);
  toggle.current = onToggle;

  useEffect(() => {
    const el = ref.current;
    if (el) el.checked = checked;
  }, [checked]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onChange = () => toggle.current();
    el.addEventListener('ionChange', onChange);
    return () => el.removeEventListener('ionChange', onChange);
  }, []);

  return <ion-toggle ref={ref} aria-label={label} />;
}
