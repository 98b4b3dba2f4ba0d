// @vitest-environment node
import SparkMD5 from 'spark-md5';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { endpointOn, resetEndpoints } from '../config/constant';
import { RecommandParam } from '../models/RecommandParam';
import { MemoryFileStore, setFileStore } from '../platform/files';
import { bytes, neverEnds, reply, silent, startTestServer, type Handler, type TestServer } from '../test/httpServer';
import { testSecret, useSettings } from '../test/settings';
import { Api } from './api_helper';
import { dailyToken } from './CacheHelper';
import { isClientReply, type NoServerCause } from './clientReply';
import { stringifyJson, type JsonValue } from './json';

let server: TestServer;
let restore: () => void;
let files: MemoryFileStore;

beforeAll(async () => {
  server = await startTestServer();
  restore = useSettings({ apiHostMain: server.host, apiHostSecondary: server.host, altListHost: server.host });
  resetEndpoints();
});
afterAll(async () => {
  restore();
  resetEndpoints();
  await server.close();
});
beforeEach(() => {
  files = new MemoryFileStore();
  setFileStore(files);
});
afterEach(() => {
  setFileStore(undefined);
  server.routes.clear();
  server.seen.length = 0;
});

function client(): Api {
  const api = new Api();
  api.currentApiUri = endpointOn(server.host, '/v7/api.php');
  api.timeouts = { request: 1_500, handshake: 1_000, altList: 1_000, signInDelay: 0 };
  return api;
}

function signedIn(api: Api, uid = 'u42', identifier = 'dev-ab', did = 'd7'): Api {
  Object.assign(api, { uid, identifier, did, token: 'tok' });
  return api;
}

const key = (identifier: string, uid: string) => SparkMD5.hash(`${testSecret}/${identifier.toUpperCase()}/${uid}`);
const text = (v: JsonValue) => stringifyJson(v);
const causeOf = (v: JsonValue) => (isClientReply(v) ? v.cause : undefined);
// Fetch trims header values, so the "Bearer " of a signed-out client reaches the wire as "Bearer".
const emptyBearer = 'Bearer';
const header = (name: string) => server.seen.at(-1)!.headers.find(([k]) => k.toLowerCase() === name)?.[1];

function answer(body: string) {
  server.routes.set('/v7/api.php', reply(200, body));
}

