import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { emailKey } from './account';
import type { StartOptions } from './app';
import { DATA_FILE } from './importDataFile';
import { DATABASE_FILE } from './memberDatabase';
import { hashPassword, tokenDigest } from './passwords';
import { MIGRATIONS } from './schema';
import { at, Clock, TestServer, text, type Session } from './testing';

let dir: string;
const running: TestServer[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelvo-members-'));
});
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

const clock = new Clock(new Date(2026, 5, 10, 12, 0, 0));
const notices: string[] = [];
async function start(options: StartOptions = {}): Promise<TestServer> {
  notices.length = 0;
  const s = await TestServer.start({ dataDir: dir, notice: (line) => notices.push(line), ...options }, clock);
  running.push(s);
  return s;
}
async function stop(s: TestServer): Promise<void> {
  running.splice(running.indexOf(s), 1);
  await s.close();
}
/** Why a start is refused, or 'started'. */
async function startRefusal(options: StartOptions = {}): Promise<string> {
  try {
    await stop(await start(options));
    return 'started';
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
}
const signIn = (s: TestServer, email: string, password = 'password123'): Promise<unknown> =>
  s
    .withT('pwa_sign_in', { email, password, referrer: '' })
    .then((r) => (at(r.json, 'success') === true ? 'ok' : at(r.json, 'error')));
const dbFile = (): string => join(dir, DATABASE_FILE);

describe('members across a restart', () => {
  it('keep their account, points, streak, verification, referral, sign-in and pending code', async () => {
    const first = await start();
    const referrer = await first.register('ref@example.com');
    const code = text(at((await first.member(referrer, 'pwa_get_config')).json, 'code'));
    const friend = await first.register('friend@example.com', 'password123', code);
    const mailed = text(at((await first.control('codes?email=friend@example.com')).json, 'code'));
    await first.member(friend, 'pwa_verify_email', { code: mailed });
    await first.register('pending@example.com');
    const pending = at((await first.control('codes?email=pending@example.com')).json, 'code');
    await first.member(referrer, 'pwa_punch_in');
    await first.member(referrer, 'get_records', { request_type: 5, limit: 10, data_set_location: 'hk', latest: 0 });
    const before = (await first.member(referrer, 'pwa_get_config')).text;
    await stop(first);

    const second = await start();
    expect((await second.member(referrer, 'pwa_get_config')).text).toBe(before);
    expect(at((await second.member(referrer, 'pwa_get_config')).json, 'point')).toBe(2);
    expect(at((await second.member(referrer, 'pwa_get_latest_punch_record')).json, 'data')).toHaveLength(1);
    expect(at((await second.member(friend, 'pwa_get_config')).json, 'verified_at')).not.toBe('');
    // a used code has left the mail box; one still waiting for its member has not
    expect(at((await second.control('codes?email=friend@example.com')).json, 'code')).toBe(null);
    expect(at((await second.control('codes?email=pending@example.com')).json, 'code')).toBe(pending);
    expect(await signIn(second, 'friend@example.com')).toBe('ok');
    expect(
      at(
        (await second.withT('pwa_register', { email: 'FRIEND@example.com', password: 'password123', referrer: '' }))
          .json,
        'error',
      ),
    ).toBe('email_taken');
    // new members get new numbers
    const next = await second.withT('pwa_register', {
      email: 'new@example.com',
      password: 'password123',
      referrer: '',
    });
    expect(at(next.json, 'user_id')).toBe(1004);
  });

  it('start empty when asked to, numbered from the start again', async () => {
    const first = await start();
    await first.register('gone@example.com');
    await stop(first);
    const fresh = await start({ fresh: true });
    expect(await signIn(fresh, 'gone@example.com')).toBe('invalid_credentials');
    expect(
      at(
        (await fresh.withT('pwa_register', { email: 'b@example.com', password: 'password123', referrer: '' })).json,
        'user_id',
      ),
    ).toBe(1001);
  });

  it('are not written without a data folder', async () => {
    const memory = await TestServer.start({}, clock);
    running.push(memory);
    await memory.register('mem@example.com');
    expect(readdirSync(dir)).toEqual([]);
  });
});

/** A database file of the current schema with a few members, closed (its log folded in). */
async function databaseWithMembers(count: number): Promise<Buffer> {
  const s = await start();
  for (let i = 0; i < count; i++) await s.register(`m${i}@example.com`);
  await stop(s);
  return readFileSync(dbFile());
}

describe('a damaged database', () => {
  const cases: [string, (sound: Buffer) => Buffer | ((file: string) => void)][] = [
    ['not a database', () => Buffer.from('members: ann, bob, carl\n'.repeat(200))],
    ['cut short', (sound) => sound.subarray(0, Math.floor(sound.length / 2))],
    [
      'with a page overwritten',
      (sound) => {
        const b = Buffer.from(sound);
        b.fill(0x41, 4096 + 8, 4096 + 64);
        return b;
      },
    ],
    [
      'made by a newer server',
      () => (file: string) => {
        const db = new Database(file);
        db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
        db.close();
      },
    ],
  ];

  it.each(cases)(
    '%s: the server does not start, names the file and the way out, and keeps the file',
    async (_name, damage) => {
      const sound = await databaseWithMembers(8);
      const change = damage(sound);
      if (typeof change === 'function') change(dbFile());
      else writeFileSync(dbFile(), change);
      const damaged = readFileSync(dbFile());

      const refusal = await startRefusal();
      expect(refusal).toContain(dbFile());
      expect(refusal).toMatch(/move it aside, or start with --fresh/);
      expect(refusal).not.toContain('\n');
      expect(readFileSync(dbFile()).equals(damaged)).toBe(true);
      // the way out works
      const fresh = await start({ fresh: true });
      await fresh.register('after@example.com');
      expect(await signIn(fresh, 'after@example.com')).toBe('ok');
    },
  );
});

/**
 * The folder as a kill leaves it: a copy of a running server's files (the database, its log and
 * the log's index) after `count` registrations, 20 spends of the first member's credit between the
 * last two.
 * Answers the members and the first one's credit.
 */
async function killedServer(count: number): Promise<{ members: Session[]; credit: number }> {
  const live = mkdtempSync(join(tmpdir(), 'zelvo-live-'));
  const s = await TestServer.start({ dataDir: live }, clock);
  try {
    const members: Session[] = [];
    for (let i = 0; i < count - 1; i++) members.push(await s.register(`k${i}@example.com`));
    await s.control('users', { email: members[0].email, credit: 100 });
    let credit = 0;
    for (let i = 0; i < 20; i++) {
      const r = await s.member(members[0], 'get_records', {
        request_type: 5,
        limit: 10,
        data_set_location: 'hk',
        latest: 0,
      });
      credit = Number(at(r.json, 'credit'));
    }
    // the last operation is a registration, which writes several pages
    members.push(await s.register(`k${count - 1}@example.com`));
    for (const suffix of ['', '-wal', '-shm'])
      writeFileSync(`${dbFile()}${suffix}`, readFileSync(join(live, `${DATABASE_FILE}${suffix}`)));
    return { members, credit };
  } finally {
    await s.close();
    rmSync(live, { recursive: true, force: true });
  }
}
const wal = (): string => `${dbFile()}-wal`;
const shm = (): string => `${dbFile()}-shm`;
/** The log's page size and the offset of its frame `i` (from 0). */
function frameAt(log: Buffer, i: number): number {
  return 32 + i * (24 + log.readUInt32BE(8));
}
/** The frames of the log's last transaction, from 0. */
function lastTransaction(log: Buffer): number[] {
  const frames = Math.floor((log.length - 32) / (24 + log.readUInt32BE(8)));
  const commit = (i: number): boolean => log.readUInt32BE(frameAt(log, i) + 4) !== 0;
  let first = frames - 1;
  while (first > 0 && !commit(first - 1)) first--;
  return Array.from({ length: frames - first }, (_, i) => first + i);
}
/** The log with a stretch of frame `i`'s page overwritten. */
function overwritten(log: Buffer, i: number): Buffer {
  const b = Buffer.from(log);
  const frame = frameAt(b, i);
  b.fill(0x41, frame + 24 + 100, frame + 24 + 200);
  return b;
}

describe('an emptied or missing database file', () => {
  const cases: [string, () => void][] = [
    ['emptied', () => writeFileSync(dbFile(), '')],
    ['emptied, with its log and index beside it', () => writeFileSync(dbFile(), '')],
    ['gone, with its log and index beside it', () => rmSync(dbFile())],
    [
      'gone, with its index beside it',
      () => {
        rmSync(dbFile());
        rmSync(wal());
      },
    ],
  ];

  it.each(cases)('%s: the server does not start, names the file and the way out', async (name, damage) => {
    await killedServer(3);
    if (!name.includes('beside')) {
      rmSync(wal());
      rmSync(shm());
    }
    damage();
    const refusal = await startRefusal();
    expect(refusal).toContain(dbFile());
    expect(refusal).toMatch(/is damaged \(.+\); move .+ aside, or start with --fresh/);
    expect(refusal).not.toContain('\n');
    // nobody takes an address meanwhile: the next start refuses too
    expect(await startRefusal()).toBe(refusal);
    expect(existsSync(dbFile())).toBe(!name.startsWith('gone'));
    const fresh = await start({ fresh: true });
    await fresh.register('k0@example.com');
    expect(await signIn(fresh, 'k0@example.com')).toBe('ok');
  });

  it('is made on the first start, also after a first start that died while making it', async () => {
    // the file a first start was making when it died, named by its process
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    writeFileSync(join(dir, `${DATABASE_FILE}.new-${dead}`), '');
    const s = await start();
    await s.register('first@example.com');
    await stop(s);
    expect(readdirSync(dir)).toEqual([DATABASE_FILE]);
    const again = await start();
    expect(await signIn(again, 'first@example.com')).toBe('ok');
  });
});

describe('a damaged log beside a sound database', () => {
  const cases: [string, (log: Buffer) => Buffer | null, boolean][] = [
    ['random bytes', (log) => Buffer.from(log.map(() => Math.floor(Math.random() * 256))), true],
    ['a zeroed header', (log) => Buffer.concat([Buffer.alloc(32), log.subarray(32)]), true],
    [
      'one byte of the header changed',
      (log) => {
        const b = Buffer.from(log);
        b[13] ^= 1;
        return b;
      },
      true,
    ],
    ['an empty file', () => Buffer.alloc(0), true],
    ['an empty file, without its index', () => Buffer.alloc(0), false],
    ['a page overwritten in the middle', (log) => overwritten(log, 3), true],
    ['a page overwritten in the middle, without its index', (log) => overwritten(log, 3), false],
    ['a page of the last operation overwritten', (log) => overwritten(log, lastTransaction(log)[1]), true],
  ];

  it.each(cases)('with %s: the server does not start, names the log and the way out', async (_name, damage, index) => {
    await killedServer(5);
    const damaged = damage(readFileSync(wal()));
    if (damaged !== null) writeFileSync(wal(), damaged);
    if (!index) rmSync(shm());
    const refusal = await startRefusal();
    expect(refusal).toContain(`its log ${wal()} does not hold`);
    expect(refusal).toMatch(/move it aside, or start with --fresh/);
    expect(refusal).not.toContain('\n');
    expect(readFileSync(wal()).equals(damaged ?? Buffer.alloc(0))).toBe(true);
    const fresh = await start({ fresh: true });
    await fresh.register('k0@example.com');
    expect(await signIn(fresh, 'k0@example.com')).toBe('ok');
  });

  /** Every registration and spend of `killedServer` is there. */
  async function everything(s: TestServer, members: Session[], credit: number): Promise<void> {
    expect(await Promise.all(members.map((m) => signIn(s, m.email)))).toEqual(members.map(() => 'ok'));
    expect(at((await s.member(members[0], 'pwa_get_config')).json, 'credit')).toBe(credit);
  }

  it.each([
    ['as the kill left it', (log: Buffer) => log],
    [
      'with a torn frame after the last commit',
      (log: Buffer) => {
        const last = frameAt(log, Math.floor((log.length - 32) / (24 + log.readUInt32BE(8))) - 1);
        const torn = Buffer.from(log.subarray(last, last + 24 + 1000));
        torn.writeUInt32BE(2, 0);
        torn.writeUInt32BE(0, 4);
        torn.fill(0x41, 24);
        return Buffer.concat([log, torn]);
      },
    ],
    [
      'with a frame written whole after the last commit but not committed',
      (log: Buffer) => {
        const last = frameAt(log, Math.floor((log.length - 32) / (24 + log.readUInt32BE(8))) - 1);
        const frame = Buffer.from(log.subarray(last));
        frame.writeUInt32BE(0, 4);
        frame[30] ^= 1;
        return Buffer.concat([log, frame]);
      },
    ],
  ])('%s: the server starts with every answered operation', async (_name, change) => {
    const { members, credit } = await killedServer(5);
    writeFileSync(wal(), change(readFileSync(wal())));
    const s = await start();
    await everything(s, members, credit);
  });

  it('with a page of the last operation overwritten, without its index: the server starts without that operation', async () => {
    // the same as a power loss while that operation's frames were written, before its commit was synced
    const { members, credit } = await killedServer(5);
    const log = readFileSync(wal());
    expect(lastTransaction(log).length).toBeGreaterThan(2);
    writeFileSync(wal(), overwritten(log, lastTransaction(log)[1]));
    rmSync(shm());
    const s = await start();
    await everything(s, members.slice(0, 4), credit);
    expect(await signIn(s, members[4].email)).toBe('invalid_credentials');
  });

  it('written over from its start after a checkpoint: the server starts with every answered operation', async () => {
    const { members, credit } = await killedServer(5);
    // a later server folds the log into the file and writes a shorter log over its start
    const db = new Database(dbFile());
    db.pragma('wal_checkpoint(RESTART)');
    db.prepare(`UPDATE accounts SET point = 7 WHERE user_id = 1002`).run();
    const files = ['', '-wal', '-shm'].map((suffix) => readFileSync(`${dbFile()}${suffix}`));
    expect(files[1].length).toBeGreaterThan(frameAt(files[1], 2));
    db.close();
    ['', '-wal', '-shm'].forEach((suffix, i) => writeFileSync(`${dbFile()}${suffix}`, files[i]));
    const s = await start();
    await everything(s, members, credit);
    expect(at((await s.member(members[1], 'pwa_get_config')).json, 'point')).toBe(7);
  });

  it('left empty by a start that died before it wrote: the server starts', async () => {
    const { members } = await killedServer(2);
    await stop(await start());
    // a start opens the file and reads it before its first write
    const db = new Database(dbFile());
    db.pragma('quick_check');
    const files = ['', '-wal', '-shm'].map((suffix) => readFileSync(`${dbFile()}${suffix}`));
    db.close();
    expect(files[1].length).toBe(0);
    ['', '-wal', '-shm'].forEach((suffix, i) => writeFileSync(`${dbFile()}${suffix}`, files[i]));
    const s = await start();
    expect(await signIn(s, members[1].email)).toBe('ok');
  });
});

/** A data file of the old store's format: `count` accounts, the first signed in with `token`. */
async function oldDataFile(
  count: number,
  token: string,
): Promise<{ json: Record<string, unknown>; accounts: Record<string, unknown>[] }> {
  const now = clock.now().getTime();
  const hash = await hashPassword('password123', 1024);
  const accounts = Array.from({ length: count }, (_, i) => ({
    userId: 1001 + i,
    uid: `uid${i}`,
    email: `old${i}@example.com`,
    passwordHash: hash,
    tempPassword: null,
    code: `CODE${String(i).padStart(2, '0')}`,
    referrerId: i === 1 ? 1001 : null,
    referralRewarded: false,
    rank: 2,
    rankExpiresAt: now + 86_400_000,
    point: i,
    credit: 10,
    verifiedAt: i === 0 ? '2026-06-01 10:00:00' : '',
    verification: i === 2 ? { code: '424242', expiresAt: now + 600_000 } : null,
    codeSentAt: [],
    codeFailures: 0,
    verifyLockedUntil: 0,
    earnChances: 10,
    earnDay: 0,
    streak: [],
  }));
  const json = {
    version: 1,
    nextId: 1001 + count + 5,
    accounts,
    tokens: [
      [tokenDigest(token), { userId: 1001, issuedAt: now - 86_400_000 }],
      [tokenDigest('expired'), { userId: 1001, issuedAt: now - 40 * 86_400_000 }],
    ],
    outbox: [
      { to: 'old0@example.com', kind: 'verification_code', value: '111111', at: now - 3_600_000 },
      { to: 'old2@example.com', kind: 'verification_code', value: '424242', at: now - 60_000 },
    ],
  };
  return { json, accounts };
}

describe('the data file of the old store', () => {
  const token = 'f'.repeat(64);
  const session: Session = { uid: 'uid0', token, email: 'old0@example.com' };

  it('is imported once at the first start, in one line, and moved aside', async () => {
    const { json } = await oldDataFile(10, token);
    writeFileSync(join(dir, DATA_FILE), JSON.stringify(json));
    const s = await start();
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatch(
      /^local server: imported 10 accounts from .*members\.json into .*members\.db; the old file is now .*members\.json\.imported-\d{8}T\d{6}$/,
    );
    expect(existsSync(join(dir, DATA_FILE))).toBe(false);
    const config = await s.member(session, 'pwa_get_config');
    expect([at(config.json, 'user_id'), at(config.json, 'email'), at(config.json, 'verified_at')]).toEqual([
      1001,
      'old0@example.com',
      '2026-06-01 10:00:00',
    ]);
    expect(await signIn(s, 'OLD9@example.com')).toBe('ok');
    // the pending code came along; the one of a verified member did not
    expect(at((await s.control('codes?email=old2@example.com')).json, 'code')).toBe('424242');
    expect(at((await s.control('codes?email=old0@example.com')).json, 'code')).toBe(null);
    // the friend's verification still rewards the referrer
    const friend = {
      uid: 'uid1',
      token: text(
        at(
          (await s.withT('pwa_sign_in', { email: 'old1@example.com', password: 'password123', referrer: '' })).json,
          'token',
        ),
      ),
      email: 'old1@example.com',
    };
    expect(at((await s.member(friend, 'pwa_resend_code')).json, 'success')).toBe(true);
    await s.member(friend, 'pwa_verify_email', {
      code: text(at((await s.control('codes?email=old1@example.com')).json, 'code')),
    });
    expect(at((await s.member(session, 'pwa_get_config')).json, 'point')).toBe(2);
    // member numbers go on after the old file's
    expect(
      at(
        (await s.withT('pwa_register', { email: 'new@example.com', password: 'password123', referrer: '' })).json,
        'user_id',
      ),
    ).toBe(1016);
    await stop(s);

    // put back (as after a crash between the import and the rename), it is not imported twice
    const aside = readdirSync(dir).find((f) => f.startsWith(`${DATA_FILE}.imported-`)) ?? '';
    writeFileSync(join(dir, DATA_FILE), readFileSync(join(dir, aside)));
    const again = await start();
    expect(notices).toEqual([expect.stringMatching(/members\.json was imported into .* before; the old file is now/)]);
    expect(at((await again.member(session, 'pwa_get_config')).json, 'point')).toBe(2);
  });

  it.each([
    ['two bytes appended', (text: string) => `${text}xx`],
    ['an account without its streak', (text: string) => text.replace(',"streak":[]', '')],
    ['cut short', (text: string) => text.slice(0, text.length - 40)],
    ['empty', () => ''],
    ['two accounts with one address', (text: string) => text.replace('old1@example.com', 'OLD0@example.com')],
    ['a rank out of range', (text: string) => text.replace('"rank":2', '"rank":9')],
  ])(
    'with %s: the server does not start, names the file and the way out, and imports nothing',
    async (_name, damage) => {
      const { json } = await oldDataFile(10, token);
      const damaged = damage(JSON.stringify(json));
      writeFileSync(join(dir, DATA_FILE), damaged);
      const refusal = await startRefusal();
      expect(refusal).toContain(join(dir, DATA_FILE));
      expect(refusal).toMatch(/cannot be imported \(.+\); mend it or move it aside, or start with --fresh/);
      expect(refusal).not.toContain('\n');
      expect(readFileSync(join(dir, DATA_FILE), 'utf8')).toBe(damaged);
      // nobody can take the addresses meanwhile: the next start refuses as well
      expect(await startRefusal()).toBe(refusal);
      // the schema is made in the import's transaction, so the database stays as new
      const db = new Database(dbFile(), { readonly: true });
      expect(db.pragma('user_version', { simple: true })).toBe(0);
      db.close();
    },
  );

  it.each([
    ['an address with NUL and a bidirectional control', 3, { email: 'old\u0000\u202e3@example.com' }, 'email'],
    ['an address registration refuses', 3, { email: 'old3@' }, 'email'],
    ['a negative credit', 0, { credit: -50 }, 'credit'],
    ['a negative point count', 3, { point: -3 }, 'point'],
    ['more earn chances than a day gives', 9, { earnChances: 11 }, 'earnChances'],
    ['a rank expiry before 1970', 3, { rankExpiresAt: -1 }, 'rankExpiresAt'],
    ['an empty referral code', 3, { code: '' }, 'code'],
    ['a streak day out of range', 3, { streak: [{ dayNo: -1, createdAt: '2026-06-09 10:00:00', point: 0 }] }, 'streak'],
  ])('with %s: the file is refused, naming the account and the field', async (_name, index, change, field) => {
    const { json, accounts } = await oldDataFile(10, token);
    Object.assign(accounts[index], change);
    writeFileSync(join(dir, DATA_FILE), JSON.stringify(json));
    const refusal = await startRefusal();
    expect(refusal).toMatch(/cannot be imported \(.+\); mend it or move it aside, or start with --fresh/);
    expect(refusal).toContain(`account ${index + 1} (member ${1001 + index}): ${field}`);
    // the junk itself does not reach the console
    expect([refusal.includes('\u0000'), refusal.includes('\u202e')]).toEqual([false, false]);
    expect(await startRefusal()).toBe(refusal);
  });

  it.each([
    [
      'a member number of 0',
      (_json: Record<string, unknown>, a: Record<string, unknown>[]) => (a[3].userId = 0),
      'account 4 (member 0): userId',
    ],
    [
      'a sign-in that is not a token digest',
      (json: Record<string, unknown>) => ((json.tokens as unknown[][])[0][0] = 'x'),
      'sign-in 1',
    ],
  ])('with %s: the file is refused, naming the row', async (_name, damage, row) => {
    const { json, accounts } = await oldDataFile(10, token);
    damage(json, accounts);
    writeFileSync(join(dir, DATA_FILE), JSON.stringify(json));
    const refusal = await startRefusal();
    expect(refusal).toMatch(/cannot be imported \(.+\); mend it or move it aside, or start with --fresh/);
    expect(refusal).toContain(row);
  });

  it('is left alone, with one line, beside a database that holds the members already', async () => {
    await stop(await start());
    const { json } = await oldDataFile(3, token);
    writeFileSync(join(dir, DATA_FILE), JSON.stringify(json));
    const s = await start();
    expect(notices).toEqual([
      expect.stringMatching(/members\.json is left as it is: .*members\.db already holds the members/),
    ]);
    expect(existsSync(join(dir, DATA_FILE))).toBe(true);
    expect(await signIn(s, 'old0@example.com')).toBe('invalid_credentials');
  });

  it('is not imported with --fresh, and removed', async () => {
    const { json } = await oldDataFile(3, token);
    writeFileSync(join(dir, DATA_FILE), JSON.stringify(json));
    const s = await start({ fresh: true });
    expect(await signIn(s, 'old0@example.com')).toBe('invalid_credentials');
    expect(existsSync(join(dir, DATA_FILE))).toBe(false);
  });
});

describe('stored addresses with half a surrogate pair', () => {
  it('are named at start, and their accounts go on signing in and writing', async () => {
    const first = await start();
    for (const name of ['ann', 'bob', 'cat']) await first.register(`${name}@example.com`);
    await stop(first);
    // as an earlier server stored them: the lone surrogates as they were sent
    const halves = { 1001: 'a\uD800@example.com', 1003: 'a\uDBFF@example.com' };
    const db = new Database(dbFile());
    for (const [id, email] of Object.entries(halves))
      db.prepare('UPDATE accounts SET email = ?, email_key = ? WHERE user_id = ?').run(email, emailKey(email), id);
    db.close();

    const s = await start();
    expect(notices).toEqual([
      expect.stringMatching(/2 accounts hold an address with half a surrogate pair.*1001, 1003/),
    ]);
    for (const email of Object.values(halves)) {
      const r = await s.withT('pwa_sign_in', { email, password: 'password123', referrer: '' });
      const session = { uid: text(at(r.json, 'uid')), token: text(at(r.json, 'token')), email };
      expect(at((await s.member(session, 'pwa_punch_in')).json, 'success')).toBe(true);
      expect(await signIn(s, email)).toBe('ok');
    }
  });
});

describe('a start on a full disk', () => {
  it.each([
    ['making the store', 0, 1],
    ['importing the old data file', 300, 16],
  ])('%s names the file and the way out in one line', async (_name, accounts, pages) => {
    if (accounts > 0) writeFileSync(join(dir, DATA_FILE), JSON.stringify((await oldDataFile(accounts, 'f')).json));
    // SQLite answers a page limit reached as it answers a full disk
    const refusal = await startRefusal({ pageLimit: pages });
    expect(refusal).toContain(dbFile());
    expect(refusal).toMatch(
      /its disk is full \(database or disk is full\); free some space on that disk and start again/,
    );
    expect(refusal).not.toContain('\n');
    expect(refusal).not.toMatch(/mend it/);
    // once there is room, the start goes on as the first
    await start();
    if (accounts > 0) expect(notices).toEqual([expect.stringMatching(/imported 300 accounts/)]);
  });
});

describe('the database file', () => {
  it('holds no mailed password or code once it is used or lapsed', async () => {
    const s = await start();
    const user = await s.register('ann@example.com');
    await s.register('bob@example.com');
    await s.withT('pwa_forget_password', { email: 'ann@example.com' });
    const mailbox = at((await s.control('codes?email=ann@example.com')).json);
    const password = text(at(mailbox, 'password'));
    await s.member(user, 'pwa_verify_email', { code: text(at(mailbox, 'code')) });
    expect(await signIn(s, 'ann@example.com', password)).toBe('ok');
    // bob's code lapses unused
    s.clock.advance(31 * 60_000);
    s.server.ctx.members.purge();
    expect(at((await s.control('codes?email=bob@example.com')).json, 'code')).toBe(null);
    s.clock.advance(-31 * 60_000);
    await stop(s);
    const db = new Database(dbFile(), { readonly: true });
    expect(db.prepare('SELECT count(*) FROM mails').pluck().get()).toBe(0);
    db.close();
    expect(readFileSync(dbFile()).toString('latin1')).not.toContain(password);
  });
});
