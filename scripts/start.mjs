// @ts-check
// `npm start`: the local server and the development build of the application, together. Both run
// on loopback ports the settings START_SERVER_PORT and START_APP_PORT may move; when either one
// stops, the other is stopped too and the command fails.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runTogether } from './processGroup.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';
const usualServerPort = 8787;
const usualAppPort = 5173;

/** @param {string} name @param {number} usual */
function portSetting(name, usual) {
  const text = (process.env[name] ?? '').trim();
  if (text === '') return usual;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65534) {
    console.error(`${name}=${text} is not a port: give a number from 1 to 65534, e.g. ${name}=${usual + 10} npm start`);
    process.exit(2);
  }
  return port;
}

/** @param {number} port @returns {Promise<string | undefined>} the error code when the port cannot be used */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ err) => resolve(err.code ?? 'error'));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

/** A port near the usual one that is free now, to suggest. @param {number} from @param {number} width */
async function freePortNear(from, width) {
  for (let port = from + 10; port < from + 200; port += 10) {
    const all = await Promise.all(Array.from({ length: width }, (_, i) => portProblem(port + i)));
    if (all.every((p) => p === undefined)) return port;
  }
  return from + 10;
}

const serverPort = portSetting('START_SERVER_PORT', usualServerPort);
const appPort = portSetting('START_APP_PORT', usualAppPort);
if (appPort === serverPort || appPort === serverPort + 1) {
  console.error(
    `START_APP_PORT=${appPort} clashes with the local server's ports ${serverPort} and ${serverPort + 1}: choose another.`,
  );
  process.exit(2);
}

const uses = [
  { port: serverPort, what: 'the local server', setting: 'START_SERVER_PORT', width: 2 },
  {
    port: serverPort + 1,
    what: "the local server's alternative endpoint, server port + 1",
    setting: 'START_SERVER_PORT',
    width: 2,
  },
  { port: appPort, what: 'the application', setting: 'START_APP_PORT', width: 1 },
];
let blocked = false;
for (const use of uses) {
  const problem = await portProblem(use.port);
  if (problem === undefined) continue;
  blocked = true;
  const base = use.setting === 'START_SERVER_PORT' ? serverPort : appPort;
  const suggestion = await freePortNear(base, use.width);
  const why = problem === 'EADDRINUSE' ? 'is taken' : `cannot be used (${problem})`;
  console.error(
    `Port ${use.port} on ${host} (${use.what}) ${why}: stop what uses it, or choose another port with ${use.setting}, e.g. ${use.setting}=${suggestion} npm start`,
  );
}
if (blocked) process.exit(1);

const require = createRequire(import.meta.url);
/** @param {string} pkg @param {string} name */
function binOf(pkg, name) {
  const manifest = require.resolve(`${pkg}/package.json`);
  /** @type {{ bin: Record<string, string> | string }} */
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return join(dirname(manifest), typeof bin === 'string' ? bin : bin[name]);
}

const appEnv = { ...process.env };
if (serverPort !== usualServerPort) {
  // The development settings name the local server's usual port; variables of the environment win
  // over the .env files, so the application follows the moved server.
  const { loadEnv } = await import('vite');
  for (const [key, value] of Object.entries(loadEnv('development', root, 'VITE_'))) {
    if (value.includes(`:${usualServerPort}`)) appEnv[key] = value.replaceAll(`:${usualServerPort}`, `:${serverPort}`);
  }
}
const appOrigins =
  appPort === usualAppPort ? [] : ['--origin', `http://${host}:${appPort}`, '--origin', `http://localhost:${appPort}`];

let finished = false;
const appUrl = `http://${host}:${appPort}/`;
const serverUrl = `http://${host}:${serverPort}`;

/** Polls both until they answer, then says where to go. */
async function announceWhenReady() {
  /** @param {string} url */
  const answers = async (url) => {
    try {
      return (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;
    } catch {
      return false;
    }
  };
  while (!finished) {
    if ((await answers(`${serverUrl}/health`)) && (await answers(appUrl))) break;
    await new Promise((r) => setTimeout(r, 300));
  }
  if (!finished) console.log(`\nOpen ${appUrl} in the browser (local server: ${serverUrl}). Ctrl+C stops both.\n`);
}

const together = runTogether([
  {
    name: 'The local server',
    command: process.execPath,
    args: [binOf('tsx', 'tsx'), 'server/main.ts', '--port', String(serverPort), ...appOrigins],
    cwd: root,
  },
  {
    name: 'The application (Vite)',
    command: process.execPath,
    args: [binOf('vite', 'vite'), '--host', host, '--port', String(appPort), '--strictPort'],
    cwd: root,
    env: appEnv,
  },
]);
void announceWhenReady();
const outcome = await together;
finished = true;
if (!outcome.requested && outcome.first) {
  const { name, code, signal } = outcome.first;
  const how = signal ? `was ended by ${signal}` : `stopped (exit code ${code})`;
  console.error(`${name} ${how}, so everything was stopped.`);
  process.exit(code || 1);
}
process.exit(0);
