// What a password reset and a failed sign-in cost the server, counted rather than timed: the same
// hashes, checks and synced commits whether or not the address exists or has a reset pending, so
// that neither answers sooner for one kind of address.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import * as passwords from './passwords';
import { at, TestServer } from './testing';

vi.mock('./passwords', async (importOriginal) => {
  const real = await importOriginal<typeof import('./passwords')>();
  return { ...real, hashPassword: vi.fn(real.hashPassword), verifyPassword: vi.fn(real.verifyPassword) };
});

let s: TestServer;
beforeAll(async () => {
  s = await TestServer.start();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.control('reset', {});
  await s.register('known@example.com');
  await s.register('pending@example.com');
  await s.withT('pwa_forget_password', { email: 'pending@example.com' });
});

/** Hashes made, passwords checked and synced commits of one request. */
async function costOf(
  request: () => Promise<unknown>,
): Promise<{ answer: unknown; hashes: number; checks: number; commits: number }> {
  const hashes = vi.mocked(passwords.hashPassword).mock.calls.length;
  const checks = vi.mocked(passwords.verifyPassword).mock.calls.length;
  const commits = s.server.ctx.members.database.durableCommits;
  const answer = await request();
  return {
    answer,
    hashes: vi.mocked(passwords.hashPassword).mock.calls.length - hashes,
    checks: vi.mocked(passwords.verifyPassword).mock.calls.length - checks,
    commits: s.server.ctx.members.database.durableCommits - commits,
  };
}
const answerOf = (r: { json: unknown }): unknown =>
  at(r.json as never, 'success') === true ? 'ok' : at(r.json as never, 'error');
const reset = (email: string) => (): Promise<unknown> => s.withT('pwa_forget_password', { email }).then(answerOf);
const signIn = (email: string, password: string) => (): Promise<unknown> =>
  s.withT('pwa_sign_in', { email, password, referrer: '' }).then(answerOf);

describe('the cost of an answer', () => {
  it.each([
    ['a reset for a known address', reset('known@example.com')],
    ['a reset for an unknown address', reset('ghost@example.com')],
    ['a reset for an address with one pending', reset('pending@example.com')],
  ])('%s: one hash, one synced commit', async (_name, request) => {
    expect(await costOf(request)).toEqual({ answer: 'ok', hashes: 1, checks: 0, commits: 1 });
  });

  it.each([
    ['a known address', signIn('known@example.com', 'wrong-password')],
    ['an unknown address', signIn('ghost@example.com', 'wrong-password')],
    ['an address with a reset pending', signIn('pending@example.com', 'wrong-password')],
  ])('a wrong password for %s: two checks, nothing written', async (_name, request) => {
    expect(await costOf(request)).toEqual({ answer: 'invalid_credentials', hashes: 0, checks: 2, commits: 0 });
  });
});