describe('postAsync', () => {
  beforeEach(() => answer('{"success":true}'));

  it('sends a signed-out bearer request with "Bearer " and no user keys', async () => {
    await client().postAsync('pwa_resend_code');
    expect(server.seen[0]!.body).toBe('{"action":"pwa_resend_code","app_type":"pwa"}');
    expect(header('authorization')).toBe(emptyBearer);
    expect(header('content-type')).toBe('application/json; charset=UTF-8');
  });

  it('puts own keys first, then action, app_type, uid, did, key, and "t" last without a bearer', async () => {
    const api = signedIn(client());
    await api.pwaForgetPassword('a@b.co');
    expect(server.seen[0]!.body).toBe(
      `{"email":"a@b.co","action":"pwa_forget_password","app_type":"pwa","uid":"u42","did":"d7",` +
        `"key":"${key('dev-ab', 'u42')}","t":"${dailyToken()}"}`,
    );
    expect(header('authorization')).toBeUndefined();
  });

  it('keys the user with the secret, "/", the upper-cased identifier, "/" and the user id', () => {
    const api = client();
    expect(api.genUserKey('u1')).toBe(SparkMD5.hash(`${testSecret}//u1`));
    api.identifier = 'straße-x';
    expect(api.genUserKey('u1')).toBe(SparkMD5.hash(`${testSecret}/STRASSE-X/u1`));
  });

  it('composes the get_records body in the documented order', async () => {
    await signedIn(client()).searchRecord(1, 3, 100, 'hk');
    expect(server.seen[0]!.body).toBe(
      `{"request_type":1,"limit":100,"data_set_location":"hk","weekday":3,"action":"get_records",` +
        `"app_type":"pwa","uid":"u42","did":"d7","key":"${key('dev-ab', 'u42')}"}`,
    );
    expect(header('authorization')).toBe('Bearer tok');
  });

  it.each<[string, Handler, string, NoServerCause | undefined]>([
    ['a 401 with a JSON body, unchanged', reply(401, '{"success":false}'), '{"success":false}', undefined],
    [
      'a 500 with a JSON body, unchanged',
      reply(500, '{"success":false,"error":"x"}'),
      '{"success":false,"error":"x"}',
      undefined,
    ],
    ['an array, unchanged', reply(200, '[1,"2"]'), '[1,"2"]', undefined],
    ["keys in the server's order", reply(200, '{"9":1,"10":2,"1":3}'), '{"9":1,"10":2,"1":3}', undefined],
    [
      'ISO-8859-1 when no charset is named',
      reply(200, Uint8Array.from([...bytes('{"m":"caf'), 0xe9, ...bytes('"}')]), 'application/json'),
      '{"m":"café"}',
      undefined,
    ],
    [
      'an HTML body as the failure form',
      reply(200, '<html>x</html>', 'text/html'),
      '{"success":false,"statusCode":200,"error":"<html>x</html>"}',
      'unreadable',
    ],
    [
      'bytes invalid in the charset as the failure form',
      reply(502, bytes('{"m":"會"}'), 'application/json; charset=us-ascii'),
      '{"success":false,"statusCode":502,"error":"Byte 0xe6 is not US-ASCII"}',
      'unreadable',
    ],
    [
      'no answer as the time-out form',
      silent,
      '{"success":false,"statusCode":"-","error":"Connection timeout"}',
      'unreachable',
    ],
    [
      'a body that never ends as the time-out form',
      neverEnds,
      '{"success":false,"statusCode":"-","error":"Connection timeout"}',
      'unreachable',
    ],
  ])('answers %s', async (_name, handler, expected, cause) => {
    server.routes.set('/v7/api.php', handler);
    const res = await client().postAsync('pwa_punch_in');
    expect(text(res)).toBe(expected);
    // Only what the client made itself is marked as such, with why no server reply stands there.
    expect(causeOf(res)).toBe(cause);
  });

  it('answers the failure form without an endpoint or a reachable host', async () => {
    const api = client();
    api.currentApiUri = undefined;
    expect(text(await api.postAsync('x'))).toBe('{"success":false,"statusCode":"-","error":"No API endpoint"}');
    api.currentApiUri = endpointOn('127.0.0.1:1', '/v7/api.php');
    const res = await api.postAsync('x');
    expect(text(res)).toMatch(/^\{"success":false,"statusCode":"-","error":".+"\}$/);
    expect(causeOf(res)).toBe('unreachable');
  });

  it.each(['1.2.3.999', '1.2.3.4.5', '0.0.0.256'])(
    'answers the failure form for the malformed host %s, sending nothing',
    async (host) => {
      const api = client();
      api.currentApiUri = endpointOn(host, '/v7/api.php');
      expect(text(await api.postAsync('x'))).toBe('{"success":false,"statusCode":"-","error":"No API endpoint"}');
      expect(text(await api.rawPost(endpointOn(host, '/'), new Map([['action', 'get_demo_list']])))).toBe(
        '{"success":false,"statusCode":"-","error":"No endpoint"}',
      );
      expect(await api.handshake(endpointOn(host, '/v7/api.php'))).toBe(false);
    },
  );

  it('reportError from a client without an endpoint of its own goes to the current one', async () => {
    const api = new Api();
    expect(text(await api.pwaPunchIn())).toBe('{"success":false,"statusCode":"-","error":"No API endpoint"}');
    expect(text(await api.reportError('boom'))).toBe('{"success":true}');
    expect(server.seen[0]!.body).toContain('"detail":"boom","action":"report_error"');
  });
});

