// An operation whose write fails at any point, its commit included, answers server_error and leaves
// the accounts exactly as they were; its retry then counts once.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DATABASE_FILE, type Step } from './memberDatabase';
import { at, TestServer, text, type Reply, type Session } from './testing';

let dir: string;
let s: TestServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zelvo-transactions-'));
  s = await TestServer.start({ dataDir: dir, busyTimeoutMs: 50 });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  s.clock.at = new Date(2026, 5, 10, 12, 0, 0);
  await s.control('reset', {});
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => {
    vi.restoreAllMocks();
    s.server.ctx.members.database.onStep = null;
  };
});

/** Makes the matching step of every transaction fail as a full disk would; answers whether it struck. */
function failAt(match: (step: Step) => boolean): { struck: () => boolean } {
  let struck = false;
  s.server.ctx.members.database.onStep = (step) => {
    if (!match(step)) return;
    struck = true;
    throw new Error('SQLITE_FULL: database or disk is full');
  };
  return { struck: () => struck };
}
const healthy = (): void => {
  s.server.ctx.members.database.onStep = null;
};

const mailbox = async (email: string): Promise<unknown> =>
  (await s.control(`codes?email=${encodeURIComponent(email)}`)).text;
/** What the server holds of a member, read through the API. */
async function holds(session: Session): Promise<unknown> {
  return [
    (await s.member(session, 'pwa_get_config')).text,
    (await s.member(session, 'pwa_get_latest_punch_record')).text,
    await mailbox(session.email),
  ];
}
const answer = (r: Reply): unknown => (at(r.json, 'success') === true ? 'ok' : [r.status, at(r.json, 'error')]);

interface Case {
  /** makes the members; the first is the one whose state is watched */
  setup: () => Promise<Session[]>;
  run: (members: Session[]) => Promise<Reply>;
  /** writes that may fail one by one (the throttled operations allow fewer tries) */
  writes: 'each' | 'first';
  /** a figure that shows the operation counted, and its value after exactly one success */
  counted: (members: Session[]) => Promise<unknown>;
  once: unknown;
}

const registerAnn = (): Promise<Session[]> => s.register('ann@example.com').then((a) => [a]);
const verified = async (point: number): Promise<Session[]> => {
  const [a] = await registerAnn();
  await s.control('users', { email: a.email, verified: true, point });
  return [a];
};
const config = async (member: Session, ...keys: string[]): Promise<unknown[]> => {
  const r = await s.member(member, 'pwa_get_config');
  return keys.map((k) => at(r.json, k));
};

const cases: [string, Case][] = [
  [
    'a purchase',
    {
      setup: () => verified(12),
      run: ([a]) => s.member(a, 'pwa_purchase_member', { rank: 3 }),
      writes: 'each',
      counted: ([a]) => config(a, 'point', 'user_rank'),
      once: [7, 3],
    },
  ],
  [
    'a check-in',
    {
      setup: registerAnn,
      run: ([a]) => s.member(a, 'pwa_punch_in'),
      writes: 'each',
      counted: async ([a]) => (at((await s.member(a, 'pwa_get_latest_punch_record')).json, 'data') as unknown[]).length,
      once: 1,
    },
  ],
  [
    'a search that spends a credit',
    {
      setup: registerAnn,
      run: ([a]) => s.member(a, 'get_records', { request_type: 5, limit: 10, data_set_location: 'hk', latest: 0 }),
      writes: 'each',
      counted: ([a]) => config(a, 'credit'),
      once: [9],
    },
  ],
  [
    'a credit reset',
    {
      setup: async () => {
        const [a] = await registerAnn();
        await s.control('users', { email: a.email, credit: 0 });
        return [a];
      },
      run: ([a]) => s.member(a, 'reset_credit'),
      writes: 'each',
      counted: ([a]) => config(a, 'credit', 'earn_chance'),
      once: [10, 9],
    },
  ],
  [
    'a verification that rewards the referrer',
    {
      setup: async () => {
        const [referrer] = await registerAnn();
        const code = text(at((await s.member(referrer, 'pwa_get_config')).json, 'code'));
        return [referrer, await s.register('friend@example.com', 'password123', code)];
      },
      run: async ([, friend]) =>
        s.member(friend, 'pwa_verify_email', {
          code: text(at((await s.control('codes?email=friend@example.com')).json, 'code')),
        }),
      writes: 'each',
      counted: async ([referrer, friend]) => [
        ...(await config(referrer, 'point')),
        (await config(friend, 'verified_at'))[0] !== '',
      ],
      once: [2, true],
    },
  ],
  [
    'a code re-sent',
    {
      setup: async () => {
        const members = await registerAnn();
        s.clock.advance(61_000);
        return members;
      },
      run: ([a]) => s.member(a, 'pwa_resend_code'),
      writes: 'each',
      // the next re-send waits a full minute from the one that counted
      counted: async ([a]) => at((await s.member(a, 'pwa_resend_code')).json, 'retry_after'),
      once: 60,
    },
  ],
  [
    'a password reset',
    {
      setup: registerAnn,
      run: () => s.withT('pwa_forget_password', { email: 'ann@example.com' }),
      writes: 'first',
      counted: async () => typeof at((await s.control('codes?email=ann@example.com')).json, 'password'),
      once: 'string',
    },
  ],
  [
    'a sign-in with the mailed password',
    {
      setup: async () => {
        const [a] = await registerAnn();
        await s.withT('pwa_forget_password', { email: a.email });
        return [a];
      },
      run: async () =>
        s.withT('pwa_sign_in', {
          email: 'ann@example.com',
          password: text(at((await s.control('codes?email=ann@example.com')).json, 'password')),
          referrer: '',
        }),
      writes: 'first',
      // it ends the sign-in made at registration
      counted: async ([a]) => answer(await s.member(a, 'pwa_get_config')),
      once: [401, 'not_auth'],
    },
  ],
];

