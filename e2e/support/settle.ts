/// <reference lib="dom" />
import { expect, type Page } from '@playwright/test';

interface FrameWatch {
  /** Animation frames asked for and not yet run: a chart drawing its animation asks for one each frame. */
  pending: Set<number>;
  /** The browser's own request, which the wait itself uses so that it does not count. */
  request: (callback: FrameRequestCallback) => number;
}

type Watched = Window & { e2eFrames?: FrameWatch };

/**
 * Counts the animation frames the page's scripts ask for. It has to be in place before they run
 * (the chart library keeps the function it finds when it loads), so the openers add it to the page
 * before they navigate.
 */
function frameWatcher(): void {
  const w = window as Watched;
  if (w.e2eFrames) return;
  const pending = new Set<number>();
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  w.e2eFrames = { pending, request };
  window.requestAnimationFrame = (callback) => {
    const id = request((time) => {
      pending.delete(id);
      callback(time);
    });
    pending.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    pending.delete(id);
    cancel(id);
  };
}

const watchedPages = new WeakSet<Page>();

/** Makes the page's next documents countable by settle(); safe to call again. */
export async function watchFrames(page: Page): Promise<void> {
  if (watchedPages.has(page)) return;
  watchedPages.add(page);
  await page.addInitScript(frameWatcher);
}

/** What still moves on the page, or '' when it has been still for three frames. */
function stillness(): Promise<string> {
  const frames = (window as Watched).e2eFrames;
  if (!frames) return Promise.resolve('unwatched');
  const nextFrame = () => new Promise<void>((resolve) => frames.request(() => resolve()));
  const moving = (): string => {
    if (frames.pending.size > 0) return `${frames.pending.size} animation frame(s) asked for`;
    // Finite CSS animations and transitions, and view transitions; a spinner's endless turn is no
    // change, nor is an animation tied to a scroll position, which moves only when the user scrolls.
    const running = document
      .getAnimations()
      .filter(
        (a) =>
          a.playState === 'running' &&
          a.timeline === document.timeline &&
          a.effect?.getComputedTiming().endTime !== Infinity,
      );
    if (running.length > 0) return `${running.length} animation(s) running`;
    const loading = [...document.images].filter((img) => !img.complete && img.loading !== 'lazy');
    if (loading.length > 0) return `image ${loading[0].src.slice(0, 80)} loading`;
    if (document.fonts.status !== 'loaded') return 'fonts loading';
    return '';
  };
  return (async () => {
    for (let i = 0; i < 3; i++) {
      const reason = moving();
      if (reason) return reason;
      await nextFrame();
    }
    return '';
  })();
}

/**
 * Waits until nothing on the page moves any more: no sliding page or rising sheet, no chart
 * drawing its animation, no image or font still loading.
 */
export async function settle(page: Page): Promise<void> {
  const first = await page.evaluate(stillness);
  if (first === 'unwatched') throw new Error('settle() needs a page opened through the openers of e2e/support/open.ts');
  if (first === '') return;
  await expect
    .poll(() => page.evaluate(stillness), { message: 'the page comes to rest', intervals: [50, 100, 200] })
    .toBe('');
}
