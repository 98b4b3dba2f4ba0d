// `npm run bench`: builds the application and the floor page, serves both on loopback with the
// local server, measures them side by side in Chromium with a phone's screen and a slowed CPU,
// and writes bench/results/latest.json and latest.md. It reports; it never fails on a figure.
import { execSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { cpuSlowdown, launch, phone, slow4g } from './browser';
import { buildApp, buildFloor, e2eSettingsFor } from './build';
import type { FrameFigures } from './frames';
import { growth, heapRounds, heapRun, type HeapRound, type HeapRun } from './heap';
import { lighthouseMetrics, lighthouseRun, type LighthouseMetric, type LighthouseRun } from './lighthouse';
import { rankFiveMember } from './member';
import { isNa, type Figure } from './page';
import { freePort, portFree } from './ports';
import { repoRoot, start, waitForHttp, type Started } from './processes';
import { kb, markdown, medianOf, ratio, stat, type Bytes, type Row, type Stat } from './report';
import { floorScroll, searchRun, type SearchRun } from './search';
import { coldStartOn, startupRun, type Asset, type StartupRun } from './startup';
import { pathMarkdown, startupPath, type StartupPath } from './startup-path';
import { serveStatic, type StaticHost } from './static';
import { appTarget, floorTarget, type Target } from './targets';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

const runs = option('runs', 5);
const lighthouseRuns = option('lighthouse-runs', 3);
const searchRuns = option('search-runs', 3);
const heapRuns = option('heap-runs', 1);
const resultsDir = join(repoRoot, 'bench/results');

const log = (text: string) => console.log(`[bench] ${text}`);

/**
 * The port named by the environment variable when it is set and free, else one the system hands
 * out (from its ephemeral range, clear of the development and test servers' fixed ports).
 */
async function chosenPort(variable: string): Promise<number> {
  const wanted = Number(process.env[variable]);
  if (Number.isInteger(wanted) && wanted > 0) {
    if (await portFree(wanted)) return wanted;
    log(`${variable}=${wanted} is taken; using a free port`);
  }
  return freePort();
}

async function bundleTotal(dir: string): Promise<{ js: Bytes; css: Bytes }> {
  const total = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    const ext = extname(entry.name);
    // The view gallery ships in e2e builds only; a production build has no such chunk.
    if (!entry.isFile() || (ext !== '.js' && ext !== '.css') || /gallery/i.test(entry.name)) continue;
    const body = await readFile(join(entry.parentPath, entry.name));
    const bucket = ext === '.js' ? total.js : total.css;
    bucket.raw += body.length;
    bucket.gzip += gzipSync(body).length;
  }
  return total;
}

function sumAssets(assets: Asset[], type: Asset['type']): Bytes {
  return assets
    .filter((a) => a.type === type)
    .reduce((s, a) => ({ raw: s.raw + a.raw, gzip: s.gzip + a.gzip }), { raw: 0, gzip: 0 });
}

interface Side {
  built: boolean;
  reason?: string;
  startups: StartupRun[];
  /** Cold starts with the requests at slow 4G's pace. */
  slowStarts: Figure[];
  lighthouse: LighthouseRun[];
  heaps: HeapRun[];
  total?: { js: Bytes; css: Bytes };
}

