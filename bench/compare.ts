// `npm run bench:compare -- --against <git ref>`: the working tree's application beside the build
// of another commit (and the floor page), measured in one run with their cold starts interleaved,
// so that a machine whose load changes over the run slows all of them alike. Prints medians and
// ratios; writes nothing. Options: --runs N (cold starts of each, 7), --lighthouse-runs N (3).
import { execSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch, slow4g, type Network } from './browser';
import { buildFloor, e2eSettingsFor } from './build';
import { lighthouseRun } from './lighthouse';
import { isNa, type Figure } from './page';
import { freePort } from './ports';
import { repoRoot, run, start, waitForHttp, type Started } from './processes';
import { medianOf, stat, type Stat } from './report';
import { coldStartOn } from './startup';
import { serveStatic, type StaticHost } from './static';
import { appTarget, floorTarget, type Target } from './targets';

/**
 * Gives the argument after the flag as plain text, or undefined when the flag is absent or comes
 * last.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Number(undefined) is NaN, so a missing option takes the fallback, and so do values such as 2.5,
 * -1 or abc. Zero is accepted: `--lighthouse-runs 0` skips the audits and leaves their rows out of
 * the table.
 */
function count(name: string, fallback: number): number {
  const n = Number(option(name));
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

const log = (text: string) => console.log(`[compare] ${text}`);

/** Builds the application of a source tree in its e2e mode, every host on the local server. */
async function buildAppIn(tree: string, outDir: string, serverPort: number): Promise<void> {
  // The build reads the settings files and scripts of the folder it runs in.
  await run(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'],
    await e2eSettingsFor(serverPort),
    tree,
  );
}

/** The files of a commit in a scratch folder, with this checkout's installed packages. */
async function exportCommit(ref: string, dir: string): Promise<void> {
  // git archive writes committed files only, so changes not yet committed stay out of the base
  // build. Running it in repoRoot makes the ref resolve in this repository whatever folder the
  // command was started from.
  execSync(`git archive --format=tar ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(dir)}`, {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  // Both application builds thus use the same installed packages, and a difference in the figures
  // comes from the source trees rather than from package versions.
  await symlink(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/**
 * One application build under comparison. The arrays gather one figure per run, in the order of
 * the rounds, and are reduced to medians only when the table is written.
 */
interface Side {
  name: string;
  target: Target;
  root: string;
  slow: Figure[];
  loopback: Figure[];
  score: Figure[];
  lcp: Figure[];
}

/**
 * Formats one table line, with both ratios taken from medians. A side at 300 with a base at 250
 * and a floor at 200 shows 1.20× and 1.50×. A dash stands where a median is missing or the divisor
 * is 0, so no row divides by zero.
 */
function row(name: string, side: Stat, base: Stat, floor: Stat): string {
  const m = medianOf(side);
  const b = medianOf(base);
  const f = medianOf(floor);
  const ratioTo = (x: number | null) => (m !== null && x !== null && x > 0 ? `${(m / x).toFixed(2)}×` : '–');
  const cell = isNa(side) ? `n/a: ${side.na}` : `${side.median} (${side.runs.join(', ')})`;
  return `| ${name} | ${cell} | ${ratioTo(b)} | ${ratioTo(f)} |`;
}

async function main(): Promise<void> {
  const against = option('against');
  if (!against) throw new Error('name the commit to compare with: --against <git ref>');
  const runs = count('runs', 7);
  const lighthouseRuns = count('lighthouse-runs', 3);
  const work = await mkdtemp(join(tmpdir(), 'zelvo-compare-'));
  // The ports are picked before the builds because the server's port is written into the hosts of
  // both builds, and the application's port is the origin the server is told to admit.
  const serverPort = await freePort();
  const appPort = await freePort();
  const floorPort = await freePort();
  let server: Started | null = null;
  const hosts: StaticHost[] = [];
  try {
    const baseTree = join(work, 'tree');
    await mkdir(baseTree);
    await exportCommit(against, baseTree);
    log(`building ${against}, the working tree and the floor page`);
    // All three builds are needed for the table, so the first failure ends the run. Both
    // application builds get the working tree's e2e settings through the environment, which wins
    // over the settings file in the exported tree; they therefore talk to the same server.
    await Promise.all([
      buildAppIn(baseTree, join(work, 'base'), serverPort),
      buildAppIn(repoRoot, join(work, 'head'), serverPort),
      buildFloor(join(work, 'floor')),
    ]);
    // The server is started with the secret that the builds were given, so the two ends agree on
    // it.
    const secret = (await e2eSettingsFor(serverPort)).VITE_APP_SECRET ?? '';
    server = start(
      'npx',
      [
        'tsx',
        'bench/local-server.ts',
        '--port',
        String(serverPort),
        '--alt-port',
        String(await freePort()),
        '--origin',
        `http://127.0.0.1:${appPort}`,
      ],
      {
        ZELVO_APP_SECRET: secret,
      },
    );
    // Without the server neither build can show its data, so the run stops here with the tail of
    // the server's output; the finally block still cleans up.
    if (!(await waitForHttp(`http://127.0.0.1:${serverPort}/health`, 60_000)))
      throw new Error(`the local server did not answer: ${server.output().slice(-500)}`);
    // The floor page has a port of its own and stays up for the whole run, unlike the two builds,
    // which take turns on appPort.
    hosts.push(await serveStatic(join(work, 'floor'), floorPort));

    // The order matters: the table code below takes the first entry as the base and the second as
    // the working tree.
    const sides: Side[] = [
      { name: against, target: appTarget, root: join(work, 'base'), slow: [], loopback: [], score: [], lcp: [] },
      { name: 'working tree', target: appTarget, root: join(work, 'head'), slow: [], loopback: [], score: [], lcp: [] },
    ];
    const floor = { slow: [] as Figure[], loopback: [] as Figure[] };
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const floorUrl = `http://127.0.0.1:${floorPort}/`;
    // Both builds answer on one port in turn: the local server admits that one origin.
    const serve = (side: Side) => serveStatic(side.root, appPort);
    const browser = await launch();
    // Hosts one build for a single cold start. Calls must be awaited one after another, since both
    // builds bind the same port.
    const measure = async (side: Side, network: Network | undefined, into: Figure[]) => {
      const host = await serve(side);
      try {
        into.push(await coldStartOn(browser, side.target, appUrl, network));
      } finally {
        // This host is not in `hosts`, so it has to be closed here, also when the cold start
        // throws; the next build can then take the port.
        await host.close();
      }
    };
    for (let i = 0; i < runs; i++) {
      log(`round ${i + 1} of ${runs}`);
      // The order turns each round, so that none of them always runs first.
      const order = i % 2 === 0 ? sides : [...sides].reverse();
      floor.slow.push(await coldStartOn(browser, floorTarget, floorUrl, slow4g));
      for (const side of order) await measure(side, slow4g, side.slow);
      floor.loopback.push(await coldStartOn(browser, floorTarget, floorUrl));
      for (const side of order) await measure(side, undefined, side.loopback);
    }
    // Each Lighthouse run launches a Chromium of its own, so this one is closed first and does not
    // compete for the CPU.
    await browser.close();
    for (let i = 0; i < lighthouseRuns; i++) {
      log(`Lighthouse round ${i + 1} of ${lighthouseRuns}`);
      for (const side of i % 2 === 0 ? sides : [...sides].reverse()) {
        const host = await serve(side);
        try {
          const lh = await lighthouseRun(appUrl);
          side.score.push(lh.score);
          side.lcp.push(lh.metrics.lcp);
        } finally {
          await host.close();
        }
      }
    }

    const [base, head] = sides;
    // The base's own rows are divided by themselves and read 1.00× when measured. The floor page
    // is not audited by Lighthouse here, so those rows pass an n/a floor and show a dash in the
    // last column.
    const lines = [
      `| Figure | Median (runs) | / ${against} | / floor |`,
      '|---|---|---|---|',
      row(`Cold start, ${slow4g.name}: ${against}`, stat(base.slow), stat(base.slow), stat(floor.slow)),
      row(`Cold start, ${slow4g.name}: working tree`, stat(head.slow), stat(base.slow), stat(floor.slow)),
      row(`Cold start, ${slow4g.name}: floor`, stat(floor.slow), stat(base.slow), stat(floor.slow)),
      row(`Cold start, loopback: ${against}`, stat(base.loopback), stat(base.loopback), stat(floor.loopback)),
      row('Cold start, loopback: working tree', stat(head.loopback), stat(base.loopback), stat(floor.loopback)),
      row('Cold start, loopback: floor', stat(floor.loopback), stat(base.loopback), stat(floor.loopback)),
      ...(lighthouseRuns > 0
        ? [
            row(`Lighthouse score: ${against}`, stat(base.score), stat(base.score), { na: 'not run' }),
            row('Lighthouse score: working tree', stat(head.score), stat(base.score), { na: 'not run' }),
            row(`Lighthouse Largest Contentful Paint: ${against}`, stat(base.lcp), stat(base.lcp), { na: 'not run' }),
            row('Lighthouse Largest Contentful Paint: working tree', stat(head.lcp), stat(base.lcp), { na: 'not run' }),
          ]
        : []),
    ];
    console.log(lines.join('\n'));
  } finally {
    // The scratch folder goes last, because the hosts serve files from it.
    for (const h of hosts) await h.close();
    await server?.stop();
    await rm(work, { recursive: true, force: true });
  }
}

// Setting exitCode rather than calling process.exit lets pending output be written before the
// process ends.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