describe('credential', () => {
  it.each([
    ['only a token', '{"token":"abc"}', true, { token: 'abc', identifier: '', uid: '', did: '' }],
    ['signed out', '{}', true, { token: '', identifier: '', uid: '', did: '' }],
    ['nulls', '{"token":null,"uid":null,"email":null}', true, { token: '', identifier: '', uid: '', did: '' }],
    [
      'a full object',
      '{"identifier":"i","token":"t","userRank":2,"expiredAt":null,"uid":"u","email":"e","did":"d"}',
      true,
      { token: 't', identifier: 'i', uid: 'u', did: 'd' },
    ],
    ['a numeric token', '{"token":5,"uid":"u"}', false, { token: 'old', identifier: 'oi', uid: 'ou', did: 'od' }],
    [
      'a numeric uid after a text token',
      '{"token":"new","uid":5}',
      false,
      { token: 'new', identifier: '', uid: 'ou', did: 'od' },
    ],
    ['an empty file', '', false, { token: 'old', identifier: 'oi', uid: 'ou', did: 'od' }],
    ['not JSON', 'garbage', false, { token: 'old', identifier: 'oi', uid: 'ou', did: 'od' }],
    ['an array', '["token"]', false, { token: 'old', identifier: 'oi', uid: 'ou', did: 'od' }],
  ])('init on %s', async (_name, content, ok, fields) => {
    files.files.set('zelvo.credential', content);
    const api = Object.assign(new Api(), { token: 'old', identifier: 'oi', uid: 'ou', did: 'od' });
    expect(await api.init()).toBe(ok);
    expect({ token: api.token, identifier: api.identifier, uid: api.uid, did: api.did }).toEqual(fields);
    expect(api.currentApiUri?.host).toBe(server.host);
  });

  it('init of a device that never signed in creates the file empty and answers false', async () => {
    expect(await new Api().init()).toBe(false);
    expect(files.files.get('zelvo.credential')).toBe('');
  });

  it('saveUserCredential writes compact JSON in order, uid and email only with a user id', async () => {
    const api = Object.assign(new Api(), { identifier: 'i', token: 't', did: 'd' });
    await api.saveUserCredential('2025-01-01', 'u9', 3, { email: 'a@b.co' });
    expect(files.files.get('zelvo.credential')).toBe(
      '{"identifier":"i","token":"t","userRank":3,"expiredAt":"2025-01-01","uid":"u9","email":"a@b.co","did":"d"}',
    );
    expect(api.uid).toBe('u9');
    await api.saveUserCredential(null, '', 0, { email: 'a@b.co' });
    expect(files.files.get('zelvo.credential')).toBe(
      '{"identifier":"i","token":"t","userRank":0,"expiredAt":null,"did":"d"}',
    );
    expect(api.uid).toBe('');
  });

  it('pwaSignOut writes "{}" and keeps the device id; a failed write changes nothing', async () => {
    const api = signedIn(new Api());
    files.failing = true;
    await expect(api.pwaSignOut()).rejects.toThrow();
    expect(api.token).toBe('tok');
    files.failing = false;
    expect(await api.pwaSignOut()).toBe(true);
    expect(files.files.get('zelvo.credential')).toBe('{}');
    expect({ token: api.token, identifier: api.identifier, uid: api.uid, did: api.did }).toEqual({
      token: '',
      identifier: '',
      uid: '',
      did: 'd7',
    });
  });
});