describe('a write that fails in the middle of an operation', () => {
  it.each(cases)('%s: answers server_error, changes nothing, and its retry counts once', async (_name, c) => {
    const members = await c.setup();
    const before = await holds(members[0]);
    const points: ((step: Step) => boolean)[] = [(step) => step.kind === 'commit'];
    for (let i = 0; i < (c.writes === 'each' ? 12 : 1); i++)
      points.push((step) => step.kind === 'write' && step.index === i);
    let struck = 0;
    let done = false;
    for (const point of points) {
      const fault = failAt(point);
      const r = await c.run(members);
      healthy();
      if (!fault.struck()) {
        // the operation has fewer writes than this one: it went through
        expect(answer(r)).toBe('ok');
        done = true;
        break;
      }
      struck++;
      expect(answer(r)).toEqual([500, 'server_error']);
      expect(await holds(members[0])).toEqual(before);
    }
    expect(struck).toBeGreaterThanOrEqual(2);
    if (!done) expect(answer(await c.run(members))).toBe('ok');
    expect(await c.counted(members)).toEqual(c.once);
  });

  it('a registration whose commit fails leaves the address free', async () => {
    const fault = failAt((step) => step.kind === 'commit');
    const r = await s.withT('pwa_register', { email: 'new@example.com', password: 'password123', referrer: '' });
    healthy();
    expect([fault.struck(), answer(r)]).toEqual([true, [500, 'server_error']]);
    expect(await mailbox('new@example.com')).toContain('"code":null');
    expect(
      answer(await s.withT('pwa_register', { email: 'new@example.com', password: 'password123', referrer: '' })),
    ).toBe('ok');
  });

  it('reads that change nothing still answer while every write fails', async () => {
    const [a] = await registerAnn();
    failAt((step) => step.kind === 'write');
    expect(answer(await s.member(a, 'pwa_get_config'))).toBe('ok');
    expect(answer(await s.member(a, 'get_device_config'))).toBe('ok');
    expect(answer(await s.member(a, 'pwa_punch_in'))).toEqual([500, 'server_error']);
  });
});

describe('another connection holding the write lock', () => {
  it('makes an operation answer server_error after the wait, and nothing is half done', async () => {
    const [a] = await verified(12);
    const before = await holds(a);
    const other = new Database(join(dir, DATABASE_FILE));
    try {
      other.exec('BEGIN IMMEDIATE');
      expect(answer(await s.member(a, 'pwa_purchase_member', { rank: 3 }))).toEqual([500, 'server_error']);
      other.exec('ROLLBACK');
    } finally {
      other.close();
    }
    expect(await holds(a)).toEqual(before);
    expect(at((await s.member(a, 'pwa_purchase_member', { rank: 3 })).json, 'point')).toBe(7);
  });
});
