import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { resetEndpoints } from '../config/constant';
import type { Settings } from '../config/settings';
import { MemoryFileStore, setFileStore } from '../platform/files';
import { startTestServer, type TestServer } from './httpServer';
import { useSettings as applySettings } from './settings';

export interface TestHosts {
  /** The servers, in the order asked for; filled before the first test. */
  readonly servers: TestServer[];
  /** The file store of the running test, made anew for each. */
  files(): MemoryFileStore;
}

/**
 * Starts `count` local hosts for a test file, points the settings at them, and gives every test
 * fresh endpoints, a fresh file store and servers with no routes and nothing seen.
 */
export function withTestHosts(count: number, settingsOf: (servers: TestServer[]) => Partial<Settings>): TestHosts {
  const servers: TestServer[] = [];
  let restore: () => void = () => undefined;
  let files = new MemoryFileStore();
  beforeAll(async () => {
    servers.push(...(await Promise.all(Array.from({ length: count }, () => startTestServer()))));
    restore = applySettings(settingsOf(servers));
  });
  afterAll(async () => {
    restore();
    resetEndpoints();
    await Promise.all(servers.map((s) => s.close()));
  });
  beforeEach(() => {
    resetEndpoints();
    files = new MemoryFileStore();
    setFileStore(files);
  });
  afterEach(() => {
    setFileStore(undefined);
    for (const s of servers) {
      s.routes.clear();
      s.seen.length = 0;
    }
  });
  return { servers, files: () => files };
}
