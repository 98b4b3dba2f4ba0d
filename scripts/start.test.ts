import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const start = fileURLToPath(new URL('./start.mjs', import.meta.url));

function occupy(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

let taken: Server | undefined;
afterEach(() => {
  taken?.close();
  taken = undefined;
});

describe('npm start with a port taken', () => {
  it.each([
    [
      'the local server',
      'START_SERVER_PORT',
      (port: number) => ({ START_SERVER_PORT: String(port), START_APP_PORT: String(port + 3) }),
    ],
    [
      "the local server's alternative endpoint",
      'START_SERVER_PORT',
      (port: number) => ({ START_SERVER_PORT: String(port - 1), START_APP_PORT: String(port + 3) }),
    ],
    [
      'the application',
      'START_APP_PORT',
      (port: number) => ({ START_SERVER_PORT: String(port + 3), START_APP_PORT: String(port) }),
    ],
  ])(
    'names the port of %s and the setting that moves it, in a line of its own, and fails',
    async (what, setting, settings) => {
      const { server, port } = await occupy();
      taken = server;
      const run = spawnSync(process.execPath, [start], {
        env: { ...process.env, ...settings(port) },
        encoding: 'utf8',
        timeout: 30_000,
      });
      expect(run.status).toBe(1);
      // One line per taken port, no stack trace; a neighbouring port may happen to be taken too.
      const lines = run.stderr.trim().split('\n');
      expect(lines.every((l) => l.startsWith('Port '))).toBe(true);
      expect(lines.find((l) => l.startsWith(`Port ${port} `))).toMatch(
        new RegExp(
          `^Port ${port} on 127\\.0\\.0\\.1 \\(${what.replace(/[()']/g, '.')}.*\\) is taken: .* ${setting}, e\\.g\\. ${setting}=\\d+ npm start$`,
        ),
      );
    },
  );
});
