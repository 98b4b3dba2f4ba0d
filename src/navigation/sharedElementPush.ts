import { flushSync } from 'react-dom';

/** The attribute that marks an element as one end of a shared-element flight. */
export const sharedTagAttribute = 'data-shared-tag';

/** Set on the document element while a flight runs, for the transition's styles. */
const flightClass = 'shared-element-push';

/** The element with a tag on the topmost layer (layers follow each other in document order). */
function topmostTagged(tag: string): HTMLElement | undefined {
  const all = [...document.querySelectorAll<HTMLElement>(`[${sharedTagAttribute}]`)];
  return all.filter((e) => e.getAttribute(sharedTagAttribute) === tag).at(-1);
}

/** Whether a flight can run here: the API is there (it is missing in older browsers) and motion is wanted. */
function canFly(): boolean {
  // Declared by the DOM types, yet absent in older browsers.
  if (!('startViewTransition' in document) || typeof document.startViewTransition !== 'function') return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

let flying = false;

/**
 * Pushes a page so that the element tagged `tag` on the current screen flies into the element of
 * the same tag on the new page, by the browser's view transitions; a plain push where they are
 * missing, where motion is reduced, or when either end is absent. `push` must render the new page
 * synchronously. A second call while a flight runs is ignored (a double tap) and answers undefined.
 */
export function pushWithSharedElement<T>(
  tag: string,
  push: () => Promise<T | undefined>,
  targetExists: boolean,
): Promise<T | undefined> {
  if (flying) return Promise.resolve(undefined);
  const source = topmostTagged(tag);
  if (!canFly() || source === undefined || !targetExists) return push();

  flying = true;
  const root = document.documentElement;
  // Only one element may carry a transition name at a time: the source in the old picture, the
  // target in the new one.
  source.style.setProperty('view-transition-name', tag);
  root.classList.add(flightClass);
  let target: HTMLElement | undefined;
  const done = () => {
    flying = false;
    root.classList.remove(flightClass);
    source.style.removeProperty('view-transition-name');
    target?.style.removeProperty('view-transition-name');
  };
  return new Promise<T | undefined>((resolve) => {
    let pushed = false;
    const update = () => {
      source.style.removeProperty('view-transition-name');
      flushSync(() => resolve(push()));
      pushed = true;
      target = topmostTagged(tag);
      // The transition slides the new picture in; the page's own slide would run a second time.
      target?.closest<HTMLElement>('.nav-layer')?.style.setProperty('animation', 'none');
      target?.style.setProperty('view-transition-name', tag);
    };
    try {
      // A skipped transition still runs the update; either way the names go once it has ended.
      document.startViewTransition(update).finished.then(done, done);
    } catch {
      done();
      if (!pushed) resolve(push());
    }
  });
}