describe('operations', () => {
  beforeEach(() => answer('{"success":true}'));

  it.each<[string, (api: Api) => Promise<unknown>, string, boolean]>([
    [
      'pwaSignIn',
      (a) => a.pwaSignIn('a@b.co', 'pw'),
      '{"password":"pw","email":"a@b.co","referrer":"","action":"pwa_sign_in","app_type":"pwa","t":"T"}',
      false,
    ],
    [
      'pwaRegister',
      (a) => a.pwaRegister('a@b.co', 'pw', 'R1'),
      '{"password":"pw","email":"a@b.co","referrer":"R1","action":"pwa_register","app_type":"pwa","t":"T"}',
      false,
    ],
    [
      'pwaRegister without a code',
      (a) => a.pwaRegister('a@b.co', 'pw', ''),
      '{"password":"pw","email":"a@b.co","referrer":"","action":"pwa_register","app_type":"pwa","t":"T"}',
      false,
    ],
    [
      'pwaForgetPassword',
      (a) => a.pwaForgetPassword('a@b.co'),
      '{"email":"a@b.co","action":"pwa_forget_password","app_type":"pwa","t":"T"}',
      false,
    ],
    ['pwaResendCode', (a) => a.pwaResendCode(), '{"action":"pwa_resend_code","app_type":"pwa"}', true],
    [
      'pwaVerifyEmail',
      (a) => a.pwaVerifyEmail('123456'),
      '{"code":"123456","action":"pwa_verify_email","app_type":"pwa"}',
      true,
    ],
    [
      'pwaPurchaseMember',
      (a) => a.pwaPurchaseMember(3),
      '{"rank":3,"action":"pwa_purchase_member","app_type":"pwa"}',
      true,
    ],
    ['pwaPunchIn', (a) => a.pwaPunchIn(), '{"action":"pwa_punch_in","app_type":"pwa"}', true],
    [
      'pwaGetLatestPunchRecord',
      (a) => a.pwaGetLatestPunchRecord(),
      '{"action":"pwa_get_latest_punch_record","app_type":"pwa"}',
      true,
    ],
    ['getDeviceConfig', (a) => a.getDeviceConfig(), '{"action":"get_device_config","app_type":"pwa"}', true],
    [
      'reportError',
      (a) => a.reportError('boom'),
      '{"detail":"boom","action":"report_error","app_type":"pwa","t":"T"}',
      false,
    ],
    [
      'analyzeDraw',
      (a) => a.analyzeDraw(6, 2, 50, [1, 2, 3, 4, 5, 6], 'mo'),
      '{"request_type":6,"limit":50,"data_set_location":"mo","balls":[1,2,3,4,5,6],"draw_type":2,"action":"analyze_draw","app_type":"pwa"}',
      true,
    ],
  ])('%s posts its keys in order', async (_name, call, body, bearer) => {
    await call(client());
    expect(server.seen[0]!.body).toBe(body.replace('"t":"T"', `"t":"${dailyToken()}"`));
    expect(header('authorization')).toBe(bearer ? emptyBearer : undefined);
  });

  it.each([
    [1, 'weekday'],
    [2, 'day'],
    [3, 'round_in_year'],
    [4, 'round_in_month'],
    [5, 'latest'],
    [6, 'draw_type'],
  ])('searchRecord type %i filters by "%s"', async (type, filterKey) => {
    await client().searchRecord(type, 7, 10, 'hk');
    expect(server.seen[0]!.body).toContain(`"data_set_location":"hk","${filterKey}":7,"action"`);
  });

  it.each([
    [1, 'weekday'],
    [2, 'day'],
    [4, 'round'],
    [5, 'latest'],
    [6, 'draw_type'],
    [7, 'ai'],
  ])('getRecommand search type %i sends the filter twice, last under "%s"', async (type, filterKey) => {
    const p = Object.assign(new RecommandParam(), {
      searchType: type,
      filter: 9,
      rounds: 30,
      firstBall: 1,
      ball: 2,
      ballPos: 3,
    });
    await client().getRecommand(p, 'hk', [4, '5']);
    expect(server.seen[0]!.body).toBe(
      `{"recommand_method":"total","recommand_type":"draw","request_type":${type},"limit":30,"first_ball":1,"ball":2,` +
        `"ball_pos":3,"filter":9,"picked_ball":[4,"5"],"data_set_location":"hk","${filterKey}":9,"action":"get_recommand","app_type":"pwa"}`,
    );
  });

  it.each<[string, (api: Api) => Promise<JsonValue>]>([
    ['searchRecord type 0', (a) => a.searchRecord(0, 1, 10, 'hk')],
    ['searchRecord type 7', (a) => a.searchRecord(7, 1, 10, 'hk')],
    ['analyzeDraw type 0', (a) => a.analyzeDraw(0, 1, 10, [1], 'hk')],
    ['getRecommand type 3', (a) => a.getRecommand(Object.assign(new RecommandParam(), { searchType: 3 }), 'hk', [])],
    ['getRecommand type 0', (a) => a.getRecommand(new RecommandParam(), 'hk', [])],
  ])('%s sends nothing and answers the failure form', async (_name, call) => {
    const res = await call(client());
    expect(text(res)).toMatch(/^\{"success":false,"statusCode":"-","error":"No filter for .+"\}$/);
    expect(server.seen).toHaveLength(0);
  });

  it.each<[string, Partial<Api>, (api: Api) => Promise<JsonValue>, string]>([
    [
      'sign-in with a token held',
      { token: 't' },
      (a) => a.pwaSignIn('a@b.co', 'pw'),
      '{"success":false,"error":"already_signed_in"}',
    ],
    [
      'sign-in with a user id held',
      { uid: 'u' },
      (a) => a.pwaSignIn('a@b.co', 'pw'),
      '{"success":false,"error":"already_signed_in"}',
    ],
    [
      'registration with a token held',
      { token: 't' },
      (a) => a.pwaRegister('a@b.co', 'pw', ''),
      '{"success":false,"error":"already_signed_in"}',
    ],
    [
      'configuration without a token',
      { uid: 'u' },
      (a) => a.pwaGetConfig(),
      '{"success":false,"error":"token_not_set"}',
    ],
    ['credit reset without a token', { uid: 'u' }, (a) => a.resetDeviceCredit(), '{"error":"device_not_reg"}'],
  ])('%s answers without a request', async (_name, fields, call, expected) => {
    const api = Object.assign(client(), fields);
    api.timeouts.signInDelay = 5_000;
    const res = await call(api);
    expect(text(res)).toBe(expected);
    expect(causeOf(res)).toBe('not_sent');
    expect(server.seen).toHaveLength(0);
  });

  it('waits 1.5 s before a sign-in request', async () => {
    const api = client();
    api.timeouts.signInDelay = 120;
    const started = Date.now();
    await api.pwaSignIn('a@b.co', 'pw');
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(new Api().timeouts).toEqual({ request: 20_000, handshake: 2_000, altList: 10_000, signInDelay: 1_500 });
  });

  it('a successful sign-in takes uid and token and stores them with the typed e-mail', async () => {
    answer(
      '{"success":true,"uid":"77","token":"sesame","user_rank":"2","user_rank_expired_at":null,"email":"other@x.y"}',
    );
    const api = Object.assign(client(), { identifier: 'idf', did: 'dv' });
    const res = await api.pwaSignIn('Me@Mail.com', 'pw');
    expect((res as Map<string, JsonValue>).get('token')).toBe('sesame');
    expect([api.uid, api.token]).toEqual(['77', 'sesame']);
    expect(files.files.get('zelvo.credential')).toBe(
      '{"identifier":"idf","token":"sesame","userRank":2,"expiredAt":null,"uid":"77","email":"Me@Mail.com","did":"dv"}',
    );
  });

  it.each([
    ['"success" false', reply(200, '{"success":false,"uid":"1","token":"x"}')],
    ['"success" as text', reply(200, '{"success":"true","uid":"1","token":"x"}')],
    ['a failed exchange', reply(500, '<html>')],
  ])('a sign-in with %s changes nothing', async (_name, handler) => {
    server.routes.set('/v7/api.php', handler);
    files.files.set('zelvo.credential', '{}');
    const api = client();
    await api.pwaSignIn('a@b.co', 'pw');
    expect([api.uid, api.token, files.files.get('zelvo.credential')]).toEqual(['', '', '{}']);
  });

  it('a sign-in whose credential write fails passes the error on, keeping the new session in memory', async () => {
    answer('{"success":true,"uid":"77","token":"sesame","user_rank":1,"user_rank_expired_at":"2030-01-01"}');
    files.failing = true;
    const api = client();
    await expect(api.pwaSignIn('a@b.co', 'pw')).rejects.toThrow();
    expect([api.uid, api.token]).toEqual(['77', 'sesame']);
  });
});
