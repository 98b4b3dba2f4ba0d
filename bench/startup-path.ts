// The application's start-up path, step by step, from one traced cold start: the resource timing of
// the requests on the path, the probe's frames, and from the trace the main thread's busy time in
// each step (what is left of a step is waiting on the network or on a timer).
import type { Browser, Page } from 'playwright-core';

import { phoneContext, slowPage, type Network } from './browser';
import { isNa, waitMark, watch } from './page';
import { appTarget } from './targets';

export interface PathStep {
  /** What ends the step. */
  step: string;
  start: number;
  end: number;
  /** Main-thread time in tasks during the step. */
  busy: number;
}

/** A request on the start's path: when it left and when its reply had arrived. */
export interface PathRequest {
  request: string;
  sent: number;
  received: number;
}

export interface StartupPath {
  /** The network the requests ran on, when not loopback. */
  network?: string;
  total: number;
  steps: PathStep[];
  requests?: PathRequest[];
  na?: string;
}

interface TimedResource {
  name: string;
  startTime: number;
  responseEnd: number;
}

interface PageTimes {
  html: number;
  resources: TimedResource[];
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
    .filter(
      (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask' && e.dur !== undefined,
    )
    .map((e) => ({ start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 }));
}

function busyBetween(tasks: { start: number; end: number }[], start: number, end: number): number {
  let sum = 0;
  for (const t of tasks) sum += Math.max(0, Math.min(end, t.end) - Math.max(start, t.start));
  return Math.round(sum);
}

async function pageTimes(page: Page): Promise<PageTimes> {
  return page.evaluate(() => ({
    html: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.responseEnd ?? 0,
    resources: performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: new URL(r.name).pathname, startTime: r.startTime, responseEnd: r.responseEnd };
    }),
  }));
}

/**
 * One traced cold start, on loopback or on the given network. The steps run from one moment of
 * the path to the next in the order they came, so that a request sent early shows where it left.
 */
export async function startupPath(browser: Browser, url: string, network?: Network): Promise<StartupPath> {
  const context = await phoneContext(browser);
  const on = network ? { network: network.name } : {};
  try {
    const page = await slowPage(context, undefined, network);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    await page.goto(url, { waitUntil: 'commit' });
    await watch(page, [shell, appTarget.ready]);
    const ready = await waitMark(page, appTarget.ready, 30_000);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    if (isNa(ready)) return { ...on, total: 0, steps: [], na: ready.na };
    const first = await page.evaluate(
      (s) => (globalThis as unknown as { __bench: { mark: (s: string) => number | null } }).__bench.mark(s),
      shell,
    );
    const { html, resources } = await pageTimes(page);
    // Trace times are in the browser's monotonic clock; the navigation start is the page's 0.
    const navs = trace.traceEvents.filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame === true &&
        (e.args.data.documentLoaderURL ?? '').startsWith(url),
    );
    const nav = navs[navs.length - 1];
    if (!nav) return { ...on, total: 0, steps: [], na: 'no navigation start in the trace' };
    const offset = nav.ts / 1000;
    const tasks = mainThreadTasks(trace.traceEvents).map((t) => ({ start: t.start - offset, end: t.end - offset }));
    const find = (re: RegExp) => resources.find((r) => re.test(r.name));
    const scripts = resources.filter((r) => /\/assets\/index-.*\.js$/.test(r.name));
    const config = find(/\/config_[a-z]+\.php$/);
    const summary = find(/\/homesummary_[a-z]+\.php$/);
    const requests: PathRequest[] = [];
    const request = (name: string, r: TimedResource | undefined) => {
      if (r) requests.push({ request: name, sent: Math.round(r.startTime), received: Math.round(r.responseEnd) });
    };
    request('first-screen script', scripts[0]);
    request('configuration (with its preflight)', config);
    request('home summary (with its preflight)', summary);
    const points: [string, number | undefined][] = [
      ['HTML received', html || undefined],
      ['first-screen script received', scripts.length > 0 ? Math.max(...scripts.map((s) => s.responseEnd)) : undefined],
      ['configuration request sent', config?.startTime],
      ['configuration reply received', config?.responseEnd],
      ['summary request sent', summary?.startTime],
      ['summary reply received', summary?.responseEnd],
      ["the shell's first frame", first ?? undefined],
      ['the home tab with its data on screen', ready],
    ];
    const missing = points.find(([, at]) => at === undefined);
    if (missing) return { ...on, total: Math.round(ready), steps: [], requests, na: `no time for "${missing[0]}"` };
    const steps: PathStep[] = [];
    let at = 0;
    for (const [step, end] of [...points].sort((a, b) => (a[1] ?? 0) - (b[1] ?? 0))) {
      steps.push({ step, start: Math.round(at), end: Math.round(end ?? at), busy: busyBetween(tasks, at, end ?? at) });
      at = end ?? at;
    }
    return { ...on, total: Math.round(ready), steps, requests };
  } finally {
    await context.close();
  }
}

/**
 * The path as Markdown: each step (named by the moment that ends it) with its time, share of the
 * cold start and main-thread time, then the requests on the path.
 */
export function pathMarkdown(path: StartupPath): string {
  const out = ['| Until | From–to (ms) | Time (ms) | Share | Main thread busy (ms) |', '|---|---|---|---|---|'];
  for (const s of path.steps) {
    const time = s.end - s.start;
    out.push(
      `| ${s.step} | ${s.start}–${s.end} | ${time} | ${path.total > 0 ? Math.round((time / path.total) * 100) : 0} % | ${s.busy} |`,
    );
  }
  if (path.requests && path.requests.length > 0) {
    out.push('', '| Request | Sent (ms) | Received (ms) | Time (ms) |', '|---|---|---|---|');
    for (const r of path.requests) out.push(`| ${r.request} | ${r.sent} | ${r.received} | ${r.received - r.sent} |`);
  }
  if (path.na) out.push('', `Stopped: ${path.na}`);
  return out.join('\n') + '\n';
}
