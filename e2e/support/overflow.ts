/// <reference lib="dom" />
import type { Locator, Page } from '@playwright/test';

/** A text that does not fit the box that holds it. */
export interface Overflow {
  /** The text, as it reads. */
  text: string;
  /** The holding element: tag and class names. */
  box: string;
  /** What is wrong, with the figures in pixels. */
  why: string;
}

export interface OverflowOptions {
  /** Only the texts held by elements that match this selector (every text when absent). */
  selector?: string;
  /** Pixels a text may stand out before it counts (anti-aliasing, sub-pixel rounding). */
  slack?: number;
}

/**
 * The texts under a root that stand out of the box that holds them, are clipped by it or by an
 * ancestor that hides overflow, run past the screen's edge, or stand outside the circle of a round
 * tag; a text in a box that scrolls counts as whole. A text is measured by a range over its characters, so a word wider than its box counts
 * whether the box lets it spill or cuts it off. The holder of a text is the nearest element that
 * is not inline (or, with a selector, the matching element); hidden holders are skipped.
 */
function findOverflows(root: Element, { selector, slack = 1 }: OverflowOptions): Overflow[] {
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}`;
  const fmt = (n: number) => n.toFixed(1);
  const holderOf = (node: Node): HTMLElement | null => {
    let el = node.parentElement;
    if (selector) return el?.closest<HTMLElement>(selector) ?? null;
    while (el && ['inline', 'contents'].includes(getComputedStyle(el).display)) el = el.parentElement;
    return el;
  };

  // The characters' boxes, gathered by holder.
  const texts = new Map<HTMLElement, DOMRect>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    const holder = holderOf(node);
    if (!holder || (!root.contains(holder) && holder !== root)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const seen = texts.get(holder);
    texts.set(
      holder,
      seen
        ? new DOMRect(
            Math.min(seen.left, r.left),
            Math.min(seen.top, r.top),
            Math.max(seen.right, r.right) - Math.min(seen.left, r.left),
            Math.max(seen.bottom, r.bottom) - Math.min(seen.top, r.top),
          )
        : r,
    );
  }

  const found: Overflow[] = [];
  for (const [holder, rect] of texts) {
    const style = getComputedStyle(holder);
    const box = holder.getBoundingClientRect();
    // Hidden, or shown to screen readers only (a box of one pixel).
    if (style.visibility === 'hidden' || box.width <= 1 || box.height <= 1 || holder.closest('[aria-hidden="true"]'))
      continue;
    const text = (holder.innerText || holder.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 60);
    const report = (why: string) => found.push({ text, box: describe(holder), why });
    const scrolls = (s: CSSStyleDeclaration, axis: 'overflowX' | 'overflowY') =>
      s[axis] === 'auto' || s[axis] === 'scroll';

    if (
      !scrolls(style, 'overflowX') &&
      style.overflowX !== 'visible' &&
      holder.scrollWidth > holder.clientWidth + slack
    ) {
      report(`clipped: ${holder.scrollWidth} wide in ${holder.clientWidth}`);
      continue;
    }
    if (
      !scrolls(style, 'overflowY') &&
      style.overflowY !== 'visible' &&
      holder.scrollHeight > holder.clientHeight + slack
    ) {
      report(`clipped: ${holder.scrollHeight} high in ${holder.clientHeight}`);
      continue;
    }
    // The glyphs' ink sits inside the line box: its top and bottom are taken in by a sixth of its height.
    const inset = rect.height / 6;
    // A box that scrolls lets its text be read whole.
    if (!scrolls(style, 'overflowX') && (rect.left < box.left - slack || rect.right > box.right + slack)) {
      report(`out of its box: text x ${fmt(rect.left)}–${fmt(rect.right)}, box x ${fmt(box.left)}–${fmt(box.right)}`);
      continue;
    }
    if (
      !scrolls(style, 'overflowY') &&
      (rect.top + inset < box.top - slack || rect.bottom - inset > box.bottom + slack)
    ) {
      report(`out of its box: text y ${fmt(rect.top)}–${fmt(rect.bottom)}, box y ${fmt(box.top)}–${fmt(box.bottom)}`);
      continue;
    }
    // An ancestor that cuts off what stands out of its sides, up to the nearest one that scrolls (a
    // page's content scrolls inside its shadow tree, so its light-tree ancestors are not followed up
    // and down).
    let clippedBy: Element | null = null;
    let scrollsSideways = false;
    for (
      let up = holder.parentElement;
      up && up !== document.body && up.tagName !== 'ION-CONTENT';
      up = up.parentElement
    ) {
      const s = getComputedStyle(up);
      if (scrolls(s, 'overflowX') || scrolls(s, 'overflowY')) {
        scrollsSideways = scrolls(s, 'overflowX') && up.scrollWidth > up.clientWidth;
        break;
      }
      if (s.overflowX === 'visible') continue;
      const b = up.getBoundingClientRect();
      if (rect.left < b.left - slack || rect.right > b.right + slack) {
        clippedBy = up;
        break;
      }
    }
    if (clippedBy) {
      report(`clipped by ${describe(clippedBy)}`);
      continue;
    }
    if (
      !scrollsSideways &&
      !scrolls(style, 'overflowX') &&
      (rect.left < -slack || rect.right > window.innerWidth + slack)
    ) {
      report(`past the screen's edge: text ${fmt(rect.left)}–${fmt(rect.right)}`);
      continue;
    }
    // A round tag: every corner of the glyphs' box must lie within the circle.
    const radius = Math.min(box.width, box.height) / 2;
    const round = Math.abs(box.width - box.height) < 1 && parseFloat(style.borderTopLeftRadius) >= radius - 0.5;
    if (round) {
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const dx = Math.max(cx - rect.left, rect.right - cx);
      const dy = Math.max(cy - (rect.top + inset), rect.bottom - inset - cy);
      const reach = Math.hypot(dx, dy);
      const inner = radius - parseFloat(style.borderTopWidth);
      if (reach > inner + slack) report(`outside its circle: corner at ${fmt(reach)} of radius ${fmt(inner)}`);
    }
  }
  return found;
}

/** The overflowing texts of a page or of one part of it (see findOverflows). */
export async function overflows(target: Page | Locator, options: OverflowOptions = {}): Promise<Overflow[]> {
  const root = 'goto' in target ? target.locator('body') : target;
  return root.evaluate(findOverflows, options);
}
