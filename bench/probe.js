// Runs inside the measured page before any of its own scripts (an init script of the benchmark).
// It notes, in page time (ms since navigation start), the first frame in which each watched element
// is on screen, and samples frame intervals on request. Everything lives under window.__bench.
(() => {
  const marks = new Map();
  // Elements that were already there when a selector was watched afresh: they do not count.
  const stale = new Map();
  let watched = [];
  let frames = null;
  let lastFrame = 0;
  let lastTap = null;

  function onScreen(selector) {
    const old = stale.get(selector);
    for (const el of document.querySelectorAll(selector)) {
      if (old && old.has(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) continue;
      if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
      if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      return true;
    }
    return false;
  }

  function tick() {
    const now = performance.now();
    if (frames) frames.push(now - lastFrame);
    lastFrame = now;
    if (watched.length > 0) {
      watched = watched.filter((selector) => {
        if (!onScreen(selector)) return true;
        marks.set(selector, now);
        return false;
      });
    }
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);

  // The time of the last tap; a tap's handlers run after this, so their cost is in the figure.
  addEventListener('click', (e) => { lastTap = e.timeStamp; }, true);

  window.__bench = {
    /** Start watching selectors; a selector already noted keeps its first time. */
    watch(selectors) {
      for (const s of selectors) if (!marks.has(s) && !watched.includes(s)) watched.push(s);
    },
    /** Forget a selector's time and watch for an element of it that is not there yet. */
    rewatch(selector) {
      marks.delete(selector);
      stale.set(selector, new Set(document.querySelectorAll(selector)));
      if (!watched.includes(selector)) watched.push(selector);
    },
    mark(selector) {
      return marks.has(selector) ? marks.get(selector) : null;
    },
    lastTap() {
      return lastTap;
    },
    clearTap() {
      lastTap = null;
    },
    onScreen,
    startFrames() {
      frames = [];
    },
    /** Whether a service worker is registered and, within the time, active. */
    async swReady(timeoutMs) {
      if (!navigator.serviceWorker) return false;
      const reg = await navigator.serviceWorker.getRegistration();
      if (!reg) return false;
      const ready = await Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise((resolve) => setTimeout(() => resolve(false), timeoutMs)),
      ]);
      return ready;
    },
    controlled() {
      return Boolean(navigator.serviceWorker && navigator.serviceWorker.controller);
    },
    stopFrames() {
      const out = frames ?? [];
      frames = null;
      return out.slice(1);
    },
  };
})();
