import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { useLatest } from '../state/useLatest';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button:not([disabled])',
].join(',');

/** The elements of a layer that Tab reaches, in document order, leaving out hidden ones. */
function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (el) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
  );
}

/**
 * Where focus lands when a layer opens: a page's title (so a screen reader announces the screen),
 * a dialog's or sheet's first control, else the layer itself.
 */
function landingOf(root: HTMLElement, kind: 'page' | 'modal'): HTMLElement {
  const heading = kind === 'page' ? root.querySelector<HTMLElement>('h1') : null;
  if (heading) {
    heading.tabIndex = -1;
    return heading;
  }
  return focusablesIn(root)[0] ?? root;
}

let nextTitleId = 0;

/**
 * Names a dialog or sheet after what it shows: its first heading, else a labelled group in it,
 * else its first line of text. Kept up as the content changes (a busy dialog turning into a message).
 */
export function useDialogName(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const root = ref.current;
    if (!root || !active) return;
    const name = () => {
      const heading = root.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6');
      if (heading) {
        if (!heading.id) heading.id = `layer-title-${++nextTitleId}`;
        if (root.getAttribute('aria-labelledby') !== heading.id) root.setAttribute('aria-labelledby', heading.id);
        root.removeAttribute('aria-label');
        return;
      }
      root.removeAttribute('aria-labelledby');
      const group = root.querySelector<HTMLElement>('[role="group"][aria-label]');
      const text =
        group?.getAttribute('aria-label') ?? ((root.textContent ?? '').trim().split('\n')[0] ?? '').slice(0, 80);
      if (text && root.getAttribute('aria-label') !== text) root.setAttribute('aria-label', text);
    };
    name();
    const watcher = new MutationObserver(name);
    watcher.observe(root, { childList: true, subtree: true, characterData: true });
    return () => watcher.disconnect();
  }, [ref, active]);
}

/**
 * Lets go of the focus held inside a layer that is about to close. Taking the focused element out
 * of the tree makes the browser bring style and layout up to date in the middle of the commit,
 * after the views below have changed; let go while the layer is still as drawn, it costs next to
 * nothing. `NavigatorHost` calls it when the navigator drops a layer, before the redraw; the focus
 * goes back to the opener once the layer has left (`useLayerFocus`).
 */
export function releaseFocusIn(root: HTMLElement | null): void {
  const active = document.activeElement;
  if (root && active instanceof HTMLElement && root.contains(active)) active.blur();
}

/**
 * Focus of one navigator layer: moves into it when it opens, keeps Tab inside it while it is the
 * top layer, and goes back to what opened it when it closes.
 */
export function useLayerFocus(ref: RefObject<HTMLElement | null>, isTop: boolean, kind: 'page' | 'modal'): void {
  const opener = useRef<Element | null>(null);
  const top = useLatest(isTop);
  const layerKind = useLatest(kind);

  useLayoutEffect(() => {
    opener.current = document.activeElement;
    const root = ref.current;
    // A lazy screen draws its content later, and may replace the element that had the focus:
    // while the layer is on top, focus resting on the bare layer or lost to the page moves on to
    // the title or first control as soon as one appears.
    let settled = false;
    let frame = 0;
    /** Focuses the landing; answers whether the focus took. */
    const land = (): boolean => {
      if (!root) return true;
      const target = landingOf(root, layerKind.current);
      target.focus({ preventScroll: true });
      settled = target !== root;
      return document.activeElement === target;
    };
    // A landing that did not take is tried again at the next frames, a few times at most, while the
    // focus still needs it: the layer below turns inert in the same commit and the browser may still
    // be moving the focus off it, and content just drawn may not take the focus yet.
    const landUntilTaken = (needed: () => boolean, tries = 30) => {
      if (!root || !top.current || !needed()) return;
      cancelAnimationFrame(frame);
      if (!land() && tries > 0) frame = requestAnimationFrame(() => landUntilTaken(needed, tries - 1));
    };
    const outside = () => !root?.contains(document.activeElement);
    const lost = () => {
      const active = document.activeElement;
      return !active || active === document.body || (!settled && active === root);
    };
    const watcher = new MutationObserver(() => landUntilTaken(lost));
    frame = requestAnimationFrame(() => {
      if (!root) return;
      watcher.observe(root, { childList: true, subtree: true });
      landUntilTaken(outside);
    });
    return () => {
      cancelAnimationFrame(frame);
      watcher.disconnect();
      const back = opener.current;
      const lost =
        !document.activeElement ||
        document.activeElement === document.body ||
        (root?.contains(document.activeElement) ?? false);
      if (back instanceof HTMLElement && back.isConnected && lost) {
        // After the layer has left the tree, so the opener is no longer inert.
        requestAnimationFrame(() => {
          if (!document.activeElement || document.activeElement === document.body) back.focus({ preventScroll: true });
        });
      }
    };
    // Once per layer: its element and kind stay for its whole life.
  }, [ref, top, layerKind]);

  useEffect(() => {
    const root = ref.current;
    if (!root || !isTop) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const items = focusablesIn(root);
      if (items.length === 0) {
        e.preventDefault();
        root.focus();
        return;
      }
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const active = document.activeElement;
      if (e.shiftKey && (active === first || !root.contains(active))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (active === last || !root.contains(active))) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [ref, isTop]);
}
