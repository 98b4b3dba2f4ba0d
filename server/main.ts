// Starts the local server: npx tsx server/main.ts --port N [--alt-port M|none] [--control] [--quiet]
// --data-dir DIR keeps the members in DIR/members.db (default .server-data/ of the repository, or
// ZELVO_DATA_DIR); --fresh starts with no members, removing those the folder held.
// --control adds the test-only control routes (fault switches, reset, mail box); browser tests use it.
// --origin URL (repeatable) allows one more application origin, for a build served on another port.
// --allow-host NAME (repeatable) answers one more host name besides the loopback ones, any port.
// --tls-port N also serves everything over HTTPS (certificate made at start); its alternative
// endpoint list names --tls-alt-host NAME on that port.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { closeOnSignals, startServer } from './app';
import { DEFAULT_ORIGINS } from './context';
import { DATABASE_FILE } from './memberDatabase';
import { startTlsListener } from './tls';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue('port') ?? process.env.ZELVO_SERVER_PORT ?? 8787);
const altArg = argValue('alt-port');
const altPort = altArg === 'none' ? null : Number(altArg ?? (port === 0 ? 0 : port + 1));

if (!Number.isInteger(port) || port < 0 || port > 65535 || (altPort !== null && !Number.isInteger(altPort))) {
  console.error('usage: main.ts --port N [--alt-port M|none] [--control] [--quiet]');
  process.exit(2);
}

const extraOrigins = process.argv.flatMap((arg, i) => (arg === '--origin' ? [process.argv[i + 1] ?? ''] : []));
if (extraOrigins.some((o) => !/^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(o))) {
  console.error('--origin takes a loopback origin such as http://127.0.0.1:24173');
  process.exit(2);
}

const allowedHosts = process.argv.flatMap((arg, i) => (arg === '--allow-host' ? [process.argv[i + 1] ?? ''] : []));
if (allowedHosts.some((h) => !/^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?$/.test(h))) {
  console.error('--allow-host takes a host name without a port, such as app.example.test');
  process.exit(2);
}

const tlsArg = argValue('tls-port');
const tlsPort = tlsArg === undefined ? null : Number(tlsArg);
const tlsAltHost = argValue('tls-alt-host') ?? 'localhost';
if (tlsPort !== null && (!Number.isInteger(tlsPort) || tlsPort < 0 || tlsPort > 65535)) {
  console.error('--tls-port takes a port number');
  process.exit(2);
}

const dataDir =
  argValue('data-dir') ?? process.env.ZELVO_DATA_DIR ?? fileURLToPath(new URL('../.server-data', import.meta.url));

startServer({
  port,
  origins: [...DEFAULT_ORIGINS, ...extraOrigins],
  allowedHosts,
  dataDir,
  fresh: process.argv.includes('--fresh'),
  altPort,
  control: process.argv.includes('--control'),
  printMail: !process.argv.includes('--quiet'),
}).then(
  async (server) => {
    const alt = server.altPort === null ? '' : `, alternative endpoint on port ${server.altPort}`;
    console.log(`local server listening on ${server.url}${alt}; members kept in ${join(dataDir, DATABASE_FILE)}`);
    closeOnSignals(server);
    if (tlsPort === null) return;
    try {
      const tls = await startTlsListener(server.ctx, { port: tlsPort, alternativeHost: tlsAltHost, allowedHosts });
      console.log(`and over TLS on https://127.0.0.1:${tls.port}`);
    } catch (err) {
      console.error(err);
      process.exit(1);
    }
  },
  (err: unknown) => {
    console.error(err instanceof Error ? `local server not started: ${err.message}` : err);
    process.exit(1);
  },
);
