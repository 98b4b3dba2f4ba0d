// The server as separate processes on one data folder: two at once, and one killed with SIGKILL in
// the middle of a stream of operations. Each child tells it is ready by its start line.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { localDayNumber } from './calendar';
import { DATABASE_FILE } from './memberDatabase';
import { dailyToken, userKey } from './secret';
import { SECRET, type Session } from './testing';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Child {
  process: ChildProcess;
  url: string;
  exited: Promise<number | null>;
}

let dir: string;
const children: ChildProcess[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelvo-processes-'));
});
afterEach(async () => {
  await Promise.all(
    children.splice(0).map((c) => {
      if (c.exitCode !== null || c.signalCode !== null) return Promise.resolve();
      const gone = new Promise<void>((resolve) => c.once('exit', () => resolve()));
      c.kill('SIGKILL');
      return gone;
    }),
  );
  rmSync(dir, { recursive: true, force: true });
});

/** Starts `server/main.ts` on a free port; resolves with its address once it printed its start line, or rejects with what it printed on stderr. */
function startChild(): Promise<Child> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--alt-port',
      'none',
      '--quiet',
      '--control',
      '--data-dir',
      dir,
    ],
    {
      cwd: ROOT,
      env: { ...process.env, ZELVO_APP_SECRET: SECRET },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  children.push(child);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const m = /local server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve({ process: child, url: m[1], exited });
    });
    child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
    void exited.then((code) => reject(new Error(`exit ${code}: ${err}`)));
  });
}

async function post(
  url: string,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}
const t = (): string => dailyToken(SECRET, localDayNumber(new Date()));
const withT = (child: Child, action: string, keys: Record<string, unknown>): Promise<Record<string, unknown>> =>
  post(`${child.url}/v7/api.php`, { ...keys, action, app_type: 'pwa', t: t() });
const member = (
  child: Child,
  s: Session,
  action: string,
  keys: Record<string, unknown> = {},
): Promise<Record<string, unknown>> =>
  post(
    `${child.url}/v7/api.php`,
    { ...keys, action, app_type: 'pwa', uid: s.uid, did: '', key: userKey(SECRET, '', s.uid) },
    { Authorization: `Bearer ${s.token}` },
  );
const search = (child: Child, s: Session): Promise<Record<string, unknown>> =>
  member(child, s, 'get_records', { request_type: 5, limit: 10, data_set_location: 'hk', latest: 0 });

async function register(child: Child, email: string): Promise<Session | string> {
  const r = await withT(child, 'pwa_register', { email, password: 'password123', referrer: '' });
  return r.success === true ? { uid: String(r.uid), token: String(r.token), email } : String(r.error);
}
async function registered(child: Child, email: string): Promise<Session> {
  const r = await register(child, email);
  if (typeof r === 'string') throw new Error(`registration of ${email}: ${r}`);
  return r;
}
const signIn = async (child: Child, email: string): Promise<unknown> =>
  (await withT(child, 'pwa_sign_in', { email, password: 'password123', referrer: '' })).success === true
    ? 'ok'
    : 'refused';

describe('two servers on one data folder', () => {
  it('share every account and count every credit once', async () => {
    const [a, b] = await Promise.all([startChild(), startChild()]);
    const servers = [a, b];
    // registrations on both at once, one address on both at the same moment
    const emails = Array.from({ length: 8 }, (_, i) => `p${i}@example.com`);
    const [sessions, both] = await Promise.all([
      Promise.all(emails.map((e, i) => registered(servers[i % 2], e))),
      Promise.all(servers.map((s) => register(s, 'both@example.com'))),
    ]);
    expect(both.filter((r) => typeof r !== 'string')).toHaveLength(1);
    expect(both.filter((r) => r === 'email_taken')).toHaveLength(1);
    // every account answers on the server that did not register it
    expect(await Promise.all(emails.map((e, i) => signIn(servers[(i + 1) % 2], e)))).toEqual(emails.map(() => 'ok'));
    const numbers = await Promise.all(
      sessions.map(async (s, i) => (await member(servers[(i + 1) % 2], s, 'pwa_get_config')).user_id),
    );
    expect(new Set(numbers).size).toBe(emails.length);

    // one member spends credits on both servers at once: no spend is lost, none counted twice
    const spender = sessions[0];
    await post(`${a.url}/__control/users`, { email: spender.email, credit: 1000 });
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => search(servers[i % 2], spender)));
    const credits = answers.map((r) => Number(r.credit)).sort((x, y) => x - y);
    expect(credits).toEqual(Array.from({ length: 40 }, (_, i) => 960 + i));
    expect((await member(b, spender, 'pwa_get_config')).credit).toBe(960);
  });
});

describe('a server killed in the middle of a stream of operations', () => {
  it('has every answered operation after its restart', async () => {
    const first = await startChild();
    const members = await Promise.all(['k0', 'k1', 'k2', 'k3'].map((n) => registered(first, `${n}@example.com`)));
    await Promise.all(members.map((m) => post(`${first.url}/__control/users`, { email: m.email, credit: 100_000 })));
    // the lowest credit answered to each member, and the registrations answered
    const lowest = members.map(() => Infinity);
    const joined: string[] = [];
    let answered = 0;
    const killAfter = 200;
    const spend = async (i: number): Promise<void> => {
      for (;;) {
        const r = await search(first, members[i]).catch(() => undefined);
        if (!r) return;
        lowest[i] = Math.min(lowest[i], Number(r.credit));
        if (++answered === killAfter) first.process.kill('SIGKILL');
      }
    };
    const join = async (): Promise<void> => {
      for (let n = 0; n < 6; n++) {
        const r = await register(first, `j${n}@example.com`).catch(() => 'dropped');
        if (typeof r !== 'string') joined.push(r.email);
        if (r === 'dropped') return;
      }
    };
    await Promise.all([...members.map((_, i) => spend(i)), join()]);
    expect(await first.exited).toBe(null);
    expect(answered).toBeGreaterThanOrEqual(killAfter);

    const second = await startChild();
    const credits = await Promise.all(
      members.map(async (m) => Number((await member(second, m, 'pwa_get_config')).credit)),
    );
    // each answered spend is there; the one in flight at the kill may be there too
    credits.forEach((c, i) => expect([lowest[i], lowest[i] - 1]).toContain(c));
    expect(await Promise.all(joined.map((e) => signIn(second, e)))).toEqual(joined.map(() => 'ok'));
  });
});

describe('a damaged database', () => {
  it('stops the start with one line on the console', async () => {
    writeFileSync(join(dir, DATABASE_FILE), 'not a database, '.repeat(64));
    const refused = await startChild().then(
      () => 'started',
      (err: unknown) => String(err),
    );
    const lines = refused
      .replace(/^Error: exit 1: /, '')
      .trim()
      .split('\n');
    expect(lines).toEqual([
      expect.stringMatching(/^local server not started: member database .*members\.db is damaged .*--fresh/),
    ]);
  });
});
