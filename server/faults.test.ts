import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { at, TestServer } from './testing';

let s: TestServer;
beforeAll(async () => {
  s = await TestServer.start({ altPort: 0 });
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.control('reset', {});
});

/** A POST with a chosen Host header; answers the status or "dropped" when the connection closes unanswered. */
function postAs(host: string, port: number, path: string, body: unknown): Promise<number | 'dropped'> {
  return new Promise((resolve) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path, method: 'POST', headers: { Host: host, 'Content-Type': 'application/json' } },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', () => resolve('dropped'));
    req.end(JSON.stringify(body));
  });
}

describe('fault switches', () => {
  it.each([
    ['config_500_html', '/config_cn.php', 500, 'html'],
    ['config_fail', '/config_cn.php', 200, false],
    ['cache_fail', '/homesummary_hk.php', 200, false],
    ['cache_fail', '/bigdata_mo_10.php', 200, false],
  ])('%s makes %s answer %i', async (fault, path, status, success) => {
    await s.control('faults', { [fault]: true });
    const r = await s.get(`${path}?t=${s.t()}`);
    expect(r.status).toBe(status);
    if (success === 'html') {
      expect(r.json).toBeUndefined();
      expect(r.text).toContain('<html>');
    } else {
      expect(at(r.json, 'success')).toBe(success);
    }
  });

  it.each([
    ['api_fail', 503, 'server_busy'],
    ['api_500_html', 500, undefined],
  ])('%s makes the API answer %i', async (fault, status, error) => {
    await s.control('faults', { [fault]: true });
    const r = await s.withT('pwa_forget_password', { email: 'a@example.com' });
    expect(r.status).toBe(status);
    expect(at(r.json, 'error')).toBe(error);
  });

  it('bad_ads adds malformed items to both advertisement lists', async () => {
    await s.control('faults', { bad_ads: true });
    const config = await s.get(`/config_cn.php?t=${s.t()}`);
    const items = at(config.json, 'ads', 'data') as unknown[];
    expect(items.some((i) => typeof i === 'string')).toBe(true);
    const home = await s.get(`/homesummary_hk.php?t=${s.t()}`);
    const monthly = at(home.json, 'ads', 'data') as unknown[];
    expect(monthly.some((i) => at(i as never, 'ios') === 'yes')).toBe(true);
  });

  it('slow_ms delays replies but not the control routes', async () => {
    await s.control('faults', { slow_ms: 300 });
    const started = Date.now();
    await s.get(`/config_cn.php?t=${s.t()}`);
    // A lower bound only: a busy machine can make the reply later, never sooner.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    // A reply held for a minute against a control request sent after it: the control reply comes first.
    await s.control('faults', { slow_ms: 60_000 });
    const held = new AbortController();
    const order: string[] = [];
    const slow = s.request(`/config_cn.php?t=${s.t()}`, { signal: held.signal }).then(
      () => order.push('file'),
      () => order.push('file abandoned'),
    );
    await s.control('faults');
    order.push('control');
    held.abort();
    await slow;
    expect(order).toEqual(['control', 'file abandoned']);
  });

  it.each([
    ['dead_handshake', true, ['127.0.0.1', 'localhost'], ['dropped', 'dropped'], [200, 200]],
    ['dead_endpoint', 'main', ['127.0.0.1', 'localhost'], ['dropped', 200], ['dropped', 200]],
    ['dead_endpoint', 'secondary', ['127.0.0.1', 'localhost'], [200, 'dropped'], [200, 'dropped']],
  ])('%s = %j', async (fault, value, hosts, handshakes, api) => {
    await s.control('faults', { [fault]: value });
    for (let i = 0; i < hosts.length; i++) {
      const host = `${hosts[i]}:${s.server.port}`;
      expect(await postAs(host, s.server.port, '/hello.php', { action: 'handshake', t: s.t() })).toBe(handshakes[i]);
      expect(
        await postAs(host, s.server.port, '/v7/api.php', {
          action: 'pwa_forget_password',
          app_type: 'pwa',
          email: 'a@example.com',
          t: s.t(),
        }),
      ).toBe(api[i]);
    }
  });

  it('dead_endpoint can name the alternative endpoint, or several', async () => {
    const alt = s.server.altPort ?? 0;
    await s.control('faults', { dead_endpoint: ['alternative', 'secondary'] });
    expect(await postAs(`127.0.0.1:${alt}`, alt, '/hello.php', { action: 'handshake', t: s.t() })).toBe('dropped');
    expect(
      await postAs(`localhost:${s.server.port}`, s.server.port, '/hello.php', { action: 'handshake', t: s.t() }),
    ).toBe('dropped');
    expect(
      await postAs(`127.0.0.1:${s.server.port}`, s.server.port, '/hello.php', { action: 'handshake', t: s.t() }),
    ).toBe(200);
  });

  it('the alternative list can be empty or dead, the header echo dead', async () => {
    const list = (): Promise<{ json: unknown }> =>
      s.request('/', { method: 'POST', body: new URLSearchParams({ action: 'get_demo_list' }) });
    await s.control('faults', { empty_alt_list: true });
    expect((await list()).json).toEqual([]);
    await s.control('faults', { dead_alt_list: true, dead_header_echo: true });
    await expect(list()).rejects.toThrow();
    await expect(s.get('/b/headers')).rejects.toThrow();
  });

  it.each([
    [{ slow_ms: -1 }, 'slow_ms'],
    [{ slow_ms: '100' }, 'slow_ms'],
    [{ dead_endpoint: 'tertiary' }, 'dead_endpoint'],
    [{ config_fail: 'yes' }, 'config_fail'],
    [{ no_such_switch: true }, 'no_such_switch'],
    [{ toString: true }, 'toString'],
    [{ hasOwnProperty: false }, 'hasOwnProperty'],
    [{ valueOf: true }, 'valueOf'],
  ])('a bad switch %j is refused and changes nothing', async (body, field) => {
    const r = await s.control('faults', { config_fail: true, ...body });
    expect(r.status).toBe(400);
    expect(at(r.json, 'field')).toBe(field);
    expect(at((await s.control('faults')).json, 'faults', 'config_fail')).toBe(false);
  });

  it('reset turns every switch off', async () => {
    await s.control('faults', { config_fail: true, dead_endpoint: 'main', slow_ms: 10 });
    await s.control('reset', {});
    const r = await s.get(`/config_cn.php?t=${s.t()}`);
    expect(at(r.json, 'success')).toBe(true);
  });
});

