// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiChannel, endpointOn, getApiUri, type Endpoint } from './config/constant';
import { GlobalApi } from './GlobalApi';
import { Api } from './helpers/api_helper';
import { dailyToken } from './helpers/CacheHelper';
import { isClientReply } from './helpers/clientReply';
import { jsonObject, stringifyJson, type JsonValue } from './helpers/json';
import { readStatus } from './helpers/replies/status';
import type { MemoryFileStore } from './platform/files';
import { reply, silent, type Handler, type TestServer } from './test/httpServer';
import { withTestHosts } from './test/testHosts';

// Three hosts: the secondary and main API hosts and the alternative-list service, plus two
// alternative endpoints that the list can name.
let secondary: TestServer;
let main: TestServer;
let list: TestServer;
let altA: TestServer;
let altB: TestServer;
let files: MemoryFileStore;

const yes = reply(200, '{"success":true}');
const no = reply(200, '{"success":false}');
const api = (host: string): Endpoint => endpointOn(host, '/v7/api.php');

const hosts = withTestHosts(5, ([secondaryHost, mainHost, listHost]) => ({
  apiHostSecondary: secondaryHost!.host,
  apiHostMain: mainHost!.host,
  altListHost: listHost!.host,
}));
const all = hosts.servers;
beforeAll(() => {
  [secondary, main, list, altA, altB] = all as [TestServer, TestServer, TestServer, TestServer, TestServer];
});
beforeEach(() => {
  files = hosts.files();
});

function fastHolder(): GlobalApi {
  const holder = new GlobalApi();
  holder.api.timeouts = { request: 2_000, handshake: 1_000, altList: 1_500, signInDelay: 0 };
  return holder;
}

function altList(body: string): void {
  list.routes.set('/', reply(200, body));
}

/** Waits for the channel file, which is written without being awaited, to hold the content. */
const channelFile = (content: string) => vi.waitFor(() => expect(files.files.get('zelvo.apichannel')).toBe(content));

describe('handshake', () => {
  it.each<[string, boolean, Handler]>([
    ['{"success": true}', true, yes],
    ['a 500 with {"success": true}', true, reply(500, '{"success":true}')],
    ['{"success": "true"}', false, reply(200, '{"success":"true"}')],
    ['{"success": 1}', false, reply(200, '{"success":1}')],
    ['{"success": false}', false, no],
    ['an array', false, reply(200, '[true]')],
    ['an HTML page', false, reply(200, '<html>', 'text/html')],
    ['no answer within the limit', false, silent],
  ])('answering %s counts as %s', async (_name, expected, handler) => {
    main.routes.set('/hello.php', handler);
    const client = fastHolder().api;
    expect(await client.handshake(api(main.host))).toBe(expected);
  });

  it('posts {"action":"handshake","t"} with the two headers to /hello.php on the host', async () => {
    main.routes.set('/hello.php', yes);
    await fastHolder().api.handshake(api(main.host));
    const seen = main.seen[0];
    expect([seen!.method, seen!.url]).toEqual(['POST', '/hello.php']);
    expect(seen!.body).toBe(`{"action":"handshake","t":"${dailyToken()}"}`);
    const own = seen!.headers.filter(([k]) => /^(content-type|access-control-allow-origin|authorization)$/i.test(k));
    expect(own).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Access-Control-Allow-Origin', '*'],
    ]);
  });

  it('never reaches a host that is not a plain host name', async () => {
    main.routes.set('/hello.php', yes);
    expect(await fastHolder().api.handshake(endpointOn(`${main.host}/x?`, '/'))).toBe(false);
    expect(await fastHolder().api.handshake(endpointOn('', '/v7/api.php'))).toBe(false);
    expect(main.seen).toHaveLength(0);
  });
});

