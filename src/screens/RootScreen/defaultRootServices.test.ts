// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { appStates } from '../../appStates';
import { sendEarlyRequests } from '../../earlyRequests';
import { CacheApi } from '../../helpers/CacheHelper';
import { cacheHeaders } from '../../helpers/cacheRequest';
import { member, parseJson } from '../../helpers/json';
import { earlyRequestsGlobal, takeEarlyRequest } from '../../platform/earlyRequests';
import { reply, type TestServer } from '../../test/httpServer';
import { testSecret } from '../../test/settings';
import { withTestHosts } from '../../test/testHosts';
import { defaultRootServices } from './defaultRootServices';

// The cache host, the header-echo host and the two built-in API hosts.
let cache: TestServer;
let echo: TestServer;
let main: TestServer;
let secondary: TestServer;
const all = withTestHosts(4, ([cacheHost, echoHost, mainHost, secondaryHost]) => ({
  cacheHost: cacheHost!.host,
  headerEchoHost: echoHost!.host,
  apiHostMain: mainHost!.host,
  apiHostSecondary: secondaryHost!.host,
  altListHost: mainHost!.host,
})).servers;
beforeAll(() => {
  [cache, echo, main, secondary] = all as [TestServer, TestServer, TestServer, TestServer];
});

const actions = (server: TestServer) =>
  server.seen.filter((r) => r.url === '/v7/api.php').map((r) => member(parseJson(r.body), 'action'));

describe('start-up configuration', () => {
  it('asks the header echo but does not wait for it', async () => {
    // The echo stays unanswered: the configuration must arrive while its exchange is still open.
    let echoOpen = false;
    echo.routes.set('/b/headers', (_req, res) => {
      echoOpen = true;
      res.on('close', () => {
        echoOpen = false;
      });
    });
    cache.routes.set('/config_cn.php', reply(200, '{"success": true, "ads": {"data": []}}'));
    const config = await defaultRootServices(appStates()).fetchCacheConfig();
    expect(config.success).toBe(true);
    await vi.waitFor(() => expect(echo.seen.map((r) => r.url)).toEqual(['/b/headers']));
    expect(echoOpen).toBe(true);
  });

  it.each([
    ['applied', '{"success": true, "ads": {"data": []}}', true],
    ['refused', '{"success": false}', false],
    ['unreadable', '<html>', false],
  ])(
    'takes the configuration the page sent; a start whose configuration is %s keeps the early summary: %s',
    async (_name, body, kept) => {
      cache.routes.set('/config_cn.php', reply(200, body));
      cache.routes.set('/homesummary_hk.php', reply(200, '{"success": true}'));
      sendEarlyRequests({ cacheOrigin: `http://${cache.host}`, secret: testSecret });
      await vi.waitFor(() => expect(cache.seen).toHaveLength(2));
      await defaultRootServices(appStates()).fetchCacheConfig();
      // The retry sends its own.
      await defaultRootServices(appStates()).fetchCacheConfig();
      expect(cache.seen.map((r) => r.url.split('?')[0])).toEqual([
        '/config_cn.php',
        '/homesummary_hk.php',
        '/config_cn.php',
      ]);
      const summary = takeEarlyRequest('summary', {
        method: 'GET',
        url: new CacheApi().getCacheUri('homeSummaryHK'),
        headers: cacheHeaders,
      });
      expect(summary !== undefined).toBe(kept);
      delete (globalThis as Record<string, unknown>)[earlyRequestsGlobal];
    },
  );
});

describe('error report', () => {
  it('goes through the endpoint that answers when the main host is down', async () => {
    main.routes.set('/hello.php', reply(502, '<html>down</html>', 'text/html'));
    main.routes.set('/v7/api.php', reply(502, '<html>down</html>', 'text/html'));
    secondary.routes.set('/hello.php', reply(200, '{"success": true}'));
    secondary.routes.set('/v7/api.php', reply(200, '{"success": true, "ip": "10.0.0.7"}'));
    const answer = await defaultRootServices(appStates()).reportError('Target:x|');
    expect(answer.success).toBe(true);
    expect(actions(secondary)).toEqual(['report_error']);
    expect(actions(main)).toEqual([]);
  });

  it('goes to the main host at once while it answers', async () => {
    main.routes.set('/hello.php', reply(200, '{"success": true}'));
    main.routes.set('/v7/api.php', reply(200, '{"success": true}'));
    await defaultRootServices(appStates()).reportError('Target:x|');
    expect(actions(main)).toEqual(['report_error']);
    expect(secondary.seen).toEqual([]);
  });

  it('answers the failure form when no endpoint answers, having sent no report', async () => {
    const answer = await defaultRootServices(appStates()).reportError('Target:x|');
    expect(answer.success).toBe(false);
    expect([...actions(main), ...actions(secondary)]).toEqual([]);
  });
});
