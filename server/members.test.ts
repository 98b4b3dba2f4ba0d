import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { userKey } from './secret';
import { at, obj, SECRET, TestServer, text, type Session } from './testing';

let s: TestServer;
beforeAll(async () => {
  s = await TestServer.start();
});
afterAll(() => s.close());
const start = new Date(2026, 5, 10, 12, 0, 0);
beforeEach(async () => {
  s.clock.at = start;
  await s.control('reset', {});
});

const codeOf = async (email: string): Promise<string> =>
  text(at((await s.control(`codes?email=${encodeURIComponent(email)}`)).json, 'code'));

describe('registration and sign-in', () => {
  it('registers with rank 2 for 7 days, then signs in with the same account', async () => {
    const r = await s.withT('pwa_register', { password: 'password123', email: 'Ann@Example.com', referrer: '' });
    const o = obj(r.json);
    expect([...o.keys()]).toEqual([
      'success',
      'uid',
      'token',
      'user_id',
      'email',
      'credit',
      'earn_chance',
      'user_rank',
      'user_rank_expired_at',
      'verified_at',
      'point',
      'code',
    ]);
    expect(o.get('user_rank')).toBe(2);
    expect(o.get('user_rank_expired_at')).toBe('2026-06-17 12:00:00');
    expect(o.get('verified_at')).toBe('');
    expect(o.get('credit')).toBe(10);
    const signIn = obj(
      (await s.withT('pwa_sign_in', { password: 'password123', email: 'ann@example.com', referrer: '' })).json,
    );
    expect(signIn.get('success')).toBe(true);
    expect(signIn.get('uid')).toBe(o.get('uid'));
    expect(signIn.get('token')).not.toBe(o.get('token'));
  });

  it.each([
    ['a wrong password', { email: 'b@example.com', password: 'wrongpass1' }, 'invalid_credentials'],
    ['an unknown address', { email: 'nobody@example.com', password: 'password123' }, 'invalid_credentials'],
    ['no password', { email: 'b@example.com' }, 'invalid_input'],
    ['a numeric password', { email: 'b@example.com', password: 12345678 }, 'invalid_input'],
    ['a password with half a surrogate pair', { email: 'b@example.com', password: 'password\uDBFF' }, 'invalid_input'],
  ])('sign-in with %s is refused', async (_name, keys, error) => {
    await s.register('b@example.com');
    const r = await s.withT('pwa_sign_in', { referrer: '', ...keys });
    expect(at(r.json, 'success')).toBe(false);
    expect(at(r.json, 'error')).toBe(error);
  });

  it.each([
    ['a taken address', { email: 'c@example.com', password: 'password123', referrer: '' }, 'email_taken'],
    ['a short password', { email: 'd@example.com', password: 'short', referrer: '' }, 'invalid_input'],
    ['a password with a blank', { email: 'd@example.com', password: 'pass word123', referrer: '' }, 'invalid_input'],
    ['an address without a domain', { email: 'd@', password: 'password123', referrer: '' }, 'invalid_input'],
    [
      'a control character in the address',
      { email: 'd\u001b[2J@example.com', password: 'password123', referrer: '' },
      'invalid_input',
    ],
    [
      'a control character in the password',
      { email: 'd@example.com', password: 'password\u0000123', referrer: '' },
      'invalid_input',
    ],
    [
      'a control character in the referral code',
      { email: 'd@example.com', password: 'password123', referrer: 'AB\nCD' },
      'invalid_input',
    ],
    [
      'the same address in another case',
      { email: 'C@EXAMPLE.COM', password: 'password123', referrer: '' },
      'email_taken',
    ],
    [
      'the same address in compatibility letters',
      { email: '\uff43@example.com', password: 'password123', referrer: '' },
      'email_taken',
    ],
    [
      'a zero-width space in the address',
      { email: 'c\u200B@example.com', password: 'password123', referrer: '' },
      'invalid_input',
    ],
    [
      'a soft hyphen in the address',
      { email: 'c\u00AD@example.com', password: 'password123', referrer: '' },
      'invalid_input',
    ],
    [
      'a bidirectional control in the address',
      { email: '\u202Ec@example.com', password: 'password123', referrer: '' },
      'invalid_input',
    ],
    ...[
      ['half a surrogate pair', 'a\uD800@example.com'],
      ['the other half of a surrogate pair', 'a\uDC00@example.com'],
      ['a combining grapheme joiner', 'c\u034F@example.com'],
      ['a variation selector', 'c\uFE0F@example.com'],
      ['a supplementary variation selector', 'c\u{E0100}@example.com'],
      ['a Hangul filler', 'c\u3164@example.com'],
      ['a halfwidth Hangul filler', 'c\uFFA0@example.com'],
      ['a Hangul choseong filler', 'c\u115F@example.com'],
      ['a Braille blank', 'c\u2800@example.com'],
    ].map(([what, email]): [string, Record<string, string>, string] => [
      `${what} in the address`,
      { email, password: 'password123', referrer: '' },
      'invalid_input',
    ]),
    [
      'half a surrogate pair in the password',
      { email: 'd@example.com', password: 'password\uD800', referrer: '' },
      'invalid_input',
    ],
  ])('registration with %s is refused', async (_name, keys, error) => {
    await s.register('c@example.com');
    const r = await s.withT('pwa_register', keys);
    expect(at(r.json, 'error')).toBe(error);
  });

  it('an unknown referral code registers the member without a referrer', async () => {
    const r = await s.withT('pwa_register', { email: 'n@example.com', password: 'password123', referrer: 'NOPE42' });
    expect(at(r.json, 'success')).toBe(true);
    const friend = { uid: text(at(r.json, 'uid')), token: text(at(r.json, 'token')), email: 'n@example.com' };
    await s.member(friend, 'pwa_verify_email', { code: await codeOf('n@example.com') });
    expect(at((await s.member(friend, 'pwa_get_config')).json, 'verified_at')).not.toBe('');
  });

  it.each([
    ['\u212Aate@example.com', 'kate@example.com'],
    ['KATE@example.com', 'kate@example.com'],
    ['\uff4bate@example.com', 'kate@example.com'],
    ['stra\u00dfe@example.com', 'STRASSE@example.com'],
  ])('%s and %s are one address', async (registered, signedIn) => {
    await s.register(registered);
    const r = await s.withT('pwa_sign_in', { email: signedIn, password: 'password123', referrer: '' });
    expect(at(r.json, 'success')).toBe(true);
  });

  it('token-free operations need the daily token', async () => {
    for (const t of [undefined, '', 'x'.repeat(32)]) {
      const r = await s.postJson('/v7/api.php', {
        password: 'password123',
        email: 'e@example.com',
        referrer: '',
        action: 'pwa_register',
        app_type: 'pwa',
        t,
      });
      expect(r.status).toBe(401);
      expect(at(r.json, 'error')).toBe('invalid_token');
    }
  });

  it("yesterday's token still counts, as the app's time zone may differ", async () => {
    const t = s.t();
    s.clock.advanceDays(1);
    try {
      const r = await s.postJson('/hello.php', { action: 'handshake', t });
      expect(at(r.json, 'success')).toBe(true);
    } finally {
      s.clock.advanceDays(-1);
    }
  });
});

