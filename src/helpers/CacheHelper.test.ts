// @vitest-environment node
import SparkMD5 from 'spark-md5';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { settings } from '../config/settings';
import { sendEarlyRequests } from '../earlyRequests';
import { dropEarlyRequest, earlyRequestsGlobal } from '../platform/earlyRequests';
import { bytes, neverEnds, reply, silent, startTestServer, type TestServer } from '../test/httpServer';
import { testSecret, useSettings } from '../test/settings';
import { CacheApi, dailyToken } from './CacheHelper';
import { cacheHeaders } from './cacheRequest';
import { stringifyJson } from './json';

describe('dailyToken', () => {
  it('is the MD5 of the local date "yyyy--MM--dd" and the secret, lower-case hex', () => {
    const token = dailyToken(new Date(2024, 2, 5, 13, 0), testSecret);
    expect(token).toBe(SparkMD5.hash(`2024--03--05${testSecret}`));
    expect(token).toMatch(/^[0-9a-f]{32}$/);
  });

  it('changes at local midnight and not within a day', () => {
    const t = (h: number, m: number, d = 5) => dailyToken(new Date(2024, 2, d, h, m, 59, 999), testSecret);
    expect(t(0, 0)).toBe(t(23, 59));
    expect(t(23, 59)).not.toBe(t(0, 0, 6));
  });
});

