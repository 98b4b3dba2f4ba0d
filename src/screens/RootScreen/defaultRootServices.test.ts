// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEndpoints } from '../../config/constant';
import { member, parseJson } from '../../helpers/json';
import { MemoryFileStore, setFileStore } from '../../platform/files';
import { StateRegistry } from '../../state/registry';
import { reply, startTestServer, type TestServer } from '../../test/httpServer';
import { useSettings } from '../../test/settings';
import { defaultRootServices } from './defaultRootServices';

// The cache host, the header-echo host and the two built-in API hosts.
let cache: TestServer;
let echo: TestServer;
let main: TestServer;
let secondary: TestServer;
let all: TestServer[];
let restore: () => void;

beforeAll(async () => {
  [cache, echo, main, secondary] = await Promise.all([1, 2, 3, 4].map(() => startTestServer()));
  all = [cache, echo, main, secondary];
  restore = useSettings({
    cacheHost: cache.host, headerEchoHost: echo.host, apiHostMain: main.host, apiHostSecondary: secondary.host,
    altListHost: main.host,
  });
});
afterAll(async () => {
  restore();
  resetEndpoints();
  await Promise.all(all.map((s) => s.close()));
});
beforeEach(() => {
  resetEndpoints();
  setFileStore(new MemoryFileStore());
});
afterEach(() => {
  setFileStore(undefined);
  for (const s of all) {
    s.routes.clear();
    s.seen.length = 0;
  }
});

const actions = (server: TestServer) => server.seen.filter((r) => r.url === '/v7/api.php').map((r) => member(parseJson(r.body), 'action'));

describe('start-up configuration', () => {
  it('asks the header echo but does not wait for it', async () => {
    // The echo stays unanswered: the configuration must arrive while its exchange is still open.
    let echoOpen = false;
    echo.routes.set('/b/headers', (_req, res) => {
      echoOpen = true;
      res.on('close', () => { echoOpen = false; });
    });
    cache.routes.set('/config_cn.php', reply(200, '{"success": true, "ads": {"data": []}}'));
    const config = await defaultRootServices(new StateRegistry()).fetchCacheConfig();
    expect(member(config, 'success')).toBe(true);
    await vi.waitFor(() => expect(echo.seen.map((r) => r.url)).toEqual(['/b/headers']));
    expect(echoOpen).toBe(true);
  });
});

describe('error report', () => {
  it('goes through the endpoint that answers when the main host is down', async () => {
    main.routes.set('/hello.php', reply(502, '<html>down</html>', 'text/html'));
    main.routes.set('/v7/api.php', reply(502, '<html>down</html>', 'text/html'));
    secondary.routes.set('/hello.php', reply(200, '{"success": true}'));
    secondary.routes.set('/v7/api.php', reply(200, '{"success": true, "ip": "10.0.0.7"}'));
    const answer = await defaultRootServices(new StateRegistry()).reportError('Target:x|');
    expect(member(answer, 'success')).toBe(true);
    expect(actions(secondary)).toEqual(['report_error']);
    expect(actions(main)).toEqual([]);
  });

  it('goes to the main host at once while it answers', async () => {
    main.routes.set('/hello.php', reply(200, '{"success": true}'));
    main.routes.set('/v7/api.php', reply(200, '{"success": true}'));
    await defaultRootServices(new StateRegistry()).reportError('Target:x|');
    expect(actions(main)).toEqual(['report_error']);
    expect(secondary.seen).toEqual([]);
  });

  it('answers the failure form when no endpoint answers, having sent no report', async () => {
    const answer = await defaultRootServices(new StateRegistry()).reportError('Target:x|');
    expect(member(answer, 'success')).toBe(false);
    expect([...actions(main), ...actions(secondary)]).toEqual([]);
  });
});