async function measureSide(browser: Browser, side: Side, target: Target, url: string): Promise<void> {
  try {
    side.startups.push(await startupRun(browser, target, url));
  } catch (err) {
    side.startups.push({
      cold: { na: String(err) },
      tabs: [],
      tabsShown: [],
      warm: { na: String(err) },
      warmFromServiceWorker: false,
      firstScreen: [],
    });
  }
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'zelvo-bench-'));
  const serverPort = await chosenPort('BENCH_SERVER_PORT');
  const appPort = await chosenPort('BENCH_APP_PORT');
  const floorPort = await freePort();
  const app: Side = { built: false, startups: [], slowStarts: [], lighthouse: [], heaps: [] };
  const floor: Side = { built: false, startups: [], slowStarts: [], lighthouse: [], heaps: [] };
  const searches: SearchRun[] = [];
  let floorFrames: FrameFigures | null = null;
  let path: StartupPath | null = null;
  let slowPath: StartupPath | null = null;
  let server: Started | null = null;
  const hosts: StaticHost[] = [];
  let browser: Browser | null = null;
  // An interrupted run still stops the local server, whose process group outlives this one.
  const interrupted = () => {
    void (server?.stop() ?? Promise.resolve()).finally(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  let chromiumVersion: string | undefined;
  let stopped: string | undefined;
  try {
    const secret = (await e2eSettingsFor(serverPort)).VITE_APP_SECRET ?? '';
    log(`building the application (e2e mode, local server on port ${serverPort}) and the floor page`);
    const [appBuild, floorBuild] = await Promise.allSettled([
      buildApp(join(work, 'app'), serverPort),
      buildFloor(join(work, 'floor')),
    ]);
    if (appBuild.status === 'fulfilled') app.built = true;
    else app.reason = `build failed: ${String(appBuild.reason).slice(0, 300)}`;
    if (floorBuild.status === 'fulfilled') floor.built = true;
    else floor.reason = `build failed: ${String(floorBuild.reason).slice(0, 300)}`;
    if (app.built) app.total = await bundleTotal(join(work, 'app'));
    if (floor.built) floor.total = await bundleTotal(join(work, 'floor'));

    const altPort = await freePort();
    server = start(
      'npx',
      [
        'tsx',
        'bench/local-server.ts',
        '--port',
        String(serverPort),
        '--alt-port',
        String(altPort),
        '--origin',
        `http://127.0.0.1:${appPort}`,
      ],
      {
        ZELVO_APP_SECRET: secret,
      },
    );
    if (!(await waitForHttp(`http://127.0.0.1:${serverPort}/health`, 60_000))) {
      log(`the local server did not answer: ${server.output().slice(-500)}`);
    }
    if (app.built) hosts.push(await serveStatic(join(work, 'app'), appPort));
    if (floor.built) hosts.push(await serveStatic(join(work, 'floor'), floorPort));
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const floorUrl = `http://127.0.0.1:${floorPort}/`;

    browser = await launch();
    chromiumVersion = browser.version();
    for (let i = 0; i < runs; i++) {
      log(`start-up run ${i + 1} of ${runs}`);
      if (floor.built) await measureSide(browser, floor, floorTarget, floorUrl);
      if (app.built) await measureSide(browser, app, appTarget, appUrl);
    }
    for (let i = 0; i < runs; i++) {
      log(`${slow4g.name} cold start ${i + 1} of ${runs}`);
      if (floor.built) floor.slowStarts.push(await coldStartOn(browser, floorTarget, floorUrl, slow4g));
      if (app.built) app.slowStarts.push(await coldStartOn(browser, appTarget, appUrl, slow4g));
    }
    if (app.built) {
      log('traced cold starts: the start-up path on loopback and on slow 4G');
      path = await startupPath(browser, appUrl);
      slowPath = await startupPath(browser, appUrl, slow4g);
    }
    for (let i = 0; i < searchRuns && app.built; i++) {
      log(`signed-in search run ${i + 1} of ${searchRuns}`);
      const member = await rankFiveMember(`http://127.0.0.1:${serverPort}`, secret);
      searches.push(await searchRun(browser, appUrl, member));
    }
    if (floor.built) floorFrames = await floorScroll(browser, floorUrl);
    for (let i = 0; i < heapRuns; i++) {
      log(`heap run ${i + 1} of ${heapRuns}: ${heapRounds} rounds of all tabs`);
      if (floor.built) floor.heaps.push(await heapRun(browser, floorTarget, floorUrl));
      if (app.built) app.heaps.push(await heapRun(browser, appTarget, appUrl));
    }
    await browser.close();
    browser = null;
    for (let i = 0; i < lighthouseRuns; i++) {
      log(`Lighthouse run ${i + 1} of ${lighthouseRuns}`);
      if (floor.built) floor.lighthouse.push(await lighthouseRun(floorUrl));
      if (app.built) app.lighthouse.push(await lighthouseRun(appUrl));
    }
  } catch (err) {
    // Whatever was measured before still goes into the report.
    stopped = String(err instanceof Error ? (err.stack ?? err.message) : err).slice(0, 1000);
    log(`stopped early: ${stopped}`);
  } finally {
    await browser?.close();
    for (const h of hosts) await h.close();
    await server?.stop();
    await rm(work, { recursive: true, force: true });
  }
  await writeReport(
    app,
    floor,
    searches,
    floorFrames,
    { loopback: path, slow: slowPath },
    chromiumVersion ?? 'unknown',
    stopped,
  );
}

function startupStat(side: Side, pick: (r: StartupRun) => Figure | undefined): Stat {
  if (!side.built) return { na: side.reason ?? 'not built' };
  return stat(side.startups.map((r) => pick(r) ?? { na: 'not measured' }));
}

function lighthouseStat(side: Side, pick: (r: LighthouseRun) => Figure, digits = 1): Stat {
  if (!side.built) return { na: side.reason ?? 'not built' };
  return stat(side.lighthouse.map(pick), digits);
}

function firstScreen(side: Side): Asset[] {
  const run = side.startups.find((r) => !isNa(r.cold)) ?? side.startups[0];
  return run?.firstScreen ?? [];
}

const tabNames = ['home', 'search', 'recommend', 'analyze', 'more'];

function pathSection(title: string, path: StartupPath | null): string {
  return path ? `\n## ${title} (one traced cold start, ${path.total} ms)\n\n${pathMarkdown(path)}` : '';
}

async function writeReport(
  app: Side,
  floor: Side,
  searches: SearchRun[],
  floorFrames: FrameFigures | null,
  paths: { loopback: StartupPath | null; slow: StartupPath | null },
  chromiumVersion: string,
  stopped?: string,
): Promise<void> {
  const commit = execSync('git rev-parse --short HEAD', { cwd: repoRoot, encoding: 'utf8' }).trim();
  const appFirst = firstScreen(app);
  const floorFirst = firstScreen(floor);
  const cold = { app: startupStat(app, (r) => r.cold), floor: startupStat(floor, (r) => r.cold) };
  const appJs = appFirst.length > 0 ? sumAssets(appFirst, 'js') : null;
  const rows: Row[] = [];
  const coldRatio = ratio({ figure: '', unit: 'ms', app: cold.app, floor: cold.floor });
  rows.push({
    figure: 'Cold start to the home tab (fresh profile)',
    unit: 'ms',
    ...cold,
    target: { text: '≤ 1.3× floor', met: coldRatio === null ? null : coldRatio <= 1.3 },
  });
  const slowCold = {
    app: app.built ? stat(app.slowStarts) : { na: app.reason ?? 'not built' },
    floor: floor.built ? stat(floor.slowStarts) : { na: floor.reason ?? 'not built' },
  };
  const slowRatio = ratio({ figure: '', unit: 'ms', ...slowCold });
  rows.push({
    figure: `Cold start to the home tab with its data, ${slow4g.name} (${slow4g.latency} ms round trip, ${(slow4g.downloadThroughput * 8) / 1e6} Mbit/s down, ${(slow4g.uploadThroughput * 8) / 1e3} kbit/s up)`,
    unit: 'ms',
    ...slowCold,
    target: { text: '≤ 1.3× floor', met: slowRatio === null ? null : slowRatio <= 1.3 },
  });
  const warmFromSw = app.startups.some((r) => r.warmFromServiceWorker);
  rows.push({
    figure: `Warm start (${warmFromSw ? 'service-worker cache' : 'HTTP cache, no service worker in control'}; floor: HTTP cache)`,
    unit: 'ms',
    app: startupStat(app, (r) => r.warm),
    floor: startupStat(floor, (r) => r.warm),
  });
  rows.push({
    figure: 'Switch to tab 0 (home): tab shown, before its data',
    unit: 'ms',
    app: startupStat(app, (r) => r.tabsShown[0]),
    floor: startupStat(floor, (r) => r.tabsShown[0]),
  });
  tabNames.forEach((name, i) => {
    const a = startupStat(app, (r) => r.tabs[i]);
    const m = medianOf(a);
    rows.push({
      figure: `Switch to tab ${i} (${name})`,
      unit: 'ms',
      app: a,
      floor: startupStat(floor, (r) => r.tabs[i]),
      target:
        i === 0
          ? { text: '< 100 ms', met: m === null ? null : m < 100 }
          : { text: '< 60 ms', met: m === null ? null : m < 60 },
    });
  });
  const search = searchRows(searches, floorFrames);
  rows.push(...search);
  rows.push({
    figure: 'First-screen JavaScript, gzip',
    unit: 'bytes',
    app: appJs,
    floor: floorFirst.length > 0 ? sumAssets(floorFirst, 'js') : null,
    target: { text: '≤ 170 kB', met: appJs === null ? null : appJs.gzip <= 170_000 },
  });
  rows.push({
    figure: 'First-screen CSS, gzip',
    unit: 'bytes',
    app: appFirst.length > 0 ? sumAssets(appFirst, 'css') : null,
    floor: floorFirst.length > 0 ? sumAssets(floorFirst, 'css') : null,
  });
  rows.push({
    figure: 'Whole build JavaScript, gzip',
    unit: 'bytes',
    app: app.total?.js ?? null,
    floor: floor.total?.js ?? null,
  });
  rows.push({
    figure: 'Whole build CSS, gzip',
    unit: 'bytes',
    app: app.total?.css ?? null,
    floor: floor.total?.css ?? null,
  });
  const score = { app: lighthouseStat(app, (r) => r.score), floor: lighthouseStat(floor, (r) => r.score) };
  const scoreMedian = medianOf(score.app);
  rows.push({
    figure: 'Lighthouse mobile performance score',
    unit: '',
    ...score,
    target: { text: '≥ 98', met: scoreMedian === null ? null : scoreMedian >= 98 },
  });
  const metricNames: Record<LighthouseMetric, string> = {
    fcp: 'First Contentful Paint',
    lcp: 'Largest Contentful Paint',
    tbt: 'Total Blocking Time',
    cls: 'Cumulative Layout Shift',
    si: 'Speed Index',
    tti: 'Time to Interactive',
  };
  for (const key of Object.keys(lighthouseMetrics) as LighthouseMetric[]) {
    const metric = lighthouseStat(app, (r) => r.metrics[key], key === 'cls' ? 3 : 1);
    const tbt = medianOf(metric);
    rows.push({
      figure: `Lighthouse ${metricNames[key]}`,
      unit: key === 'cls' ? '' : 'ms',
      // Layout shift is a small unitless score, the others are milliseconds.
      app: metric,
      floor: lighthouseStat(floor, (r) => r.metrics[key], key === 'cls' ? 3 : 1),
      ...(key === 'tbt' ? { target: { text: '< 50 ms', met: tbt === null ? null : tbt < 50 } } : {}),
    });
  }
  rows.push(...heapRows(app, floor));

  const date = new Date().toISOString();
  const report = {
    date,
    commit,
    chromium: chromiumVersion,
    stopped: stopped ?? null,
    conditions: {
      cpuSlowdown,
      viewport: phone,
      mobile: true,
      touch: true,
      runs,
      searchRuns,
      lighthouseRuns,
      heapRuns,
      heapRounds,
    },
    rows: rows.map((r) => ({ ...r, ratio: ratio(r) })),
    firstScreenFiles: { app: appFirst, floor: floorFirst },
    startupPath: paths.loopback,
    startupPathSlow4g: paths.slow,
    raw: { app, floor, searches },
  };
  const md =
    markdown(
      'Speed benchmark',
      [
        `${date}, commit ${commit}, Chromium ${chromiumVersion}.`,
        `Phone screen ${phone.width}×${phone.height} with touch, CPU slowed ${cpuSlowdown}×, requests on loopback unless a row names a network; median of ${runs} runs (signed-in search ${searchRuns}, Lighthouse ${lighthouseRuns}, heap ${heapRuns} of ${heapRounds} rounds) ± half the interquartile range.`,
        'Times run from navigation (or the tap) to the first frame with the element on screen. Bytes: kB = 1000 bytes, gzip at the default level.',
        `First screen loads: ${appFirst.map((a) => `${a.url} ${kb(a.gzip)}`).join(', ') || 'nothing measured'}.`,
      ],
      rows,
    ) +
    pathSection('Start-up path on loopback', paths.loopback) +
    pathSection(`Start-up path on ${slow4g.name}`, paths.slow) +
    (stopped ? `\nThe run stopped early: ${stopped.split('\n')[0]}\n` : '');
  await mkdir(resultsDir, { recursive: true });
  await writeFile(join(resultsDir, 'latest.json'), JSON.stringify(report, null, 2) + '\n');
  await writeFile(join(resultsDir, 'latest.md'), md);
  console.log(md);
  log('written to bench/results/latest.json and latest.md');
}

function heapRows(app: Side, floor: Side): Row[] {
  const pick = (side: Side, f: (r: HeapRun) => Figure, digits = 1): Stat => {
    if (!side.built) return { na: side.reason ?? 'not built' };
    return side.heaps.length === 0 ? { na: 'not run' } : stat(side.heaps.map(f), digits);
  };
  const at = (run: HeapRun, round: number, f: (r: HeapRound) => number): Figure =>
    run.rounds?.[round] ? f(run.rounds[round]) : { na: run.na ?? 'not measured' };
  const mb = (r: HeapRound) => r.heap / 1e6;
  const last = heapRounds - 1;
  const heapGrowth = pick(app, (r) => {
    const g = growth(r, (x) => x.heap);
    return isNa(g) ? g : g * 100;
  });
  const g = medianOf(heapGrowth);
  return [
    {
      figure: 'JS heap after the first round of all tabs and back (MB, after a forced collection)',
      unit: '',
      app: pick(app, (r) => at(r, 0, mb), 2),
      floor: pick(floor, (r) => at(r, 0, mb), 2),
    },
    {
      figure: `JS heap after round ${heapRounds} (MB)`,
      unit: '',
      app: pick(app, (r) => at(r, last, mb), 2),
      floor: pick(floor, (r) => at(r, last, mb), 2),
    },
    {
      figure: `JS heap growth from round 1 to round ${heapRounds} (%)`,
      unit: '',
      app: heapGrowth,
      floor: pick(floor, (r) => {
        const f = growth(r, (x) => x.heap);
        return isNa(f) ? f : f * 100;
      }),
      target: { text: 'within 10 %', met: g === null ? null : Math.abs(g) <= 10 },
    },
    {
      figure: 'DOM nodes after round 1',
      unit: '',
      app: pick(app, (r) => at(r, 0, (x) => x.nodes), 0),
      floor: pick(floor, (r) => at(r, 0, (x) => x.nodes), 0),
    },
    {
      figure: `DOM nodes after round ${heapRounds}`,
      unit: '',
      app: pick(app, (r) => at(r, last, (x) => x.nodes), 0),
      floor: pick(floor, (r) => at(r, last, (x) => x.nodes), 0),
    },
    {
      figure: 'JS event listeners after round 1',
      unit: '',
      app: pick(app, (r) => at(r, 0, (x) => x.listeners), 0),
      floor: pick(floor, (r) => at(r, 0, (x) => x.listeners), 0),
    },
    {
      figure: `JS event listeners after round ${heapRounds}`,
      unit: '',
      app: pick(app, (r) => at(r, last, (x) => x.listeners), 0),
      floor: pick(floor, (r) => at(r, last, (x) => x.listeners), 0),
    },
  ];
}

function searchRows(searches: SearchRun[], floorFrames: FrameFigures | null): Row[] {
  const na = searches.length === 0 ? { na: 'not run' } : null;
  const pick = (f: (r: SearchRun) => Figure): Stat => na ?? stat(searches.map(f));
  const floorPick = (f: (r: FrameFigures) => Figure): Stat | null => (floorFrames ? stat([f(floorFrames)]) : null);
  const statistics = pick((r) => r.statistics);
  const m = medianOf(statistics);
  return [
    {
      figure: 'Signed-in search over 3000 draws: tap to the statistics',
      unit: 'ms',
      app: statistics,
      floor: null,
      target: { text: '< 200 ms', met: m === null ? null : m < 200 },
    },
    {
      figure: 'Draw list scroll: median frame (floor: same gesture, nothing to scroll)',
      unit: 'ms',
      app: pick((r) => r.frameMedian),
      floor: floorPick((r) => r.frameMedian),
    },
    {
      figure: 'Draw list scroll: 95th percentile frame',
      unit: 'ms',
      app: pick((r) => r.frameP95),
      floor: floorPick((r) => r.frameP95),
    },
    {
      figure: 'Draw list scroll: frames over 50 ms',
      unit: '',
      app: pick((r) => r.longFrames),
      floor: floorPick((r) => r.longFrames),
    },
    {
      figure: 'Draw list scroll: main-thread time in long tasks',
      unit: 'ms',
      app: pick((r) => r.longTaskMs),
      floor: floorPick((r) => r.longTaskMs),
    },
  ];
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
