import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { TOKEN_TTL_MS } from './account';
import { ApiError } from './errors';
import { RESEND_GAP_MS, VERIFY_LOCK_MS } from './members';
import { printable } from './printable';
import { searchQuery } from './queries';
import { at, Clock, TestServer, text, type Session } from './testing';
import { MAX_KEYS, Throttle } from './throttle';
import { WorkQueue } from './work';

let s: TestServer;
const start = new Date(2026, 5, 10, 12, 0, 0);
beforeAll(async () => {
  s = await TestServer.start();
});
afterAll(() => s.close());
beforeEach(async () => {
  s.clock.at = start;
  await s.control('reset', {});
});

const SECOND = 1000;
const MINUTE = 60 * SECOND;

const answer = (r: { json: unknown }): unknown =>
  at(r.json as never, 'success') === true ? 'ok' : at(r.json as never, 'error');
const mailbox = async (email: string): Promise<{ code: string; password: string }> => {
  const r = await s.control(`codes?email=${encodeURIComponent(email)}`);
  const mail = (key: string): string => {
    const v = at(r.json, key);
    return typeof v === 'string' ? v : '';
  };
  return { code: mail('code'), password: mail('password') };
};
const hashesRun = (): number => s.server.ctx.members.work.started;

describe('re-sending the verification code', () => {
  it('is refused within 60 s of the last code and after five codes in an hour', async () => {
    const user = await s.register('r@example.com');
    // [wait before the re-send, answer]; registration mailed the first code at 0
    const steps: [number, string][] = [
      [0, 'resend_too_soon'],
      [59 * SECOND, 'resend_too_soon'],
      [1 * SECOND, 'ok'],
      [RESEND_GAP_MS, 'ok'],
      [RESEND_GAP_MS, 'ok'],
      [RESEND_GAP_MS, 'ok'],
      [RESEND_GAP_MS, 'too_many_attempts'],
      [30 * MINUTE, 'too_many_attempts'],
      // the first code is an hour old now
      [26 * MINUTE, 'ok'],
    ];
    const answers: unknown[] = [];
    for (const [wait] of steps) {
      s.clock.advance(wait);
      answers.push(answer(await s.member(user, 'pwa_resend_code')));
    }
    expect(answers).toEqual(steps.map(([, a]) => a));
  });

  it('tells how long to wait', async () => {
    const user = await s.register('w@example.com');
    s.clock.advance(20 * SECOND);
    const r = await s.member(user, 'pwa_resend_code');
    expect(r.status).toBe(429);
    expect(at(r.json, 'retry_after')).toBe(40);
  });
});

describe('wrong verification codes', () => {
  it('count across re-sends and lock the verification for a while', async () => {
    const user = await s.register('v@example.com');
    // the code last mailed; a voided one leaves the mail box, so the test keeps it
    let code = (await mailbox('v@example.com')).code;
    const wrong = (): Promise<unknown> => s.member(user, 'pwa_verify_email', { code: '000000x' }).then(answer);
    const right = (): Promise<unknown> => s.member(user, 'pwa_verify_email', { code }).then(answer);
    const resend = async (): Promise<unknown> => {
      const a = answer(await s.member(user, 'pwa_resend_code'));
      if (a === 'ok') code = (await mailbox('v@example.com')).code;
      return a;
    };
    const mailed = async (): Promise<unknown> => ((await mailbox('v@example.com')).code === '' ? 'none' : 'a code');
    const later = (ms: number) => (): Promise<string> => {
      s.clock.advance(ms);
      return Promise.resolve('ok');
    };
    const steps: [string, () => Promise<unknown>, unknown][] = [
      ['wrong 1', wrong, 'invalid_code'],
      ['wrong 2', wrong, 'invalid_code'],
      ['wrong 3', wrong, 'invalid_code'],
      ['a minute', later(RESEND_GAP_MS), 'ok'],
      ['re-send', resend, 'ok'],
      ['wrong 4', wrong, 'invalid_code'],
      ['wrong 5', wrong, 'invalid_code'],
      ['the void code left the mail box', mailed, 'none'],
      ['the right code, locked', right, 'too_many_attempts'],
      ['re-send, locked', resend, 'too_many_attempts'],
      ['the lock ends', later(VERIFY_LOCK_MS), 'ok'],
      ['the old code is void', right, 'code_expired'],
      ['re-send', resend, 'ok'],
      ['the new code', right, 'ok'],
      ['the used code left the mail box', mailed, 'none'],
    ];
    const answers: [string, unknown][] = [];
    for (const [name, step] of steps) answers.push([name, await step()]);
    expect(answers).toEqual(steps.map(([name, , a]) => [name, a]));
  });
});

