// The application's start-up path, step by step, from one traced cold start: the resource timing of
// the requests on the path, the probe's frames, and from the trace the main thread's busy time in
// each step (what is left of a step is waiting on the network or on a timer).
import type { Browser, Page } from 'playwright-core';
import { phoneContext, slowPage } from './browser';
import { isNa, waitMark, watch } from './page';
import { appTarget } from './targets';

export interface PathStep {
  step: string;
  start: number;
  end: number;
  /** Main-thread time in tasks during the step. */
  busy: number;
}

export interface StartupPath {
  total: number;
  steps: PathStep[];
  na?: string;
}

interface TimedResource {
  name: string;
  startTime: number;
  responseEnd: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

/** The shell's first frame: the root screen (with its connection monitor) on screen. */
const shell = '.root-screen';

function mainThreadTasks(events: TraceEvent[]): { start: number; end: number }[] {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask' && e.dur !== undefined)
    .map((e) => ({ start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 }));
}

function busyBetween(tasks: { start: number; end: number }[], start: number, end: number): number {
  let sum = 0;
  for (const t of tasks) sum += Math.max(0, Math.min(end, t.end) - Math.max(start, t.start));
  return Math.round(sum);
}

async function resources(page: Page): Promise<TimedResource[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: new URL(r.name).pathname, startTime: r.startTime, responseEnd: r.responseEnd };
    }),
  );
}

export async function startupPath(browser: Browser, url: string): Promise<StartupPath> {
  const context = await phoneContext(browser);
  try {
    const page = await slowPage(context);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    await page.goto(url, { waitUntil: 'commit' });
    await watch(page, [shell, appTarget.ready]);
    const ready = await waitMark(page, appTarget.ready, 30_000);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    if (isNa(ready)) return { total: 0, steps: [], na: ready.na };
    const first = await page.evaluate((s) => (globalThis as unknown as { __bench: { mark: (s: string) => number | null } }).__bench.mark(s), shell);
    const list = await resources(page);
    // Trace times are in the browser's monotonic clock; the navigation start is the page's 0.
    const navs = trace.traceEvents.filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame === true && (e.args.data.documentLoaderURL ?? '').startsWith(url));
    const nav = navs[navs.length - 1];
    if (!nav) return { total: 0, steps: [], na: 'no navigation start in the trace' };
    const offset = nav.ts / 1000;
    const tasks = mainThreadTasks(trace.traceEvents).map((t) => ({ start: t.start - offset, end: t.end - offset }));
    const find = (re: RegExp) => list.find((r) => re.test(r.name));
    const scripts = list.filter((r) => /\/assets\/index-.*\.js$/.test(r.name));
    const config = find(/\/config_[a-z]+\.php$/);
    const homeCode = find(/CacheHomeScreen-.*\.js$/);
    const summary = find(/\/homesummary_[a-z]+\.php$/);
    const points: [string, number | undefined][] = [
      ['HTML and first-screen script download', scripts.length > 0 ? Math.max(...scripts.map((s) => s.responseEnd)) : undefined],
      ['script evaluation and the shell\'s first frame', first ?? undefined],
      ['after the first frame: effects and the preference read, until the configuration request leaves', config?.startTime],
      ['configuration fetch (with its preflight)', config?.responseEnd],
      [`configuration reply read, home tab rendered (${homeCode ? `its code fetched at the first frame, done at ${Math.round(homeCode.responseEnd)} ms` : 'its code in the first bundle'}), until the summary request leaves`, summary?.startTime],
      ['summary fetch (with its preflight)', summary?.responseEnd],
      ['reply reading, render and paint of the home tab with its data', ready],
    ];
    const steps: PathStep[] = [];
    let at = 0;
    for (const [step, end] of points) {
      if (end === undefined) return { total: ready, steps, na: `no time for "${step}"` };
      steps.push({ step, start: Math.round(at), end: Math.round(end), busy: busyBetween(tasks, at, end) });
      at = end;
    }
    return { total: Math.round(ready), steps };
  } finally {
    await context.close();
  }
}

/** The path as a Markdown table: each step's time, share of the cold start, and main-thread time. */
export function pathMarkdown(path: StartupPath): string {
  const out = ['| Step | From–to (ms) | Time (ms) | Share | Main thread busy (ms) |', '|---|---|---|---|---|'];
  for (const s of path.steps) {
    const time = s.end - s.start;
    out.push(`| ${s.step} | ${s.start}–${s.end} | ${time} | ${path.total > 0 ? Math.round((time / path.total) * 100) : 0} % | ${s.busy} |`);
  }
  if (path.na) out.push('', `Stopped: ${path.na}`);
  return out.join('\n') + '\n';
}
