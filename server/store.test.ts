import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartOptions } from './app';
import { DATA_FILE } from './store';
import { at, Clock, text, TestServer } from './testing';

let dir: string;
const running: TestServer[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelvo-members-'));
});
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

const clock = new Clock(new Date(2026, 5, 10, 12, 0, 0));
async function start(options: StartOptions = {}): Promise<TestServer> {
  const s = await TestServer.start({ dataDir: dir, ...options }, clock);
  running.push(s);
  return s;
}
async function stop(s: TestServer): Promise<void> {
  running.splice(running.indexOf(s), 1);
  await s.close();
}
const signIn = (s: TestServer, email: string, password = 'password123'): Promise<unknown> =>
  s.withT('pwa_sign_in', { email, password, referrer: '' }).then((r) => at(r.json, 'success') === true ? 'ok' : at(r.json, 'error'));

describe('members across a restart', () => {
  it('keep their account, points, streak, verification, referral, sign-in and mail', async () => {
    const first = await start();
    const referrer = await first.register('ref@example.com');
    const code = text(at((await first.member(referrer, 'pwa_get_config')).json, 'code'));
    const friend = await first.register('friend@example.com', 'password123', code);
    const mailed = text(at((await first.control('codes?email=friend@example.com')).json, 'code'));
    await first.member(friend, 'pwa_verify_email', { code: mailed });
    await first.member(referrer, 'pwa_punch_in');
    await first.member(referrer, 'get_records', { request_type: 5, limit: 10, data_set_location: 'hk', latest: 0 });
    const before = (await first.member(referrer, 'pwa_get_config')).text;
    await stop(first);

    const second = await start();
    expect((await second.member(referrer, 'pwa_get_config')).text).toBe(before);
    expect(at((await second.member(referrer, 'pwa_get_config')).json, 'point')).toBe(2);
    expect(at((await second.member(referrer, 'pwa_get_latest_punch_record')).json, 'data')).toHaveLength(1);
    expect(at((await second.member(friend, 'pwa_get_config')).json, 'verified_at')).not.toBe('');
    expect(at((await second.control('codes?email=friend@example.com')).json, 'code')).toBe(mailed);
    expect(await signIn(second, 'friend@example.com')).toBe('ok');
    expect(at((await second.withT('pwa_register', { email: 'FRIEND@example.com', password: 'password123', referrer: '' })).json, 'error')).toBe('email_taken');
    // new members get new numbers
    const next = await second.withT('pwa_register', { email: 'new@example.com', password: 'password123', referrer: '' });
    expect(at(next.json, 'user_id')).toBe(1003);
  });

  it('start empty when asked to', async () => {
    const first = await start();
    await first.register('gone@example.com');
    await stop(first);
    const fresh = await start({ fresh: true });
    expect(await signIn(fresh, 'gone@example.com')).toBe('invalid_credentials');
  });

  it('are not written without a data folder', async () => {
    const memory = await TestServer.start({}, clock);
    running.push(memory);
    await memory.register('mem@example.com');
    expect(readdirSync(dir)).toEqual([]);
  });
});

describe('a crash between writing and renaming the data file', () => {
  it('loses nothing that was answered as a success', async () => {
    const first = await start();
    await first.register('kept@example.com');
    const data = first.server.ctx.memberData;
    if (!data) throw new Error('no data file');
    data.replace = () => Promise.reject(new Error('power cut'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lost = await first.withT('pwa_register', { email: 'lost@example.com', password: 'password123', referrer: '' });
    // the new file is complete on disk but never took the old one's place
    expect(lost.status).toBe(500);
    expect(existsSync(join(dir, `${DATA_FILE}.new`))).toBe(true);
    running.splice(running.indexOf(first), 1);
    await first.server.app.close();

    const second = await start();
    expect(await signIn(second, 'kept@example.com')).toBe('ok');
    expect(existsSync(join(dir, `${DATA_FILE}.new`))).toBe(false);
  });
});

describe('a damaged data file', () => {
  it.each([
    ['cut short', '{"version":1,"nextId":1002,"accounts":[{"userId":1001'],
    ['of another version', '{"version":7}'],
    ['holding an incomplete account', JSON.stringify({ version: 1, nextId: 1002, accounts: [{ userId: 1001, email: 'x@example.com' }], tokens: [], outbox: [] })],
    ['empty', ''],
  ])('%s is reported in one line and moved aside', async (_name, content) => {
    writeFileSync(join(dir, DATA_FILE), content);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = await start();
    expect(errors).toHaveBeenCalledTimes(1);
    const line = String(errors.mock.calls[0][0]);
    expect(line).toMatch(/damaged .*moved it to .*members\.json\.damaged-/);
    expect(line).not.toContain('\n');
    const aside = readdirSync(dir).filter((f) => f.startsWith(`${DATA_FILE}.damaged-`));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(content);
    // the server runs, empty, and writes a sound file again
    await s.register('after@example.com');
    expect(readFileSync(join(dir, DATA_FILE), 'utf8')).toContain('after@example.com');
  });
});