describe('saved endpoint', () => {
  it('is adopted when it answers, without a search or a notification', async () => {
    main.routes.set('/hello.php', yes);
    files.files.set('zelvo.apichannel', `{"domain":"${main.host}","path":"/v7/api.php"}`);
    files.files.set('zelvo.credential', '{"token":"tk"}');
    const holder = fastHolder();
    let notified = 0;
    holder.addListener(() => notified++);
    expect(await holder.init()).toBe(true);
    expect(holder.isApiReady).toBe(true);
    expect(getApiUri().host).toBe(main.host);
    expect(holder.api.currentApiUri?.host).toBe(main.host);
    expect([holder.currentStep, notified, apiChannel]).toEqual([1, 0, 0]);
    expect(holder.api.token).toBe('tk');
    expect(secondary.seen).toHaveLength(0);
  });

  it.each([
    ['does not answer', `{"domain":"127.0.0.1:1","path":"/v7/api.php"}`],
    ['is not JSON', 'nonsense'],
    ['lacks a path', `{"domain":"127.0.0.1:1"}`],
    ['holds a number', `{"domain":5,"path":"/v7/api.php"}`],
  ])('is cleared when it %s, and the search runs', async (_name, content) => {
    secondary.routes.set('/hello.php', yes);
    files.files.set('zelvo.apichannel', content);
    const holder = fastHolder();
    expect(await holder.api.hasValidLocalChannel()).toBe(false);
    await channelFile('');
    await holder.init();
    expect(holder.isApiReady).toBe(true);
    expect(getApiUri().host).toBe(secondary.host);
  });

  it('an empty file answers false and stays empty', async () => {
    expect(await fastHolder().api.hasValidLocalChannel()).toBe(false);
    expect(files.files.get('zelvo.apichannel')).toBe('');
  });
});

describe('search', () => {
  it('first start: the secondary host answers, is saved with its port and the credential load answers false', async () => {
    secondary.routes.set('/hello.php', yes);
    const holder = fastHolder();
    expect(await holder.init()).toBe(false);
    await channelFile(`{"domain":"${secondary.host}","path":"/v7/api.php"}`);
    expect(holder.isApiReady).toBe(true);
    expect([apiChannel, holder.currentStep, holder.channelIndex]).toEqual([0, 2, 0]);
    expect(getApiUri()).toEqual(api(secondary.host));
    expect(holder.api.currentApiUri).toEqual(api(secondary.host));
    expect(main.seen).toHaveLength(0);
  });

  it('the main host answers when the secondary one fails', async () => {
    secondary.routes.set('/hello.php', no);
    main.routes.set('/hello.php', yes);
    const holder = fastHolder();
    await holder.init();
    expect([apiChannel, holder.currentStep]).toEqual([1, 3]);
    expect(getApiUri().host).toBe(main.host);
  });

  it('falls back to the alternative list, whose second endpoint answers', async () => {
    altList(`[{"domain":"${altA.host}","path":"/a/api.php"},{"domain":"${altB.host}","path":"/b/api.php"}]`);
    altB.routes.set('/hello.php', yes);
    const holder = fastHolder();
    const steps: number[] = [];
    holder.addListener(() => steps.push(holder.currentStep));
    await holder.init();
    await channelFile(`{"domain":"${altB.host}","path":"/b/api.php"}`);
    expect(holder.isApiReady).toBe(true);
    expect([holder.channelIndex, apiChannel, holder.currentStep]).toEqual([1, 1, 5]);
    expect(steps).toEqual([2, 3, 4, 5]);
    expect(holder.api.apiChannelList).toEqual([
      endpointOn(altA.host, '/a/api.php'),
      endpointOn(altB.host, '/b/api.php'),
    ]);
    expect(list.seen[0]!.body).toBe('action=get_demo_list');
    expect(list.seen[0]!.headers.find(([k]) => k.toLowerCase() === 'content-type')?.[1]).toMatch(
      /^application\/x-www-form-urlencoded/,
    );
  });

  it('skips malformed hosts of the alternative list and reaches the working endpoint after them', async () => {
    const bad = ['1.2.3.999', '1.2.3.4.5', '0.0.0.256'].map((domain) => `{"domain":"${domain}","path":"/v7/api.php"}`);
    altList(`[${bad.join(',')},{"domain":"${altA.host}","path":"/a/api.php"}]`);
    altA.routes.set('/hello.php', yes);
    const holder = fastHolder();
    await expect(holder.init()).resolves.toBe(false);
    expect(holder.isApiReady).toBe(true);
    expect(getApiUri()).toEqual(endpointOn(altA.host, '/a/api.php'));
    expect(apiChannel).toBe(3);
  });

  it('an empty alternative list leaves nothing to try, and the next init asks the list again', async () => {
    altList('[]');
    const holder = fastHolder();
    expect(await holder.init()).toBe(false);
    expect(holder.isApiReady).toBe(false);
    expect(holder.api.apiChannelList).toEqual([]);
    secondary.seen.length = 0;
    await holder.init();
    expect(secondary.seen).toHaveLength(0);
    expect(list.seen).toHaveLength(2);
  });

  it('a list service that fails leaves the built-in list for the second pass', async () => {
    list.routes.set('/', reply(200, '<html>', 'text/html'));
    const holder = fastHolder();
    files.files.set('zelvo.credential', '{"token":"kept"}');
    expect(await holder.init()).toBe(false);
    expect(holder.isApiReady).toBe(false);
    expect(holder.api.token).toBe('');
    expect(holder.api.apiChannelList).toEqual([api(secondary.host), api(main.host)]);
    expect(secondary.seen.filter((r) => r.url === '/hello.php')).toHaveLength(2);
    expect(getApiUri().host).toBe(main.host);
  });

  it('init after the holder is ready answers true at once', async () => {
    secondary.routes.set('/hello.php', yes);
    const holder = fastHolder();
    await holder.init();
    secondary.seen.length = 0;
    files.files.set('zelvo.credential', 'broken');
    expect(await holder.init()).toBe(true);
    expect(secondary.seen).toHaveLength(0);
  });
});

