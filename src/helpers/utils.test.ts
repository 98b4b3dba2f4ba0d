// @vitest-environment node
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../appStates';
import { resetEndpoints } from '../config/constant';
import { CusAdState } from '../CusAdState';
import { GlobalApi } from '../GlobalApi';
import { LocalAppState } from '../LocalAppState';
import { CusAd } from '../models/CusAd';
import { Navigator } from '../navigation/Navigator';
import type { ViewContext } from '../navigation/NavigatorHost';
import { MemoryFileStore, setFileStore } from '../platform/files';
import { setConnectionQuery } from '../platform/network';
import { MemoryIntPreferences, setPreferences } from '../platform/preferences';
import { reply, startTestServer, type TestServer } from '../test/httpServer';
import { useSettings } from '../test/settings';
import { parseJson, type JsonObject } from './json';
import { readUserBlock } from './replies/account';
import { readAds } from './replies/ads';
import {
  checkPwaAuth,
  getDrawTypeNameByFilter,
  getRoundDateText,
  hasNetworkConnectivity,
  isValidEmail,
  spacer,
  syncConfig,
  updateAds,
  updateAppState,
  viewAd,
} from './utils';

const platform = vi.hoisted(() => {
  const current: { value: 'ios' | 'android' } = { value: 'android' };
  return current;
});
vi.mock('../platform/platform', () => ({ phonePlatform: () => platform.value, isNativeShell: () => false }));

const obj = (text: string) => parseJson(text) as JsonObject;
const adsOf = (reply: JsonObject) => ({ ads: readAds(reply) });

let server: TestServer;
let restore: () => void;
let files: MemoryFileStore;
let prefs: MemoryIntPreferences;

beforeAll(async () => {
  server = await startTestServer();
  restore = useSettings({ apiHostSecondary: server.host, apiHostMain: server.host, altListHost: server.host });
});
afterAll(async () => {
  restore();
  resetEndpoints();
  await server.close();
});
beforeEach(() => {
  resetEndpoints();
  files = new MemoryFileStore();
  prefs = new MemoryIntPreferences();
  setFileStore(files);
  setPreferences(prefs);
  platform.value = 'android';
});
afterEach(() => {
  setFileStore(undefined);
  setPreferences(undefined);
  server.routes.clear();
  server.seen.length = 0;
});

function context(): ViewContext & { app: LocalAppState } {
  const states = appStates();
  return { states, nav: new Navigator(null), app: states.lookup(LocalAppState) };
}

const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));

describe('updateAppState', () => {
  it('copies the user block and settles the sign-in state', () => {
    const app = new LocalAppState();
    updateAppState(
      app,
      readUserBlock(
        obj(`{"user_id":"12","email":"a@b.co","credit":7,"earn_chance":2,"user_rank":"3",
      "user_rank_expired_at":"2030-01-01","verified_at":"2024-05-01","point":"40","code":"RC9"}`),
      ),
    );
    expect([
      app.deviceId,
      app.userEmail,
      app.deviceCredit,
      app.userRank,
      app.userRankExpiredAt,
      app.userEmailVerifiedAt,
      app.userPoint,
      app.userCode,
      app.isAuth,
      app.configSynced,
    ]).toEqual([12, 'a@b.co', 7, 3, '2030-01-01', '2024-05-01', 40, 'RC9', true, true]);
  });

  it('notifies once for the whole block', () => {
    const app = new LocalAppState();
    const listener = vi.fn();
    app.addListener(listener);
    updateAppState(
      app,
      readUserBlock(obj('{"user_id":1,"credit":7,"earn_chance":2,"user_rank":3,"point":4,"verified_at":"v"}')),
    );
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves absent texts empty and passes a bad integer on', () => {
    const app = new LocalAppState();
    app.userEmail = 'old';
    updateAppState(app, readUserBlock(obj('{"credit":1}')));
    expect([app.userEmail, app.userRankExpiredAt, app.userCode]).toEqual(['', '', '']);
    expect(() => updateAppState(app, readUserBlock(obj('{"credit":"lots"}')))).toThrow();
  });

  it.each(['{"credit":2.5}', '{"point":"many"}', '{"user_rank":[3]}'])('applies nothing of a block with %s', (bad) => {
    const app = new LocalAppState();
    const block = obj(`{"user_id":12,"email":"a@b.co","credit":7,"user_rank":3,"point":4,"code":"RC9"}`);
    for (const [k, v] of obj(bad)) block.set(k, v);
    expect(() => updateAppState(app, readUserBlock(block))).toThrow();
    expect([
      app.deviceId,
      app.userEmail,
      app.deviceCredit,
      app.userRank,
      app.userCode,
      app.isAuth,
      app.configSynced,
    ]).toEqual([0, '', 0, 0, '', false, false]);
  });
});