describe('CacheApi', () => {
  let server: TestServer;
  let restore: () => void;
  beforeAll(async () => {
    server = await startTestServer();
    restore = useSettings({ cacheHost: server.host, headerEchoHost: server.host });
  });
  afterAll(async () => {
    restore();
    await server.close();
  });
  afterEach(() => {
    server.routes.clear();
    server.seen.length = 0;
  });

  it.each([
    ['bigdataHK', 50, 'bigdata_hk_50.php'],
    ['bigdataMO', undefined, 'bigdata_mo_10.php'],
    ['homeSummaryHK', undefined, 'homesummary_hk.php'],
    ['homeSummaryMO', undefined, 'homesummary_mo.php'],
    ['configHK', undefined, 'config_hk.php'],
    ['configCN', undefined, 'config_cn.php'],
    ['configOTHERS', undefined, 'config_others.php'],
    ['nonsense', undefined, 'config.php'],
    // Names every object inherits are not keys of the table.
    ['toString', undefined, 'config.php'],
    ['constructor', 50, 'config.php'],
    ['__proto__', undefined, 'config.php'],
    ['hasOwnProperty', undefined, 'config.php'],
  ])('addresses %s (limit %s) at /%s with the token', (key, limit, file) => {
    const uri = new URL(new CacheApi().getCacheUri(key, limit));
    expect(uri.host).toBe(server.host);
    expect(uri.pathname).toBe(`/${file}`);
    expect([...uri.searchParams.keys()]).toEqual(['t']);
    expect(uri.searchParams.get('t')).toBe(dailyToken());
  });

  it('uses HTTPS unless plain HTTP to loopback is allowed', () => {
    settings.allowLoopbackHttp = false;
    try {
      expect(new CacheApi().getCacheUri('configCN')).toMatch(/^https:\/\//);
    } finally {
      settings.allowLoopbackHttp = true;
    }
  });

  it.each([
    ['cn', 'config_cn.php'],
    ['CN', 'config_cn.php'],
    ['Cn', 'config_cn.php'],
    ['hk', 'config_hk.php'],
    ['us', 'config_hk.php'],
  ])('getConfig("%s") fetches %s', async (country, file) => {
    server.routes.set(`/${file}`, reply(200, '{"success":true,"ads":{"data":[]}}'));
    const res = await new CacheApi().getConfig(country);
    expect(res.get('success')).toBe(true);
    expect(server.seen.map((r) => r.url.split('?')[0])).toEqual([`/${file}`]);
  });

  it.each([
    ['mo', '/homesummary_mo.php', '/bigdata_mo_100.php'],
    ['hk', '/homesummary_hk.php', '/bigdata_hk_100.php'],
    ['xx', '/homesummary_hk.php', '/bigdata_hk_100.php'],
  ])('data set %s selects %s and %s', async (dataSet, summary, bigdata) => {
    const api = new CacheApi();
    await api.getHomeSummary(dataSet);
    await api.getBigData(100, dataSet);
    expect(server.seen.map((r) => r.url.split('?')[0])).toEqual([summary, bigdata]);
  });

  it('sends exactly the two headers, in order, on a GET', async () => {
    server.routes.set('/config_cn.php', reply(200, '{"success":true}'));
    await new CacheApi().getConfig('cn');
    const own = server.seen[0]!.headers.filter(([k]) => /^(content-type|access-control-allow-origin)$/i.test(k));
    expect(own).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Access-Control-Allow-Origin', '*'],
    ]);
    expect(server.seen[0]!.method).toBe('GET');
  });

  it.each([
    ['a 500 with a JSON body, unchanged', reply(500, '{"success":false}'), '{"success":false}'],
    ['a JSON body keeping its key order', reply(200, '{"12":1,"7":2,"a":3}'), '{"12":1,"7":2,"a":3}'],
    [
      'an HTML body',
      reply(200, '<html>oops</html>', 'text/html'),
      '{"success":false,"exception":true,"statusCode":200,"error":"<html>oops</html>"}',
    ],
    [
      'ISO-8859-1 when no charset is named',
      reply(200, Uint8Array.from([...bytes('{"t":"caf'), 0xe9, ...bytes('"}')]), 'application/json'),
      '{"t":"café"}',
    ],
    [
      'Chinese under a wrong charset',
      reply(200, bytes('{"t":"六合彩"}'), 'application/json; charset=us-ascii'),
      '{"success":false,"exception":true,"statusCode":200,"error":"Byte 0xe5 is not US-ASCII"}',
    ],
    [
      'a 404',
      reply(404, 'not found', 'text/plain'),
      '{"success":false,"exception":true,"statusCode":404,"error":"not found"}',
    ],
  ])('getAsync answers %s', async (_name, handler, expected) => {
    server.routes.set('/config_cn.php', handler);
    const api = new CacheApi();
    expect(stringifyJson(await api.getAsync(api.getCacheUri('configCN')))).toBe(expected);
  });

  it.each([
    ['no answer', silent],
    ['a body that never ends', neverEnds],
  ])('getAsync gives the time-out failure form for %s', async (_name, handler) => {
    server.routes.set('/config_cn.php', handler);
    const api = new CacheApi();
    api.timeoutSeconds = 1;
    const res = await api.getAsync(api.getCacheUri('configCN'));
    expect(stringifyJson(res)).toBe('{"success":false,"exception":true,"statusCode":"-","error":"Connection timeout"}');
  });

  it('loopGet tries again on a transport failure only, rotating the host index', async () => {
    let calls = 0;
    server.routes.set('/config_cn.php', (req, res) => {
      calls += 1;
      reply(200, calls === 1 ? '<html>' : '{"success":true}')(req, res);
    });
    const api = new CacheApi();
    api.hostCount = 2;
    Object.defineProperty(api, 'hosts', { get: () => [server.host, server.host] });
    const res = await api.loopGet('configCN');
    expect(res.get('success')).toBe(true);
    expect(calls).toBe(2);
    expect(api.hostIndex).toBe(1);
  });

  it('loopGet answers a server-made failure at once', async () => {
    server.routes.set('/config_cn.php', reply(500, '{"success":false}'));
    const api = new CacheApi();
    api.hostCount = 3;
    const res = await api.loopGet('configCN');
    expect(stringifyJson(res)).toBe('{"success":false}');
    expect(server.seen).toHaveLength(1);
    expect(api.hostIndex).toBe(0);
  });

  it('loopGet treats a reply that is not an object as a malformed file', async () => {
    server.routes.set('/config_cn.php', reply(200, '[1,2]'));
    const res = await new CacheApi().loopGet('configCN');
    expect(res.get('success')).toBe(false);
    expect(res.get('exception')).toBe(true);
  });

  it.each([
    ['the country under "headers"', reply(200, '{"headers":{"Cf-Ipcountry":"HK"}}'), 'HK'],
    ['no country entry', reply(200, '{"headers":{}}'), '-'],
    ['no headers object', reply(200, '{"Cf-Ipcountry":"HK"}'), '-'],
    ['a body that is not JSON', reply(200, 'hello', 'text/plain'), '-'],
  ])('checkCountry answers %s', async (_name, handler, expected) => {
    server.routes.set('/b/headers', handler);
    expect(await new CacheApi().checkCountry()).toBe(expected);
    expect(server.seen[0]!.url).toBe('/b/headers');
  });

  it('checkCountry answers "-" at once without an echo host', async () => {
    settings.headerEchoHost = '';
    try {
      expect(await new CacheApi().checkCountry()).toBe('-');
      expect(server.seen).toHaveLength(0);
    } finally {
      settings.headerEchoHost = server.host;
    }
  });
});