describe('alternative list', () => {
  it.each([
    ['a list of endpoints', '[{"domain":"h1:8","path":"/p1"},{"domain":"h2","path":"/p2"}]', ['h1:8/p1', 'h2/p2']],
    ['not a list', '{"domain":"h1","path":"/p1"}', []],
    ['an element that is not an object', '[{"domain":"h1","path":"/p1"},7,{"domain":"h2","path":"/p2"}]', ['h1/p1']],
    [
      'an element without a path',
      '[{"domain":"h1","path":"/p1"},{"domain":"h2"},{"domain":"h3","path":"/p3"}]',
      ['h1/p1'],
    ],
    ['a numeric domain', '[{"domain":1,"path":"/p1"}]', []],
    ['an element without a domain', '[{"path":"/p1"},{"domain":"h2","path":"/p2"}]', ['/p1', 'h2/p2']],
  ])('reads %s', async (_name, body, expected) => {
    altList(body);
    const client = fastHolder().api;
    const res = await client.getAltApiChannelList();
    expect(res.get('success')).toBe(true);
    expect(client.apiChannelList.map((e) => e.host + e.path)).toEqual(expected);
    expect(client.apiChannelList.every((e) => e.scheme === 'https')).toBe(true);
  });

  it('keeps the list when the service does not answer in time', async () => {
    list.routes.set('/', silent);
    const client = fastHolder().api;
    const res = await client.getAltApiChannelList();
    expect(stringifyJson(res)).toBe('{"success":false,"statusCode":"-","error":"Connection timeout"}');
    expect(client.apiChannelList).toEqual([api(secondary.host), api(main.host)]);
  });
});

describe('reset', () => {
  it('resetPwaApi while ready keeps the endpoint and empties the channel file', async () => {
    secondary.routes.set('/hello.php', yes);
    const holder = fastHolder();
    await holder.init();
    await channelFile(`{"domain":"${secondary.host}","path":"/v7/api.php"}`);
    await holder.resetPwaApi();
    expect(holder.isApiReady).toBe(true);
    expect(holder.api.currentApiUri?.host).toBe(secondary.host);
    expect(files.files.get('zelvo.apichannel')).toBe('');
  });

  it('after failed alternatives the next init tries the built-in endpoints first again', async () => {
    altList(`[{"domain":"127.0.0.1:1","path":"/x"}]`);
    const holder = fastHolder();
    await holder.init();
    expect(holder.api.apiChannelList.map((e) => e.host)).toEqual(['127.0.0.1:1']);
    await holder.resetPwaApi();
    secondary.routes.set('/hello.php', yes);
    secondary.seen.length = 0;
    await holder.init();
    expect(secondary.seen.map((r) => r.url)).toEqual(['/hello.php']);
    expect(holder.isApiReady).toBe(true);
  });

  it('isPwaAuth answers whether a token is stored, without an endpoint', async () => {
    const holder = fastHolder();
    expect(await holder.isPwaAuth()).toBe(false);
    files.files.set('zelvo.credential', '{"token":"x"}');
    expect(await holder.isPwaAuth()).toBe(true);
    expect(holder.isApiReady).toBe(false);
    expect(all.every((s) => s.seen.length === 0)).toBe(true);
  });
});