describe('sign-in attempts', () => {
  const signIn = (email: string, password: string): Promise<unknown> =>
    s.withT('pwa_sign_in', { email, password, referrer: '' }).then(answer);

  it('after five failures an address waits a growing delay, answered at once', async () => {
    await s.register('t@example.com', 'password123');
    // [wait before the attempt, password, answer]
    const steps: [number, string, unknown][] = [
      [0, 'wrong-1', 'invalid_credentials'],
      [0, 'wrong-2', 'invalid_credentials'],
      [0, 'wrong-3', 'invalid_credentials'],
      [0, 'wrong-4', 'invalid_credentials'],
      [0, 'wrong-5', 'invalid_credentials'],
      [0, 'password123', 'too_many_attempts'],
      [1 * SECOND, 'wrong-6', 'invalid_credentials'],
      [1 * SECOND, 'wrong-7', 'too_many_attempts'],
      [1 * SECOND, 'wrong-7', 'invalid_credentials'],
      [3 * SECOND, 'password123', 'too_many_attempts'],
      [1 * SECOND, 'password123', 'ok'],
      // a success starts the count again
      [0, 'wrong-8', 'invalid_credentials'],
    ];
    const answers: unknown[] = [];
    for (const [wait, password] of steps) {
      s.clock.advance(wait);
      answers.push(await signIn('t@example.com', password));
    }
    expect(answers).toEqual(steps.map(([, , a]) => a));
  });

  it.each([
    ['one address', () => 'a@example.com', 5],
    ['many addresses from one client', (i: number) => `n${i}@example.com`, 10],
  ])('40 wrong passwords in a row for %s check only the first few', async (_name, address, checked) => {
    await s.register('a@example.com', 'password123');
    const before = hashesRun();
    const answers: unknown[] = [];
    for (let i = 0; i < 40; i++) answers.push(await signIn(address(i), `wrong-${i}`));
    expect(hashesRun() - before).toBe(checked);
    expect(answers.slice(checked)).toEqual(new Array(40 - checked).fill('too_many_attempts'));
  });

  it('attempts sent together count as well', async () => {
    await s.register('c@example.com', 'password123');
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => signIn('c@example.com', `wrong-${i}`)));
    expect(answers.filter((a) => a === 'invalid_credentials')).toHaveLength(5);
    expect(answers.filter((a) => a === 'too_many_attempts')).toHaveLength(15);
  });
});

describe('registrations', () => {
  it('are throttled per client address like sign-in, answered at once', async () => {
    const register = (i: number): Promise<unknown> =>
      s.withT('pwa_register', { email: `many${i}@example.com`, password: 'password123', referrer: '' }).then(answer);
    // [wait before the attempt, answer]
    const steps: [number, unknown][] = [
      ...Array.from({ length: 10 }, (): [number, unknown] => [0, 'ok']),
      [0, 'too_many_attempts'],
      [1 * SECOND, 'ok'],
      [1 * SECOND, 'too_many_attempts'],
      [1 * SECOND, 'ok'],
    ];
    const answers: unknown[] = [];
    for (const [i, [wait]] of steps.entries()) {
      s.clock.advance(wait);
      answers.push(await register(i));
    }
    expect(answers).toEqual(steps.map(([, a]) => a));
    const refused = await s.withT('pwa_register', { email: 'late@example.com', password: 'password123', referrer: '' });
    expect([refused.status, at(refused.json, 'retry_after')]).toEqual([429, 4]);
  });
});

describe('the throttle', () => {
  it('keeps a key that must wait through a flood of new keys, and drops the oldest other ones', () => {
    const clock = new Clock(start);
    const t = new Throttle(clock.now, { free: 5, firstDelayMs: 1000, maxDelayMs: 15 * MINUTE, forgetMs: 60 * MINUTE });
    for (let i = 0; i < 12; i++) t.attempt('locked@example.com');
    for (let i = 0; i < 4; i++) t.attempt('counted@example.com');
    const locked = t.wait('locked@example.com');
    for (let i = 0; i < MAX_KEYS + 10; i++) t.attempt(`flood${i}@example.com`);
    expect(locked).toBeGreaterThan(60 * SECOND);
    expect(t.wait('locked@example.com')).toBe(locked);
    // the four attempts were forgotten for room: a fifth does not start a delay
    t.attempt('counted@example.com');
    expect(t.wait('counted@example.com')).toBe(0);
  });
});

