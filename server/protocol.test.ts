import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { isJsonObject } from '../src/helpers/json';
import { noCharsetBody } from './routes/control';
import { at, obj, TestServer, text } from './testing';

let s: TestServer;
beforeAll(async () => {
  s = await TestServer.start({ altPort: 0 });
});
afterAll(() => s.close());

describe('cache files', () => {
  it.each([['/homesummary_hk.php'], ['/bigdata_mo_50.php'], ['/config_cn.php']])(
    '%s refuses a missing or wrong daily token',
    async (path) => {
      for (const query of ['', '?t=', '?t=0123456789abcdef0123456789abcdef']) {
        const r = await s.get(path + query);
        expect(r.status).toBe(401);
        expect(r.json).toEqual(
          new Map<string, unknown>([
            ['success', false],
            ['error', 'invalid_token'],
          ]),
        );
      }
    },
  );

  it.each(['hk', 'mo'])(
    'home summary of %s has ten draws, statistics, the next draw and an ads block',
    async (series) => {
      const r = await s.get(`/homesummary_${series}.php?t=${s.t()}`);
      const o = obj(r.json);
      expect([...o.keys()]).toEqual(['success', 'analyzed_result', 'next_draw', 'ads']);
      const records = at(o, 'analyzed_result', 'records') as unknown[];
      expect(records).toHaveLength(10);
      const first = obj(records[0] as never);
      expect([...first.keys()]).toEqual([
        'date',
        'weekday',
        'drawn_numbers',
        'extra_number',
        'round_in_month',
        'round_in_year',
        'pool',
      ]);
      for (const v of first.values()) expect(typeof v === 'string' || Array.isArray(v)).toBe(true);
      const next = obj(o.get('next_draw'));
      expect(text(next.get('date')) > text(first.get('date'))).toBe(true);
      expect(next.get('pool')).toMatch(/^\d+$/);
      expect(next.get('round_in_month')).toMatch(/^\d+$/);
      expect(at(o, 'ads', 'success')).toBe(true);
    },
  );

  it.each([1, 10, 50, 100, 777, 3000])('bigdata file with %i draws holds that many', async (n) => {
    const r = await s.get(`/bigdata_hk_${n}.php?t=${s.t()}`);
    expect(at(r.json, 'success')).toBe(true);
    expect(at(r.json, 'summary', 'records')).toHaveLength(n);
    expect(isJsonObject(at(r.json, 'summary', 'analyze'))).toBe(true);
  });

  it.each([
    ['/bigdata_hk_0.php', 400],
    ['/bigdata_hk_3001.php', 400],
    ['/bigdata_xx_10.php', 404],
    ['/other.php', 404],
  ])('%s is refused with %i', async (path, status) => {
    const r = await s.get(`${path}?t=${s.t()}`);
    expect(r.status).toBe(status);
    expect(at(r.json, 'success')).toBe(false);
  });

  it('configuration lists custom banners of every position, images served here', async () => {
    const r = await s.get(`/config_cn.php?t=${s.t()}`, { 'Content-Type': 'application/json; charset=UTF-8' });
    const data = at(r.json, 'ads', 'data') as unknown[];
    const positions = new Set(data.map((d) => at(d as never, 'position')));
    for (const p of [
      'bottom',
      'home',
      'draw',
      'bigdata',
      'recommend',
      'reward',
      'analyze',
      'lucky_draw',
      'smart_combination',
      'ball',
      'others',
      'more',
    ]) {
      expect(positions.has(p)).toBe(true);
    }
    const image = text(at(data[0] as never, 'image'));
    const img = await fetch(image);
    expect(img.headers.get('content-type')).toContain('image/svg+xml');
    expect(await img.text()).toContain('<svg');
  });

  it('monthly banners come with a month version and platform flags', async () => {
    const r = await s.get(`/bigdata_mo_10.php?t=${s.t()}`);
    const ads = obj(at(r.json, 'ads'));
    expect(ads.get('time')).toBe(202606);
    const items = ads.get('data') as unknown[];
    expect(items.map((i) => at(i as never, 'position'))).toEqual([
      'home',
      'bigdata',
      'recommend',
      'bottom',
      'analyze',
      'ball',
      'more',
      'account',
    ]);
    expect([...obj(items[0] as never).keys()]).toEqual(['position', 'remote_image', 'link', 'ios', 'android']);
  });
});