it('a client made after a search posts to the endpoint that answered', async () => {
  secondary.routes.set('/hello.php', yes);
  secondary.routes.set('/v7/api.php', reply(200, '{"success":true,"n":1}'));
  await fastHolder().init();
  const other = new Api();
  await other.init();
  expect(stringifyJson(await other.getDeviceConfig())).toBe('{"success":true,"n":1}');
});

describe('connection check', () => {
  it('a ready holder whose endpoint stopped answering searches again and moves to the one that answers', async () => {
    secondary.routes.set('/hello.php', yes);
    const holder = fastHolder();
    await holder.init();
    expect(holder.api.currentApiUri?.host).toBe(secondary.host);
    secondary.routes.set('/hello.php', no);
    main.routes.set('/hello.php', yes);
    expect(await holder.checkConnection()).toBe(true);
    expect(holder.api.currentApiUri?.host).toBe(main.host);
  });

  it('answers false when nothing answers, though the holder was ready', async () => {
    secondary.routes.set('/hello.php', yes);
    const holder = fastHolder();
    await holder.init();
    secondary.routes.set('/hello.php', no);
    expect(await holder.checkConnection()).toBe(false);
  });

  it('a ready holder whose endpoint answers sends one handshake and nothing else', async () => {
    secondary.routes.set('/hello.php', yes);
    const holder = fastHolder();
    await holder.init();
    for (const s of all) s.seen.length = 0;
    expect(await holder.checkConnection()).toBe(true);
    expect(all.flatMap((s) => s.seen.map((r) => `${s.host}${r.url}`))).toEqual([`${secondary.host}/hello.php`]);
  });

  it('a holder that is not ready runs the whole selection', async () => {
    main.routes.set('/hello.php', yes);
    const holder = fastHolder();
    expect(await holder.checkConnection()).toBe(true);
    expect(holder.isApiReady).toBe(true);
    expect(holder.api.currentApiUri?.host).toBe(main.host);
  });
});

describe('hand-out rule', () => {
  it.each<[string, boolean, JsonValue, string | undefined]>([
    ['a ready holder reads the reply', true, jsonObject([['success', true]]), undefined],
    ['a reply that is no object reads as one that did not read', true, [true], 'unreadable'],
    ['a holder that is not ready reads its own refusal', false, jsonObject([['success', true]]), 'unreachable'],
  ])('an operation run: %s', async (_name, ready, reply, noServer) => {
    const holder = new GlobalApi();
    holder.isApiReady = ready;
    const read = await holder.run({ send: () => Promise.resolve(reply), read: readStatus });
    expect([read.success, read.noServer]).toEqual([noServer === undefined, noServer]);
  });

  it.each([
    ['a ready holder sends on its client', true, ['sent'], '{"success":true}'],
    [
      'a holder that is not ready sends nothing',
      false,
      [],
      '{"success":false,"statusCode":"-","error":"api_not_ready"}',
    ],
  ])('%s', async (_name, ready, sent, answer) => {
    const holder = new GlobalApi();
    holder.isApiReady = ready;
    const log: string[] = [];
    const reply = await holder.whenReady((client) => {
      log.push(client === holder.api ? 'sent' : 'sent elsewhere');
      return Promise.resolve(new Map([['success', true]]));
    });
    expect([log, stringifyJson(reply)]).toEqual([sent, answer]);
    expect(isClientReply(reply)).toBe(!ready);
  });
});