describe('password reset', () => {
  const reset = (email: string): Promise<unknown> => s.withT('pwa_forget_password', { email }).then(answer);

  it.each([
    ['a known address', 'known@example.com'],
    ['an unknown address', 'ghost@example.com'],
  ])('%s costs one password hash and answers the same', async (_name, email) => {
    await s.register('known@example.com');
    const before = hashesRun();
    expect(await reset(email)).toBe('ok');
    expect(hashesRun() - before).toBe(1);
  });

  it('is throttled per address after five requests', async () => {
    const answers: unknown[] = [];
    for (let i = 0; i < 7; i++) answers.push(await reset('known@example.com'));
    expect(answers).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', 'too_many_attempts', 'too_many_attempts']);
  });

  it('once the temporary password is used, every earlier sign-in ends', async () => {
    const first = await s.register('p@example.com', 'oldpassword1');
    const signInAs = async (password: string): Promise<Session> => {
      const r = await s.withT('pwa_sign_in', { email: 'p@example.com', password, referrer: '' });
      return { uid: text(at(r.json, 'uid')), token: text(at(r.json, 'token')), email: 'p@example.com' };
    };
    const second = await signInAs('oldpassword1');
    // a reset nobody uses ends nothing
    await reset('p@example.com');
    const third = await signInAs('oldpassword1');
    s.clock.advance(2 * SECOND);
    await reset('p@example.com');
    const afterReset = await signInAs((await mailbox('p@example.com')).password);
    const sessions: [string, Session, unknown][] = [
      ['at registration', first, 'not_auth'],
      ['with the old password', second, 'not_auth'],
      ['after an unused reset', third, 'not_auth'],
      ['with the temporary password', afterReset, 'ok'],
    ];
    const answers: [string, unknown][] = [];
    for (const [name, session] of sessions) answers.push([name, answer(await s.member(session, 'pwa_get_config'))]);
    expect(answers).toEqual(sessions.map(([name, , a]) => [name, a]));
  });
});

describe('token lifetime', () => {
  it.each([
    [TOKEN_TTL_MS - SECOND, 'ok'],
    [TOKEN_TTL_MS, 'not_auth'],
    [TOKEN_TTL_MS + 86_400_000, 'not_auth'],
  ])('a token %i ms old answers %s', async (age, expected) => {
    const user = await s.register('e@example.com');
    s.clock.advance(age);
    expect(answer(await s.member(user, 'pwa_get_config'))).toBe(expected);
  });
});

describe('the password work queue', () => {
  /** A job that ends when the test says so, and notes when it started. */
  const gate = (log: string[], name: string): { job: () => Promise<string>; open: () => void } => {
    let open = (): void => undefined;
    const done = new Promise<string>((resolve) => (open = () => resolve(name)));
    return { job: () => (log.push(name), done), open: () => open() };
  };

  it('runs urgent work first and refuses when too much waits', async () => {
    const q = new WorkQueue({ running: 1, waiting: 2 });
    const log: string[] = [];
    const jobs = ['a', 'b', 'c', 'urgent'].map((n) => gate(log, n));
    const runs = [q.run(jobs[0].job), q.run(jobs[1].job), q.run(jobs[2].job), q.run(jobs[3].job, true)];
    await expect(q.run(() => Promise.resolve('d'))).rejects.toEqual(new ApiError('server_busy', 503));
    for (const j of jobs) j.open();
    await Promise.all(runs);
    expect(log).toEqual(['a', 'urgent', 'b', 'c']);
  });
});

describe('text from requests on the terminal', () => {
  it.each([
    ['plain@example.com', 'plain@example.com'],
    ['a\u001b[2Jb', 'a\\u{1b}[2Jb'],
    ['evil\u202Emoc.elpmaxe@x.com', 'evil\\u{202e}moc.elpmaxe@x.com'],
    ['line\nbreak', 'line\\u{a}break'],
  ])('%j prints as %s', (input, output) => {
    expect(printable(input)).toBe(output);
  });
});

describe('the result cache key', () => {
  const q = (keys: Record<string, unknown>): unknown =>
    searchQuery({ request_type: 5, limit: 100, data_set_location: 'hk', ...keys });

  it.each([
    ['latest draws with different unused values', { latest: 1 }, { latest: 2 }, true],
    ['latest draws with and without a value', { latest: 0 }, {}, true],
    ['different weekdays', { request_type: 1, weekday: 1 }, { request_type: 1, weekday: 2 }, false],
  ])('%s: same query %s', (_name, a, b, same) => {
    expect(JSON.stringify(q(a)) === JSON.stringify(q(b))).toBe(same);
  });
});

describe('a flood of sign-ins', () => {
  it('does not hold a registration behind it', async () => {
    // real password cost, so that the hashes, not the requests, are what takes the time
    const real = await TestServer.start({ passwordCost: 16384 });
    try {
      const done: string[] = [];
      const note =
        (name: string) =>
        (r: unknown): unknown => (done.push(name), r);
      const flood = Array.from({ length: 10 }, (_, i) =>
        real
          .withT('pwa_sign_in', { email: `flood${i}@example.com`, password: 'wrong-password', referrer: '' })
          .then(note('sign-in')),
      );
      const registration = real
        .withT('pwa_register', { email: 'real@example.com', password: 'password123', referrer: '' })
        .then(note('registration'));
      const [registered] = await Promise.all([registration, ...flood]);
      expect(at((registered as { json: never }).json, 'success')).toBe(true);
      // two hashes run at once: the registration is among the first few to finish, not the last
      expect(done.indexOf('registration')).toBeLessThan(5);
    } finally {
      await real.close();
    }
  });
});