describe('updateAds', () => {
  const block = (time: number | string, data: string, success = true) =>
    obj(`{"ads":{"success":${success},"time":${JSON.stringify(time)},"data":${data}}}`);
  const item = (position: string, ios: unknown, android: unknown) =>
    JSON.stringify({ position, remote_image: `img-${position}`, link: `https://x/${position}`, ios, android });

  it('with the same time changes nothing', () => {
    const app = new LocalAppState();
    app.adTime = 5;
    app.homeBanner = 'kept';
    expect(updateAds(app, adsOf(block(5, '[]')))).toBe(false);
    expect(app.homeBanner).toBe('kept');
  });

  it('with a new time and an empty list empties every banner and stores the time', () => {
    const app = new LocalAppState();
    app.homeBanner = 'a';
    app.accountBannerLink = 'b';
    expect(updateAds(app, adsOf(block('9', '[]')))).toBe(true);
    expect([app.homeBanner, app.accountBannerLink, app.adTime]).toEqual(['', '', 9]);
  });

  it.each<['ios' | 'android', string, string]>([
    ['android', 'img-home', ''],
    ['ios', '', 'img-ball'],
  ])('on %s applies only the items enabled for it', (os, home, ball) => {
    platform.value = os;
    const app = new LocalAppState();
    const data = `[${item('home', 0, '1')},${item('ball', 1, 0)},${item('nowhere', 1, 1)},${item('more', undefined, undefined)}]`;
    expect(updateAds(app, adsOf(block(3, data)))).toBe(true);
    expect([app.homeBanner, app.ballBanner, app.moreBanner]).toEqual([home, ball, '']);
    if (os === 'android') expect(app.homeBannerLink).toBe('https://x/home');
  });

  it('takes a position named like an object member for no banner', () => {
    const app = new LocalAppState();
    expect(
      updateAds(
        app,
        adsOf(block(6, `[${item('constructor', 1, 1)},${item('__proto__', 1, 1)},${item('home', 1, 1)}]`)),
      ),
    ).toBe(true);
    expect(Object.keys(app).filter((key) => key.includes('function') || key.includes('[object'))).toEqual([]);
    expect(app.homeBanner).toBe('img-home');
  });

  it('notifies once for a block applied, and not at all for one that changes nothing', () => {
    const app = new LocalAppState();
    const listener = vi.fn();
    app.addListener(listener);
    expect(updateAds(app, adsOf(block(8, `[${item('home', 1, 1)},${item('ball', 1, 1)}]`)))).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(updateAds(app, adsOf(block(8, '[]')))).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a later item of the same position win', () => {
    const app = new LocalAppState();
    updateAds(
      app,
      adsOf(
        block(
          1,
          `[${item('home', 1, 1)},${JSON.stringify({ position: 'home', remote_image: 'second', link: 'l2', android: 1 })}]`,
        ),
      ),
    );
    expect(app.homeBanner).toBe('second');
  });

  it.each([
    ['a block whose success is false', block(2, '[]', false)],
    ['a block without a time', obj('{"ads":{"success":true,"data":[]}}')],
    ['no block', obj('{"success":true}')],
    ['a time that is not an integer', block('soon', '[]')],
  ])('applies nothing for %s', (_name, res) => {
    const app = new LocalAppState();
    app.homeBanner = 'kept';
    expect(updateAds(app, adsOf(res))).toBe(false);
    expect([app.homeBanner, app.adTime]).toEqual(['kept', 0]);
  });

  it('applies nothing for a block without a time, also after a block with one', () => {
    const app = new LocalAppState();
    expect(updateAds(app, adsOf(block(5, `[${item('home', 1, 1)}]`)))).toBe(true);
    expect(updateAds(app, adsOf(obj(`{"ads":{"success":true,"data":[${item('ball', 1, 1)}]}}`)))).toBe(false);
    expect([app.homeBanner, app.ballBanner, app.adTime]).toEqual(['img-home', '', 5]);
  });

  // A list that breaks off has emptied the banners and applied the items before the break; the old
  // version stays, so that the next reply of the same version applies its list again.
  it.each([
    ['a bad flag', `[${item('home', 1, 1)},${item('ball', 1, 'yes')},${item('more', 1, 1)}]`, 'img-home'],
    ['a bad flag first', `[${item('ball', 1, 2.5)},${item('home', 1, 1)}]`, ''],
    ['a "data" that is not a list', '{"position":"home"}', ''],
    ['no "data"', 'null', ''],
  ])(
    'empties the banners for a list with %s, applies the items before it and keeps the old time',
    (_name, data, home) => {
      const app = new LocalAppState();
      app.ballBanner = 'old';
      app.bottomBannerLink = 'https://old';
      expect(updateAds(app, adsOf(block(4, data)))).toBe(false);
      expect([app.homeBanner, app.ballBanner, app.moreBanner, app.bottomBannerLink, app.adTime]).toEqual([
        home,
        '',
        '',
        '',
        0,
      ]);
      expect(updateAds(app, adsOf(block(4, `[${item('ball', 1, 1)}]`)))).toBe(true);
      expect([app.homeBanner, app.ballBanner, app.bottomBannerLink, app.adTime]).toEqual(['', 'img-ball', '', 4]);
    },
  );

  it('notifies once for a list that breaks off', () => {
    const app = new LocalAppState();
    const listener = vi.fn();
    app.addListener(listener);
    expect(updateAds(app, adsOf(block(8, `[${item('home', 1, 1)},${item('ball', 'x', 'x')}]`)))).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/** What a device configuration sets, in the order of its values. */
const configFields = (app: LocalAppState): unknown[] => [
  app.config.get('app_version'),
  app.configSynced,
  app.deviceCredit,
  app.deviceId,
  app.isEnableLogIn,
  app.showRentAd,
  app.apiTimeout,
  app.contactEmail,
  app.moreBanner,
];

describe('syncConfig', () => {
  const configReply = `{"success":true,"data":{"app_version":"8.1.3","min_app_version":"8.0.0","hide_log_in_feature":"0",
    "show_rent_ad":1,"api_timeout":"25","contact_email":"help@x.y"},"credit":"9","earn_chance":3,"did":"321",
    "ads":{"success":true,"time":77,"data":[{"position":"more","remote_image":"m.png","link":"https://m","android":1}]}}`;

  it('applies a successful device configuration and answers it', async () => {
    server.routes.set('/v7/api.php', reply(200, configReply));
    const app = new LocalAppState();
    const res = await syncConfig(app);
    expect(server.seen[0]!.body).toBe('{"action":"get_device_config","app_type":"pwa"}');
    expect(res.success).toBe(true);
    expect([...configFields(app), app.adTime]).toEqual(['8.1.3', true, 9, 321, true, true, 25, 'help@x.y', 'm.png', 0]);
  });

  it('notifies once for the whole configuration with its banners', async () => {
    server.routes.set('/v7/api.php', reply(200, configReply));
    const app = new LocalAppState();
    const listener = vi.fn();
    app.addListener(listener);
    await syncConfig(app);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, unknown[]]>([
    // [the value that does not read, its reply, then config version, synced, credit, device id,
    //  log-in switch, rent switch, time-out, contact, banner]
    [
      '"credit"',
      configReply.replace('"credit":"9"', '"credit":"nine"'),
      ['8.1.3', true, 0, 0, false, false, 30, '', ''],
    ],
    ['"did"', configReply.replace('"did":"321"', '"did":"d1"'), ['8.1.3', true, 9, 0, false, false, 30, '', '']],
    [
      '"show_rent_ad"',
      configReply.replace('"show_rent_ad":1', '"show_rent_ad":"yes"'),
      ['8.1.3', true, 9, 321, true, false, 30, '', ''],
    ],
    [
      '"api_timeout"',
      configReply.replace('"api_timeout":"25"', '"api_timeout":"slow"'),
      ['8.1.3', true, 9, 321, true, true, 30, '', ''],
    ],
  ])('applies the values in order up to %s, which does not read, and fails there', async (_name, text, applied) => {
    server.routes.set('/v7/api.php', reply(200, text));
    const app = new LocalAppState();
    app.isEnableLogIn = false;
    await expect(syncConfig(app)).rejects.toThrow();
    expect(configFields(app)).toEqual(applied);
  });

  it('empties the banners and applies the items before one whose flag does not read', async () => {
    const broken = configReply.replace(
      '"android":1}]',
      '"android":1},{"position":"ball","remote_image":"b.png","android":"yes"},{"position":"home","android":1}]',
    );
    server.routes.set('/v7/api.php', reply(200, broken));
    const app = new LocalAppState();
    app.ballBanner = 'old';
    await syncConfig(app);
    expect([app.moreBanner, app.ballBanner, app.homeBanner, app.adTime, app.contactEmail]).toEqual([
      'm.png',
      '',
      '',
      0,
      'help@x.y',
    ]);
  });

  it('leaves the sign-in unsettled when it ran for a stored sign-in not yet confirmed', async () => {
    // Screens check a stored sign-in only while nothing is synced; the device configuration alone
    // does not confirm the member, so marking it synced would show a member as a guest all run.
    server.routes.set('/v7/api.php', reply(200, configReply));
    const app = new LocalAppState();
    const holder = new GlobalApi();
    await holder.api.init();
    holder.api.token = 'tk';
    await syncConfig(app, holder.api);
    expect([app.configSynced, app.config.get('app_version'), app.contactEmail]).toEqual([false, '8.1.3', 'help@x.y']);
    Object.assign(app, { isAuth: true, memberUnconfirmed: true });
    await syncConfig(app, holder.api);
    expect(app.configSynced).toBe(false);
    app.memberUnconfirmed = false;
    await syncConfig(app, holder.api);
    expect(app.configSynced).toBe(true);
  });

  it.each([
    ['a refusal', reply(200, '{"success":false,"error":"nope"}')],
    ['a failed exchange', reply(500, '<html>', 'text/html')],
  ])('changes nothing on %s and answers the reply', async (_name, handler) => {
    server.routes.set('/v7/api.php', handler);
    const app = new LocalAppState();
    const res = await syncConfig(app);
    expect(res.success).toBe(false);
    expect([app.configSynced, app.isEnableLogIn, app.apiTimeout]).toEqual([false, true, 30]);
  });
});

describe('checkPwaAuth', () => {
  let ctx: ViewContext & { app: LocalAppState };
  /** The account page's sign-out: the stored credential and the client's token go, then the member. */
  const signOut = async () => {
    await ctx.states.lookup(GlobalApi).api.pwaSignOut();
    Object.assign(ctx.app, { userEmail: '', userRank: 1, isAuth: false });
  };
  it('answers true for a signed-in user without a request', async () => {
    const ctx = context();
    ctx.app.isAuth = true;
    expect(await checkPwaAuth(ctx)).toBe(true);
    expect(server.seen).toHaveLength(0);
  });

  it('settles a guest without a stored token', async () => {
    const ctx = context();
    expect(await checkPwaAuth(ctx)).toBe(true);
    expect([ctx.app.configSynced, ctx.app.isAuth]).toEqual([true, false]);
    expect(server.seen).toHaveLength(0);
  });

  it('with a stored token and no endpoint answers false and leaves the state', async () => {
    files.files.set('zelvo.credential', '{"token":"t1"}');
    const ctx = context();
    ctx.states.lookup(GlobalApi).api.timeouts.handshake = 1_000;
    server.routes.set('/', reply(200, '[]'));
    expect(await checkPwaAuth(ctx)).toBe(false);
    expect(ctx.app.configSynced).toBe(false);
  });

  it('with a stored token confirms it through the member configuration', async () => {
    files.files.set('zelvo.credential', '{"token":"t1","uid":"5","did":"d"}');
    server.routes.set('/hello.php', reply(200, '{"success":true}'));
    server.routes.set(
      '/v7/api.php',
      reply(200, '{"success":true,"user_id":5,"email":"a@b.co","credit":3,"user_rank":2}'),
    );
    const ctx = context();
    expect(await checkPwaAuth(ctx)).toBe(true);
    expect([ctx.app.isAuth, ctx.app.userEmail, ctx.app.deviceCredit]).toEqual([true, 'a@b.co', 3]);
    const posted = server.seen.find((r) => r.url === '/v7/api.php')!;
    expect(posted.headers.find(([k]) => k === 'Authorization')?.[1]).toBe('Bearer t1');
  });

  it('answers false, never fails and changes nothing on an account reply that does not read', async () => {
    files.files.set('zelvo.credential', '{"token":"t1","uid":"5","did":"d"}');
    server.routes.set('/hello.php', reply(200, '{"success":true}'));
    server.routes.set('/v7/api.php', reply(200, '{"success":true,"user_id":5,"email":"a@b.co","credit":2.5}'));
    const ctx = context();
    expect(await checkPwaAuth(ctx)).toBe(false);
    expect([ctx.app.isAuth, ctx.app.deviceId, ctx.app.userEmail, ctx.app.configSynced]).toEqual([false, 0, '', false]);
  });

  it.each([
    // The list service fails as well, so the next search tries the built-in endpoints again.
    ['no endpoint answers', () => undefined],
    [
      'the member configuration is not answered',
      () => {
        server.routes.set('/hello.php', reply(200, '{"success":true}'));
        server.routes.set('/v7/api.php', reply(502, '<html>bad gateway</html>', 'text/html'));
      },
    ],
  ])('keeps a stored member signed in, unconfirmed, when %s, and checks again next time', async (_name, routes) => {
    files.files.set(
      'zelvo.credential',
      '{"token":"t1","userRank":3,"expiredAt":"2030-01-01","uid":"5","email":"m@x.co","did":"d"}',
    );
    const ctx = context();
    ctx.states.lookup(GlobalApi).api.timeouts.handshake = 1_000;
    routes();
    expect(await checkPwaAuth(ctx)).toBe(false);
    // A guest of rank 0 to every rule until a server confirms the sign-in: the stored rank and its
    // expiry wait for the server's own.
    expect([
      ctx.app.isAuth,
      ctx.app.memberUnconfirmed,
      ctx.app.userRank,
      ctx.app.userEmail,
      ctx.app.userRankExpiredAt,
      ctx.app.configSynced,
    ]).toEqual([true, true, 0, 'm@x.co', '', false]);

    server.routes.clear();
    server.routes.set('/hello.php', reply(200, '{"success":true}'));
    server.routes.set(
      '/v7/api.php',
      reply(200, '{"success":true,"user_id":5,"email":"m@x.co","credit":6,"user_rank":4}'),
    );
    expect(await checkPwaAuth(ctx)).toBe(true);
    expect([
      ctx.app.isAuth,
      ctx.app.memberUnconfirmed,
      ctx.app.userRank,
      ctx.app.deviceCredit,
      ctx.app.configSynced,
    ]).toEqual([true, false, 4, 6, true]);
    const asked = server.seen.filter((r) => r.url === '/v7/api.php').length;
    expect(await checkPwaAuth(ctx)).toBe(true);
    expect(server.seen.filter((r) => r.url === '/v7/api.php')).toHaveLength(asked);
  });

  it('drops an unconfirmed member once the server answers and refuses the token', async () => {
    files.files.set('zelvo.credential', '{"token":"t1","userRank":3}');
    server.routes.set('/hello.php', reply(200, '{"success":true}'));
    const ctx = context();
    Object.assign(ctx.app, { isAuth: true, memberUnconfirmed: true });
    server.routes.set('/v7/api.php', reply(401, '{"success":false,"error":"bad_token"}'));
    expect(await checkPwaAuth(ctx)).toBe(false);
    expect([ctx.app.isAuth, ctx.app.memberUnconfirmed]).toEqual([false, false]);
  });

  it.each<[string, () => void, boolean]>([
    // The credential cannot be read a second time once the endpoint is found: the client holds no
    // token and answers "token_not_set" itself, which says nothing of the server's view.
    [
      'a refusal the client made itself',
      () => {
        const holder = ctx.states.lookup(GlobalApi);
        const isPwaAuth = holder.isPwaAuth.bind(holder);
        vi.spyOn(holder, 'isPwaAuth').mockImplementation(async () => {
          const stored = await isPwaAuth();
          files.failing = true;
          return stored;
        });
      },
      true,
    ],
    // A server's refusal that happens to carry a "statusCode" of its own is still a refusal.
    [
      'a server refusal that carries a "statusCode"',
      () => {
        server.routes.set('/v7/api.php', reply(401, '{"success":false,"statusCode":401,"error":"not_auth"}'));
      },
      false,
    ],
  ])('after %s the member view stays: %s', async (_name, arrange, staysMember) => {
    files.files.set('zelvo.credential', '{"token":"t1","userRank":3}');
    server.routes.set('/hello.php', reply(200, '{"success":true}'));
    ctx = context();
    Object.assign(ctx.app, { isAuth: true, memberUnconfirmed: true });
    arrange();
    expect(await checkPwaAuth(ctx)).toBe(false);
    expect([ctx.app.isAuth, ctx.app.memberUnconfirmed]).toEqual([staysMember, staysMember]);
  });

  it.each<[string, () => void]>([
    [
      'the member configuration',
      () => {
        server.routes.set('/hello.php', reply(200, '{"success":true}'));
        const api = ctx.states.lookup(GlobalApi).api;
        const pwaGetConfig = api.pwaGetConfig.bind(api);
        // The client then refuses to send: no token is held any more.
        vi.spyOn(api, 'pwaGetConfig').mockImplementation(async () => {
          await signOut();
          return pwaGetConfig();
        });
      },
    ],
    [
      'the endpoint search, which finds none',
      () => {
        const holder = ctx.states.lookup(GlobalApi);
        holder.api.timeouts.handshake = 1_000;
        server.routes.set('/', reply(200, '[]'));
        const init = holder.init.bind(holder);
        vi.spyOn(holder, 'init').mockImplementation(async () => {
          await signOut();
          return init();
        });
      },
    ],
  ])('a sign-out during %s leaves a guest', async (_name, arrange) => {
    files.files.set('zelvo.credential', '{"token":"t1","userRank":3,"uid":"5","email":"m@x.co","did":"d"}');
    ctx = context();
    arrange();
    expect(await checkPwaAuth(ctx)).toBe(false);
    expect([ctx.app.isAuth, ctx.app.memberUnconfirmed, ctx.app.userRank, ctx.app.userEmail]).toEqual([
      false,
      false,
      1,
      '',
    ]);
  });

  it('answers false when the server refuses the token', async () => {
    files.files.set('zelvo.credential', '{"token":"t1"}');
    server.routes.set('/hello.php', reply(200, '{"success":true}'));
    server.routes.set('/v7/api.php', reply(401, '{"success":false}'));
    const ctx = context();
    expect(await checkPwaAuth(ctx)).toBe(false);
    expect([ctx.app.isAuth, ctx.app.configSynced]).toEqual([false, false]);
  });
});

describe('viewAd', () => {
  // The advertisement page loads on demand; load it once up front so that a busy machine's first
  // import does not eat into each case's time.
  beforeAll(async () => {
    await import('../screens/onDemandPages');
    await import('../screens/CusRewardAdScreen/CusRewardAd');
  }, 30_000);

  function withRewardAd(ctx: ViewContext): void {
    ctx.states
      .lookup(CusAdState)
      .getCusAdList('reward')!
      .push(new CusAd('i.png', 'https://l', 'reward', 'Go'));
  }
  /** Resolves once the navigator's stack meets the condition, however long a busy machine takes. */
  function untilNav(ctx: ViewContext, done: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      if (done()) return resolve();
      const stop = ctx.nav.addListener(() => {
        if (!done()) return;
        stop();
        resolve();
      });
    });
  }
  async function closeAd(ctx: ViewContext, watched: boolean): Promise<void> {
    await untilNav(ctx, () => ctx.nav.depth > 0);
    const top = ctx.nav.entries.at(-1)!;
    expect([top.kind, top.blockBack]).toEqual(['transparent', true]);
    ctx.nav.pop(watched);
  }

  it('without an advertisement restores a guest credit to 5 at once', async () => {
    const ctx = context();
    ctx.app.localCredit = 0;
    prefs.values.set('localCredit', 5);
    expect(await viewAd(ctx)).toBe(true);
    await settle();
    expect([ctx.app.localCredit, prefs.values.get('localCredit'), ctx.nav.depth]).toEqual([5, 5, 0]);
  });

  it('watched to the end by a guest restores the credit', async () => {
    const ctx = context();
    withRewardAd(ctx);
    ctx.app.localCredit = 0;
    const answer = viewAd(ctx);
    await closeAd(ctx, true);
    expect(await answer).toBe(true);
    await settle();
    expect(ctx.app.localCredit).toBe(5);
  });

  it('left early shows the thank-you dialog, answers false and keeps the credit', async () => {
    const ctx = context();
    withRewardAd(ctx);
    ctx.app.localCredit = 0;
    const answer = viewAd(ctx);
    await closeAd(ctx, false);
    await untilNav(ctx, () => ctx.nav.depth > 0);
    expect(ctx.nav.entries.at(-1)!.kind).toBe('dialog');
    ctx.nav.pop();
    expect(await answer).toBe(false);
    expect(ctx.app.localCredit).toBe(0);
  });

  it('with doResetCredit false answers true and changes no credit', async () => {
    const ctx = context();
    withRewardAd(ctx);
    ctx.app.localCredit = 0;
    const answer = viewAd(ctx, { doResetCredit: false });
    await closeAd(ctx, true);
    expect(await answer).toBe(true);
    await settle();
    expect([ctx.app.localCredit, prefs.values.has('localCredit')]).toEqual([0, false]);
  });

  async function closeFailure(ctx: ViewContext): Promise<void> {
    await untilNav(ctx, () => ctx.nav.entries.at(-1)?.kind === 'dialog');
    const top = ctx.nav.entries.at(-1)!;
    expect([top.kind, top.blockBack]).toEqual(['dialog', true]);
    ctx.nav.pop();
  }
  async function readyMember(ctx: ViewContext & { app: LocalAppState }): Promise<void> {
    Object.assign(ctx.app, { isAuth: true, deviceCredit: 1 });
    const holder = ctx.states.lookup(GlobalApi);
    holder.isApiReady = true;
    await holder.api.init();
    holder.api.token = 'tk';
  }

  it.each([
    ['a number', '{"success":true,"credit":10}', 10],
    ['a text', '{"success":true,"credit":"8"}', 8],
  ])('a signed-in user gets the server credit from %s', async (_name, body, expected) => {
    server.routes.set('/v7/api.php', reply(200, body));
    const ctx = context();
    withRewardAd(ctx);
    await readyMember(ctx);
    const answer = viewAd(ctx);
    await closeAd(ctx, true);
    expect(await answer).toBe(true);
    expect(ctx.app.deviceCredit).toBe(expected);
    expect(server.seen[0]!.body).toBe('{"action":"reset_credit","app_type":"pwa"}');
  });

  it.each<[string, string, number, boolean]>([
    // [case, reply body, credit after, with an advertisement]
    ['a refused reset', '{"success":false,"error":"no_earn_chance","credit":0}', 0, true],
    ['a refused reset without an advertisement', '{"success":false,"error":"no_earn_chance","credit":"0"}', 0, false],
    ['no credit', '{"success":true}', 1, true],
    ['a fraction', '{"success":true,"credit":2.5}', 1, true],
    ['a failed exchange', '<html>', 1, true],
  ])('a signed-in user is told when the reset fails (%s) and gets false', async (_name, body, expected, withAd) => {
    server.routes.set('/v7/api.php', reply(200, body));
    const ctx = context();
    if (withAd) withRewardAd(ctx);
    await readyMember(ctx);
    let answered = false;
    const answer = viewAd(ctx).finally(() => (answered = true));
    if (withAd) await closeAd(ctx, true);
    await closeFailure(ctx);
    expect(await answer).toBe(false);
    expect(answered).toBe(true);
    expect(ctx.app.deviceCredit).toBe(expected);
  });

  it('a stored sign-in that no server confirmed gets the guest allowance back, sending nothing', async () => {
    const ctx = context();
    Object.assign(ctx.app, { isAuth: true, memberUnconfirmed: true, localCredit: 0, deviceCredit: 0 });
    const answer = await Promise.race([viewAd(ctx), settle(1_000).then(() => 'still waiting')]);
    expect(answer).toBe(true);
    await settle();
    expect([ctx.app.localCredit, ctx.app.activeCredit, prefs.values.get('localCredit'), ctx.nav.depth]).toEqual([
      5, 5, 5, 0,
    ]);
    expect(server.seen).toHaveLength(0);
  });

  it('a signed-in user with no endpoint ready is told, keeps the credit and nothing is sent', async () => {
    const ctx = context();
    Object.assign(ctx.app, { isAuth: true, deviceCredit: 0 });
    const answer = viewAd(ctx);
    await closeFailure(ctx);
    expect(await answer).toBe(false);
    expect(ctx.app.deviceCredit).toBe(0);
    expect(server.seen).toHaveLength(0);
  });

  it('a guest keeps the reward when the preference cannot be written, and it is written at the next change', async () => {
    const ctx = context();
    ctx.app.localCredit = 0;
    const failing = vi.spyOn(prefs, 'setInt').mockRejectedValueOnce(new Error('disk full'));
    expect(await viewAd(ctx)).toBe(true);
    expect(ctx.app.localCredit).toBe(5);
    await settle();
    expect(prefs.values.has('localCredit')).toBe(false);
    ctx.app.deductCredit();
    await settle();
    expect([ctx.app.localCredit, prefs.values.get('localCredit'), failing.mock.calls.length]).toEqual([4, 5, 2]);
    ctx.app.deductCredit();
    await settle();
    expect(failing).toHaveBeenCalledTimes(2);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['a@b.co', true],
    ['john.smith+tag@mail2.com', true],
    ['a,b@host.org', true],
    ['a@b.co.uk and more text', true],
    ['a@b.c0', true],
    ['a@bco', false],
    ['a@my-host.com', false],
    ['@b.co', false],
    ['a@b.', false],
    [' a@b.co', false],
    ['A@B.CO', true],
  ])('"%s" is %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('getDrawTypeNameByFilter', () => {
  it.each([
    [2, 'By Christmas Snowball'],
    [0, 'By Please pick snowball type'],
    [15, 'By '],
    [-1, 'By '],
  ])('names %i in English', (filter, expected) => {
    const ctx = context();
    ctx.app.lang = 'en';
    expect(getDrawTypeNameByFilter(ctx, filter)).toBe(expected);
  });
});

describe('getRoundDateText', () => {
  it.each([
    ['en', 1, '', '05Mar, Tue 2024[Rd 25]'],
    ['en', 2, '', '05Mar, Tue \n2024[Rd 25]'],
    ['en', 1, '2', '05Mar, Tue 2024[Rd 25] | Mar[Rd 2]'],
    ['tc', 1, '', '03月05日 (W) 2024 [25期]'],
    ['sc', 2, '1', '03月05日 (W) \n2024 [25期] | 03月 [1期]'],
  ])('in %s with layout %i and round in month "%s"', (lang, layout, inMonth, expected) => {
    const weekday = lang === 'en' ? 'Tue' : 'W';
    expect(getRoundDateText('2024-03-05 20:30', 25, inMonth, weekday, lang, layout)).toBe(expected);
  });

  it('shows a month outside 01 to 12 as its digits', () => {
    expect(getRoundDateText('2024-13-05', 1, '', 'X', 'en', 1)).toBe('0513, X 2024[Rd 1]');
  });
});

describe('small helpers', () => {
  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
  ])('hasNetworkConnectivity with "%s" is %s', async (kind, expected) => {
    setConnectionQuery(() => Promise.resolve(kind));
    try {
      expect(await hasNetworkConnectivity()).toBe(expected);
    } finally {
      setConnectionQuery(undefined);
    }
  });

  it.each<[{ size?: number; type?: string }, number]>([
    [{}, 20],
    [{ type: 'big' }, 30],
    [{ size: 20, type: 'small' }, 10],
    [{ size: 5, type: 'big' }, 5],
    [{ type: 'huge' }, 20],
  ])('spacer %o is %i high', (args, height) => {
    const el = spacer(args) as ReactElement<{ style: { height: number; width?: number } }>;
    expect(isValidElement(el)).toBe(true);
    expect(el.props.style.height).toBe(height);
    expect(el.props.style.width).toBeUndefined();
  });
});