describe("the page's early requests", () => {
  let server: TestServer;
  let restore: () => void;
  const files = () => server.seen.map((r) => `${r.method} ${r.url.split('?')[0]}`);
  beforeAll(async () => {
    server = await startTestServer();
    restore = useSettings({ cacheHost: server.host });
    server.routes.set('/config_cn.php', reply(200, '{"success":true,"ads":{"data":[]}}'));
    server.routes.set('/homesummary_hk.php', reply(200, '{"success":true,"from":"hk"}'));
    server.routes.set('/homesummary_mo.php', reply(200, '{"success":true,"from":"mo"}'));
  });
  afterAll(async () => {
    restore();
    await server.close();
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[earlyRequestsGlobal];
    server.seen.length = 0;
  });
  const sendEarly = async () => {
    sendEarlyRequests({ cacheOrigin: `http://${server.host}`, secret: testSecret });
    await vi.waitFor(() => expect(server.seen).toHaveLength(2));
  };

  it('are the very requests of the client, headers in order, and each step takes its own once', async () => {
    await sendEarly();
    const api = new CacheApi();
    expect(server.seen.map((r) => `http://${server.host}${r.url}`)).toEqual([
      api.getCacheUri('configCN'),
      api.getCacheUri('homeSummaryHK'),
    ]);
    for (const r of server.seen) {
      expect(r.headers.filter(([k]) => /^(content-type|access-control-allow-origin)$/i.test(k))).toEqual([
        ['Content-Type', 'application/json; charset=UTF-8'],
        ['Access-Control-Allow-Origin', '*'],
      ]);
    }
    expect(stringifyJson(await api.getConfig('cn', 'config'))).toBe('{"success":true,"ads":{"data":[]}}');
    expect(stringifyJson(await api.getHomeSummary('hk', 'summary'))).toBe('{"success":true,"from":"hk"}');
    expect(files()).toEqual(['GET /config_cn.php', 'GET /homesummary_hk.php']);
    // A second load asks again.
    await api.getHomeSummary('hk', 'summary');
    expect(files()).toHaveLength(3);
  });

  it('are given up, and the step sends its own, when they are not what the step asks for', async () => {
    await sendEarly();
    const api = new CacheApi();
    expect(stringifyJson(await api.getHomeSummary('mo', 'summary'))).toBe('{"success":true,"from":"mo"}');
    // The Hong Kong summary of the page is gone too: a later load of it asks the server.
    await api.getHomeSummary('hk', 'summary');
    expect(files()).toEqual([
      'GET /config_cn.php',
      'GET /homesummary_hk.php',
      'GET /homesummary_mo.php',
      'GET /homesummary_hk.php',
    ]);
    // A request that does not name its step never takes one.
    await api.getConfig('cn');
    expect(files()).toHaveLength(5);
  });

  it('that were dropped are never seen', async () => {
    await sendEarly();
    dropEarlyRequest('summary');
    await new CacheApi().getHomeSummary('hk', 'summary');
    expect(files()).toEqual(['GET /config_cn.php', 'GET /homesummary_hk.php', 'GET /homesummary_hk.php']);
  });

  it('time out 20 s after they left, not after they were taken', async () => {
    const abort = vi.fn();
    const api = new CacheApi();
    const url = api.getCacheUri('configCN');
    (globalThis as Record<string, unknown>)[earlyRequestsGlobal] = {
      config: {
        method: 'GET',
        url,
        headers: cacheHeaders,
        sentAt: performance.now() - 19_800,
        response: new Promise(() => undefined),
        abort,
      },
    };
    const started = performance.now();
    const res = await api.getConfig('cn', 'config');
    expect(stringifyJson(res)).toBe('{"success":false,"exception":true,"statusCode":"-","error":"Connection timeout"}');
    expect(performance.now() - started).toBeLessThan(5000);
    expect(abort).toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
  });

  it('are not sent, and leave the client to send its own, where the page cannot send them', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => {
      throw new TypeError('no fetch');
    });
    try {
      expect(() => sendEarlyRequests({ cacheOrigin: `http://${server.host}`, secret: testSecret })).not.toThrow();
    } finally {
      fetchSpy.mockRestore();
    }
    await new CacheApi().getConfig('cn', 'config');
    expect(files()).toEqual(['GET /config_cn.php']);
  });
});