describe('bearer token and user key', () => {
  let user: Session;
  beforeEach(async () => {
    user = await s.register('f@example.com');
  });

  it.each([
    ['no Authorization header', (b: Record<string, unknown>) => ({ body: b, headers: {} })],
    ['an empty bearer token', (b: Record<string, unknown>) => ({ body: b, headers: { Authorization: 'Bearer ' } })],
    [
      'an unknown bearer token',
      (b: Record<string, unknown>) => ({ body: b, headers: { Authorization: `Bearer ${'0'.repeat(64)}` } }),
    ],
    [
      'another user id',
      (b: Record<string, unknown>) => ({
        body: { ...b, uid: 'someone', key: userKey(SECRET, '', 'someone') },
        headers: {},
      }),
    ],
    ['a wrong user key', (b: Record<string, unknown>) => ({ body: { ...b, key: 'f'.repeat(32) }, headers: {} })],
    ['no user id', (b: Record<string, unknown>) => ({ body: { ...b, uid: undefined }, headers: {} })],
  ])('%s answers not_auth', async (_name, change) => {
    const body = {
      action: 'pwa_get_config',
      app_type: 'pwa',
      uid: user.uid,
      did: '',
      key: userKey(SECRET, '', user.uid),
    };
    const { body: b, headers } = change(body);
    const h: Record<string, string> = { Authorization: `Bearer ${user.token}`, ...headers };
    if (!('Authorization' in headers) && _name === 'no Authorization header') delete h.Authorization;
    const r = await s.postJson('/v7/api.php', b, h);
    expect(r.status).toBe(401);
    expect(r.json).toEqual(
      new Map<string, unknown>([
        ['success', false],
        ['error', 'not_auth'],
      ]),
    );
  });

  it('a correct request answers the account fields', async () => {
    const r = obj((await s.member(user, 'pwa_get_config')).json);
    expect(r.get('success')).toBe(true);
    expect(r.get('email')).toBe('f@example.com');
    expect(typeof r.get('code')).toBe('string');
  });
});