describe('device configuration and error reports', () => {
  it('a guest gets the device configuration with credit 0; a member gets own credit and id', async () => {
    const guest = await s.postJson(
      '/v7/api.php',
      { action: 'get_device_config', app_type: 'pwa' },
      { Authorization: 'Bearer ' },
    );
    expect(at(guest.json, 'data', 'app_version')).toBe('8.1.3');
    expect(at(guest.json, 'credit')).toBe(0);
    expect(at(guest.json, 'did')).toBe(0);
    const user = await s.register('n@example.com');
    await s.control('device-config', { min_app_version: '9.0.0' });
    const member = await s.member(user, 'get_device_config');
    expect(at(member.json, 'credit')).toBe(10);
    expect(at(member.json, 'did')).toBe(1001);
    expect(at(member.json, 'data', 'min_app_version')).toBe('9.0.0');
  });

  it.each([
    [{ api_timeout: -5 }, 'api_timeout'],
    [{ api_timeout: 2.5 }, 'api_timeout'],
    [{ api_timeout: '20' }, 'api_timeout'],
    [{ contact_email: 'help\u001b[2J@zelvo.test' }, 'contact_email'],
    [{ contact_email: 'help\u202E@zelvo.test' }, 'contact_email'],
    [{ contact_email: 'not an address' }, 'contact_email'],
    [{ app_version: '9.0.0<script>' }, 'app_version'],
    [{ min_app_version: '' }, 'min_app_version'],
    [{ show_rent_ad: 2 }, 'show_rent_ad'],
    [{ hide_log_in_feature: true }, 'hide_log_in_feature'],
    [{ toString: 'x' }, 'toString'],
    [{ constructor: 'x' }, 'constructor'],
  ])('a device setting %j is refused and nothing is served changed', async (change, field) => {
    const r = await s.control('device-config', { app_version: '9.9.9', ...change });
    expect([r.status, at(r.json, 'field')]).toEqual([400, field]);
    const served = await s.postJson('/v7/api.php', { action: 'get_device_config', app_type: 'pwa' });
    expect([at(served.json, 'data', 'app_version'), at(served.json, 'data', 'api_timeout')]).toEqual(['8.1.3', 20]);
  });

  it('device settings of their kind are served', async () => {
    const change = {
      app_version: '9.0.0',
      min_app_version: '8.1',
      api_timeout: 30,
      contact_email: 'help@zelvo.test',
      show_rent_ad: 0,
      hide_log_in_feature: 1,
    };
    expect((await s.control('device-config', change)).status).toBe(200);
    const served = await s.postJson('/v7/api.php', { action: 'get_device_config', app_type: 'pwa' });
    expect(at(served.json, 'data')).toEqual(new Map(Object.entries(change)));
  });

  it('an error report needs the daily token and answers the address', async () => {
    const r = await s.withT('report_error', { detail: 'config failed' });
    expect(at(r.json, 'success')).toBe(true);
    expect(at(r.json, 'ip')).toBe('127.0.0.1');
    const reports = at((await s.control('reports')).json, 'reports') as unknown[];
    expect(at(reports[0] as never, 'detail')).toBe('config failed');
    const bad = await s.postJson('/v7/api.php', { detail: 'x', action: 'report_error', app_type: 'pwa' });
    expect(at(bad.json, 'error')).toBe('invalid_token');
  });
});

describe('the alternative endpoint', () => {
  it('serves the API like the main endpoint, sharing its accounts', async () => {
    const user = await s.register('alt@example.com');
    const init = s.member(user, 'pwa_get_config');
    const res = await fetch(`http://127.0.0.1:${s.server.altPort}/v7/api.php`, s.memberInit(user, 'pwa_get_config'));
    expect(await res.json()).toMatchObject({ success: true, email: 'alt@example.com' });
    expect(at((await init).json, 'success')).toBe(true);
  });

  it('is left out when its port is taken, and the main server still starts', async () => {
    const other = await TestServer.start({ altPort: s.server.port });
    try {
      expect(other.server.altPort).toBe(null);
      const r = await other.request('/', { method: 'POST', body: new URLSearchParams({ action: 'get_demo_list' }) });
      expect(r.json).toEqual([
        new Map([
          ['domain', `127.0.0.1:${other.server.port}`],
          ['path', '/v7/api.php'],
        ]),
      ]);
    } finally {
      await other.close();
    }
  });
});