describe('endpoint services', () => {
  it.each([
    [{ action: 'handshake', t: 'TODAY' }, 200, true],
    [{ action: 'handshake', t: 'nope' }, 401, false],
    [{ action: 'handshake' }, 401, false],
    [{ t: 'TODAY' }, 400, false],
  ])('handshake %j answers %i', async (body, status, success) => {
    const b: Record<string, unknown> = { ...body };
    if (b.t === 'TODAY') b.t = s.t();
    const r = await s.postJson('/hello.php', b, { 'Access-Control-Allow-Origin': '*' });
    expect(r.status).toBe(status);
    expect(at(r.json, 'success')).toBe(success);
  });

  it('the alternative list names the alternative endpoint first, and it answers the handshake', async () => {
    const r = await s.request('/', { method: 'POST', body: new URLSearchParams({ action: 'get_demo_list' }) });
    const list = r.json as unknown[];
    expect(list.map((e) => at(e as never, 'domain'))).toEqual([
      `127.0.0.1:${s.server.altPort}`,
      `127.0.0.1:${s.server.port}`,
    ]);
    expect(at(list[0] as never, 'path')).toBe('/v7/api.php');
    const hello = await fetch(`http://127.0.0.1:${s.server.altPort}/hello.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'handshake', t: s.t() }),
    });
    expect(await hello.json()).toEqual({ success: true });
  });

  it('the alternative list refuses another action', async () => {
    const r = await s.request('/', { method: 'POST', body: new URLSearchParams({ action: 'other' }) });
    expect(at(r.json, 'success')).toBe(false);
  });

  it('the header echo answers the headers with a country and without credentials', async () => {
    const r = await s.get('/b/headers', { Authorization: 'Bearer secret', 'X-Test': 'yes' });
    const headers = obj(at(r.json, 'headers'));
    expect(headers.get('Cf-Ipcountry')).toBe('HK');
    expect(headers.get('X-Test')).toBe('yes');
    expect(headers.has('Authorization')).toBe(false);
  });
});

describe('requests the server refuses', () => {
  it.each([
    ['not JSON', '{"action":', 400, 'invalid_json'],
    ['an array', '[1,2]', 400, 'invalid_input'],
    ['no action', '{"app_type":"pwa"}', 400, 'invalid_input'],
    ['an unknown action', '{"action":"drop_tables","app_type":"pwa"}', 404, 'unknown_action'],
    ['a prototype key', '{"__proto__":{"x":1},"action":"pwa_sign_in"}', 400, 'invalid_json'],
    ['another app type', '{"action":"pwa_sign_in","app_type":"ios"}', 400, 'invalid_input'],
  ])('a body that is %s', async (_name, body, status, error) => {
    const r = await s.postJson('/v7/api.php', body);
    expect(r.status).toBe(status);
    expect(at(r.json, 'success')).toBe(false);
    expect(at(r.json, 'error')).toBe(error);
  });

  it('a body over the size limit', async () => {
    const r = await s.postJson('/v7/api.php', { action: 'report_error', app_type: 'pwa', detail: 'x'.repeat(70_000) });
    expect(r.status).toBe(413);
    expect(at(r.json, 'error')).toBe('body_too_large');
  });

  it('an unknown path', async () => {
    const r = await s.get('/nowhere/at/all');
    expect(r.status).toBe(404);
    expect(at(r.json, 'error')).toBe('not_found');
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:14173', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://evil.example', false],
    ['https://localhost:8443', false],
    ['capacitor://evil.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const res = await fetch(`${s.url}/v7/api.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization,access-control-allow-origin',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    if (allowed) expect(res.headers.get('access-control-max-age')).toBe('7200');
  });
});

describe('control routes', () => {
  it('exist only when asked for', async () => {
    const plain = await TestServer.start({ control: false });
    try {
      for (const path of [
        '/__control/faults',
        '/__control/codes?email=a@example.com',
        '/__control/reports',
        '/__control/no-charset',
      ]) {
        expect((await plain.get(path)).status).toBe(404);
      }
      expect((await plain.postJson('/__control/reset', {})).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('answer a reply that names no charset, byte for byte', async () => {
    const res = await fetch(`${s.url}/__control/no-charset`);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(noCharsetBody);
  });
});