describe('e-mail verification and referrals', () => {
  it('verifies with the mailed code and gives the referrer 2 points', async () => {
    const referrer = await s.register('ref@example.com');
    const code = text(at((await s.member(referrer, 'pwa_get_config')).json, 'code'));
    const friend = await s.register('friend@example.com', 'password123', code);
    const wrong = await s.member(friend, 'pwa_verify_email', { code: '000000x' });
    expect(at(wrong.json, 'error')).toBe('invalid_code');
    const ok = obj((await s.member(friend, 'pwa_verify_email', { code: await codeOf('friend@example.com') })).json);
    expect(ok.get('success')).toBe(true);
    expect(ok.get('verified_at')).toBe('2026-06-10 12:00:00');
    expect(at((await s.member(referrer, 'pwa_get_config')).json, 'point')).toBe(2);
    // verifying again gives nothing more
    await s.member(friend, 'pwa_verify_email', { code: '123456' });
    expect(at((await s.member(referrer, 'pwa_get_config')).json, 'point')).toBe(2);
  });

  it('a re-sent code replaces the old one', async () => {
    const user = await s.register('g@example.com');
    const first = await codeOf('g@example.com');
    s.clock.advance(61_000);
    expect(at((await s.member(user, 'pwa_resend_code')).json, 'success')).toBe(true);
    const second = await codeOf('g@example.com');
    if (first !== second)
      expect(at((await s.member(user, 'pwa_verify_email', { code: first })).json, 'error')).toBe('invalid_code');
    expect(at((await s.member(user, 'pwa_verify_email', { code: second })).json, 'success')).toBe(true);
  });
});

describe('password reset', () => {
  it('mails a temporary password; the old one keeps working until the new one is used', async () => {
    await s.register('h@example.com', 'oldpassword1');
    const signIn = async (password: string): Promise<unknown> =>
      at((await s.withT('pwa_sign_in', { password, email: 'h@example.com', referrer: '' })).json, 'success');
    const reset = async (): Promise<string> => {
      const r = await s.withT('pwa_forget_password', { email: 'h@example.com' });
      expect(r.json).toEqual(new Map([['success', true]]));
      return text(at((await s.control('codes?email=h@example.com')).json, 'password'));
    };
    // a stranger's request locks nobody out: the old password still works and voids the mailed one
    const unused = await reset();
    expect(await signIn('oldpassword1')).toBe(true);
    expect(await signIn(unused)).toBe(false);
    const temp = await reset();
    expect(await signIn(temp)).toBe(true);
    expect(await signIn('oldpassword1')).toBe(false);
    expect(await signIn(temp)).toBe(true);
  });

  it('checks the user key a signed-in client sends with it', async () => {
    const send = (key: string): Promise<{ json: unknown }> =>
      s.withT('pwa_forget_password', { email: 'h2@example.com', uid: 'u1', did: '', key });
    expect(at((await send(userKey(SECRET, '', 'u1'))).json as never, 'success')).toBe(true);
    expect(at((await send('0'.repeat(32))).json as never, 'error')).toBe('not_auth');
  });

  it('answers the same for an unknown address', async () => {
    const r = await s.withT('pwa_forget_password', { email: 'ghost@example.com' });
    expect(r.json).toEqual(new Map([['success', true]]));
  });
});

