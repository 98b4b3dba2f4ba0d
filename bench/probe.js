// Runs inside the measured page before any of its own scripts (an init script of the benchmark).
// It notes, in page time (ms since navigation start), the first frame in which an element of each
// watched selector intersects the viewport, and samples frame intervals on request. It finds new
// elements with a MutationObserver and times them with an IntersectionObserver, whose entries carry
// the time of the frame that computed them: nothing forces a layout or keeps frames running, so
// the page runs as it would unobserved. Everything lives under window.__bench.
(() => {
  const marks = new Map();
  // Elements that were already there when a selector was watched afresh: they do not count.
  const stale = new Map();
  const watched = new Set();
  let lastTap = null;

  const counts = (selector, el) => !(stale.get(selector) && stale.get(selector).has(el));

  function note(el, time) {
    for (const selector of watched) {
      if (!el.matches(selector) || !counts(selector, el)) continue;
      marks.set(selector, time);
      watched.delete(selector);
    }
  }

  // An element that intersects while it has no size yet (a canvas before its first resize) gets
  // no further entry when it grows: those few are checked once a frame until they have a size.
  const sizeless = new Set();
  function checkSizeless() {
    for (const el of sizeless) {
      const r = el.getBoundingClientRect();
      if (!el.isConnected) sizeless.delete(el);
      else if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) {
        sizeless.delete(el);
        note(el, performance.now());
      }
    }
    if (sizeless.size > 0) requestAnimationFrame(checkSizeless);
  }

  const io = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      if (entry.boundingClientRect.width > 0 && entry.boundingClientRect.height > 0) {
        note(entry.target, entry.time);
      } else if (!sizeless.has(entry.target)) {
        sizeless.add(entry.target);
        if (sizeless.size === 1) requestAnimationFrame(checkSizeless);
      }
    }
  });

  // Each selector gets its own first observation of an element, so that an element observed
  // before (for another selector, or before an attribute change made it match) reports afresh.
  const observedFor = new Map();
  function scan() {
    for (const selector of watched) {
      let seen = observedFor.get(selector);
      if (!seen) observedFor.set(selector, (seen = new WeakSet()));
      for (const el of document.querySelectorAll(selector)) {
        if (seen.has(el) || !counts(selector, el)) continue;
        seen.add(el);
        io.unobserve(el);
        io.observe(el);
      }
    }
  }

  // A matching element can also appear by an attribute change (a selected tab button).
  new MutationObserver(() => {
    if (watched.size > 0) scan();
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-selected', 'data-testid', 'class'],
  });

  let frames = null;
  let lastFrame = 0;
  function tick() {
    if (!frames) return;
    const now = performance.now();
    frames.push(now - lastFrame);
    lastFrame = now;
    requestAnimationFrame(tick);
  }

  // Main-thread tasks over 50 ms while frames are sampled: tells script work from painting.
  let longTasks = null;
  let taskObserver = null;
  const takeTasks = (entries) => {
    if (longTasks) for (const e of entries) longTasks.push(e.duration);
  };
  try {
    taskObserver = new PerformanceObserver((list) => takeTasks(list.getEntries()));
    taskObserver.observe({ type: 'longtask' });
  } catch {
    // no long-task timing in this browser
  }

  // The time of the last tap; a tap's handlers run after this, so their cost is in the figure.
  addEventListener(
    'click',
    (e) => {
      lastTap = e.timeStamp;
    },
    true,
  );

  window.__bench = {
    /** Start watching selectors; a selector already noted keeps its first time. */
    watch(selectors) {
      for (const s of selectors) {
        if (marks.has(s) || watched.has(s)) continue;
        watched.add(s);
        scan();
      }
    },
    /** Forget a selector's time and watch for an element of it that is not there yet. */
    rewatch(selector) {
      marks.delete(selector);
      stale.set(selector, new Set(document.querySelectorAll(selector)));
      observedFor.delete(selector);
      watched.add(selector);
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
    startFrames() {
      frames = [];
      longTasks = [];
      lastFrame = performance.now();
      requestAnimationFrame(tick);
    },
    longTasks() {
      // Entries not yet handed to the observer's callback are taken now.
      if (taskObserver) takeTasks(taskObserver.takeRecords());
      return longTasks ?? [];
    },
    stopFrames() {
      const out = frames ?? [];
      frames = null;
      longTasks = null;
      return out.slice(1);
    },
  };
})();
