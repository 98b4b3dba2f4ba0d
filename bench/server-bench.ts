// Measures the local server's replies over 3000 draws, and member requests with 10 and with 100,000
// accounts on disk: npm run bench:server
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { localDayNumber } from '../server/calendar';
import { generateDataSet } from '../server/history';
import { hashPassword } from '../server/passwords';
import { matcherFor, selectDraws } from '../server/search';
import { statisticsOf } from '../server/statistics';
import { TestServer, type Session } from '../server/testing';
import { seedMembers } from './member-seed';

interface Figure {
  name: string;
  runs: number[];
}

async function measure(name: string, times: number, run: (i: number) => unknown): Promise<Figure> {
  const runs: number[] = [];
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    await run(i);
    runs.push(performance.now() - t0);
  }
  return { name, runs };
}

function row(f: Figure): string {
  const sorted = [...f.runs].sort((a, b) => a - b);
  const pick = (q: number): string => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2);
  return `${f.name.padEnd(52)} first ${f.runs[0].toFixed(2).padStart(7)}  median ${pick(0.5).padStart(6)}  p95 ${pick(0.95).padStart(6)}  ms`;
}

async function main(): Promise<void> {
  const figures: Figure[] = [];
  const today = localDayNumber(new Date());
  figures.push(
    await measure('generate both data sets', 3, () => {
      generateDataSet('hk', today);
      generateDataSet('mo', today);
    }),
  );
  const mo = generateDataSet('mo', today);
  figures.push(
    await measure('in process: weekday filter + statistics, 3000 draws', 50, (i) =>
      statisticsOf(selectDraws(mo.draws, 3000, matcherFor(1, (i % 7) + 1))),
    ),
  );

  const s = await TestServer.start({}, undefined);
  try {
    const user: Session = await s.register('bench@example.com');
    await s.control('users', { email: 'bench@example.com', user_rank: 5 });
    // plain fetches: the figures are the server's, not those of a JSON reader on this side
    const call = async (action: string, keys: Record<string, unknown>): Promise<void> => {
      const res = await fetch(`${s.url}/v7/api.php`, s.memberInit(user, action, keys));
      const text = await res.text();
      if (res.status !== 200) throw new Error(text);
    };
    const get = async (path: string): Promise<void> => {
      const res = await fetch(s.url + path);
      if (res.status !== 200) throw new Error(await res.text());
      await res.arrayBuffer();
    };
    const search = (keys: Record<string, unknown>): Promise<void> =>
      call('get_records', { limit: 3000, data_set_location: 'mo', ...keys });
    figures.push(
      await measure('search latest 3000 (cached after the first)', 30, () => search({ request_type: 5, latest: 0 })),
    );
    figures.push(
      await measure('search by day of month over 3000, 31 new queries', 31, (i) =>
        search({ request_type: 2, day: i + 1 }),
      ),
    );
    figures.push(
      await measure('search by special draw type over 3000, 14 new queries', 14, (i) =>
        search({ request_type: 6, draw_type: i + 1 }),
      ),
    );
    figures.push(
      await measure('analysis of six numbers over 3000', 30, (i) =>
        call('analyze_draw', {
          request_type: 5,
          limit: 3000,
          data_set_location: 'hk',
          balls: [1, 2, 3, 4, 5, (i % 40) + 6],
          latest: 0,
        }),
      ),
    );
    for (const kind of ['draw', 'ball', 'extra-ball']) {
      figures.push(
        await measure(`recommendation "${kind}" over 3000`, 20, (i) =>
          call('get_recommand', {
            recommand_method: 'total',
            recommand_type: kind,
            request_type: 7,
            limit: 3000,
            first_ball: kind === 'ball' ? (i % 49) + 1 : 0,
            ball: kind === 'ball' ? (i % 49) + 1 : 0,
            ball_pos: kind === 'ball' ? 1 : 0,
            filter: 0,
            picked_ball: [],
            data_set_location: 'hk',
            ai: 0,
          }),
        ),
      );
    }
    figures.push(
      await measure('cache file bigdata_hk_3000 (computed once)', 20, () => get(`/bigdata_hk_3000.php?t=${s.t()}`)),
    );
    figures.push(
      await measure('cache file bigdata_mo_N, a new N each time', 20, (i) =>
        get(`/bigdata_mo_${2000 + i}.php?t=${s.t()}`),
      ),
    );
    figures.push(await measure('home summary', 20, () => get(`/homesummary_hk.php?t=${s.t()}`)));
  } finally {
    await s.close();
  }
  for (const f of figures) console.log(row(f));
  await memberScale();
}

const median = (f: Figure): number => [...f.runs].sort((a, b) => a - b)[Math.floor(f.runs.length / 2)];

/** A member request with 10 accounts on disk against one with 100,000: the cost must not grow with the members. */
async function memberScale(): Promise<void> {
  const hash = await hashPassword('password123', 1024);
  const figures: Figure[][] = [];
  for (const count of [10, 100_000]) {
    const dir = mkdtempSync(join(tmpdir(), 'zelvo-bench-members-'));
    try {
      const seeded = performance.now();
      const user = seedMembers(dir, count, hash);
      const seedMs = performance.now() - seeded;
      const started = performance.now();
      const s = await TestServer.start({ dataDir: dir }, undefined);
      const startMs = performance.now() - started;
      console.log(`${count} accounts: seeded in ${seedMs.toFixed(0)} ms, server started in ${startMs.toFixed(0)} ms`);
      try {
        const call = async (action: string, keys: Record<string, unknown> = {}): Promise<void> => {
          const res = await fetch(`${s.url}/v7/api.php`, s.memberInit(user, action, keys));
          const text = await res.text();
          if (res.status !== 200) throw new Error(text);
        };
        // a read (the account fields) and a write (a search that spends a credit, synced to disk)
        const search = (): Promise<void> =>
          call('get_records', { request_type: 5, limit: 10, data_set_location: 'hk', latest: 0 });
        for (let i = 0; i < 50; i++) await Promise.all([call('pwa_get_config'), search()]);
        figures.push([
          await measure(`member config, ${count} accounts`, 300, () => call('pwa_get_config')),
          await measure(`search spending a credit, ${count} accounts`, 300, search),
        ]);
      } finally {
        await s.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  for (const f of figures.flat()) console.log(row(f));
  const [few, many] = figures;
  for (let i = 0; i < few.length; i++) {
    console.log(
      `${many[i].name}: median ${(median(many[i]) / median(few[i])).toFixed(2)}× that of 10 accounts (held within 1.5×)`,
    );
  }
}

void main();