describe('member ranks and points', () => {
  it.each([
    ['an unverified member', { verified: false, point: 50 }, 3, 'not_verified'],
    ['too few points', { verified: true, point: 4 }, 3, 'insufficient_point'],
    ['a rank that cannot be bought', { verified: true, point: 50 }, 2, 'invalid_input'],
    ['a rank below the current one', { verified: true, point: 50, user_rank: 4 }, 3, 'rank_below_current'],
  ])('a purchase by %s is refused', async (_name, change, rank, error) => {
    const user = await s.register('i@example.com');
    await s.control('users', { email: 'i@example.com', ...change });
    const r = await s.member(user, 'pwa_purchase_member', { rank });
    expect(at(r.json, 'error')).toBe(error);
  });

  it('a purchase takes the price and sets rank and expiry', async () => {
    const user = await s.register('j@example.com');
    await s.control('users', { email: 'j@example.com', verified: true, point: 25 });
    const r = obj((await s.member(user, 'pwa_purchase_member', { rank: 5 })).json);
    expect(r.get('success')).toBe(true);
    expect(r.get('user_rank')).toBe(5);
    expect(r.get('point')).toBe(5);
    expect(r.get('user_rank_expired_at')).toBe('2026-06-25 12:00:00');
  });

  it('a lapsed rank falls back to a free member', async () => {
    const user = await s.register('k@example.com');
    s.clock.advanceDays(8);
    try {
      const r = obj((await s.member(user, 'pwa_get_config')).json);
      expect(r.get('user_rank')).toBe(1);
      expect(r.get('user_rank_expired_at')).toBe(null);
    } finally {
      s.clock.advanceDays(-8);
    }
  });
});

describe('daily check-in', () => {
  it('grants 1, 1 and 3 points on days 3, 5 and 7 and restarts after a missed day', async () => {
    const user = await s.register('l@example.com');
    const start = s.clock.at;
    try {
      const points: unknown[] = [];
      for (let day = 1; day <= 7; day++) {
        const r = obj((await s.member(user, 'pwa_punch_in')).json);
        points.push(r.get('point'));
        expect((r.get('data') as unknown[]).length).toBe(day);
        const again = await s.member(user, 'pwa_punch_in');
        expect(at(again.json, 'error')).toBe('already_punched');
        s.clock.advanceDays(1);
      }
      expect(points).toEqual([0, 0, 1, 0, 1, 0, 3]);
      expect(at((await s.member(user, 'pwa_get_config')).json, 'point')).toBe(5);
      const latest = at((await s.member(user, 'pwa_get_latest_punch_record')).json, 'data') as unknown[];
      expect(latest).toHaveLength(7);
      expect(text(at(latest[0] as never, 'created_at'))).toMatch(/^2026-06-16 /);
      // after a full streak the next check-in starts a new one
      expect((at((await s.member(user, 'pwa_punch_in')).json, 'data') as unknown[]).length).toBe(1);
      s.clock.advanceDays(3);
      expect(at((await s.member(user, 'pwa_get_latest_punch_record')).json, 'data')).toEqual([]);
    } finally {
      s.clock.at = start;
    }
  });
});
