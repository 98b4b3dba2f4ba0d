// The processes the WebKit walk needs (a build, the local server, the built application, a virtual
// display, the WebDriver server). Each runs in its own process group so that a stop reaches what
// its launcher started (npx, tsx and the browser's own processes), and nothing outlives the run.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { portFree } from '../bench/ports';

export const root = join(import.meta.dirname, '..');
export const logDir = join(root, 'e2e-webkit', 'logs');

export interface Started {
  name: string;
  child: ChildProcess;
  /** Why it ended, once it has; set before the stop was asked for means it died on its own. */
  ended?: string;
  stop(): Promise<void>;
}

const alive = new Set<Started>();
const graceMs = 5000;

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group is already gone
  }
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Should the run end some other way, the groups must not outlive it.
process.on('exit', () => {
  for (const p of alive) if (p.child.pid !== undefined) signalGroup(p.child.pid, 'SIGKILL');
});

/**
 * Stops every group on Ctrl+C, SIGTERM or SIGHUP, then ends this process: the groups do not get
 * the terminal's signal themselves, and the test runner, once interrupted, may wait on them.
 */
export function stopOnSignals(): void {
  const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  const onSignal = (signal: NodeJS.Signals) => {
    for (const s of signals) process.off(s, onSignal);
    void stopAll([...alive]).finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  for (const s of signals) process.on(s, onSignal);
}

export interface StartOptions {
  env?: NodeJS.ProcessEnv;
  /** Extra pipes after stdin, stdout and stderr (Xvfb writes its display number to one). */
  extraPipes?: number;
}

/** Starts a command in its own group, its output going to e2e-webkit/logs/<name>.log. */
export function start(name: string, command: string, args: string[], options: StartOptions = {}): Started {
  mkdirSync(logDir, { recursive: true });
  const log = createWriteStream(join(logDir, `${name}.log`));
  const child = spawn(command, args, {
    cwd: root,
    env: options.env ?? process.env,
    stdio: ['ignore', 'pipe', 'pipe', ...Array<'pipe'>(options.extraPipes ?? 0).fill('pipe')],
    detached: true,
  });
  child.stdout?.pipe(log, { end: false });
  child.stderr?.pipe(log, { end: false });
  const started: Started = {
    name,
    child,
    async stop() {
      const pid = child.pid;
      alive.delete(started);
      if (pid !== undefined) {
        signalGroup(pid, 'SIGTERM');
        const deadline = Date.now() + graceMs;
        while (groupAlive(pid) && Date.now() < deadline) await sleep(50);
        if (groupAlive(pid)) signalGroup(pid, 'SIGKILL');
      }
      log.end();
    },
  };
  child.on('error', (err) => (started.ended = `could not start: ${err.message}`));
  child.on('exit', (code, signal) => (started.ended = signal ? `ended by ${signal}` : `ended with status ${code}`));
  alive.add(started);
  return started;
}

/** Runs a command to its end; rejects with its log's name when it fails or takes too long. */
export async function runToEnd(name: string, command: string, args: string[], env: NodeJS.ProcessEnv, ms: number) {
  const p = start(name, command, args, { env });
  let timer: NodeJS.Timeout | undefined;
  const code = await new Promise<number | null | 'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
    p.child.on('close', (status) => resolve(status));
  });
  clearTimeout(timer);
  await p.stop();
  if (code !== 0)
    throw new Error(`${name} ${code === 'timeout' ? `took over ${ms} ms` : 'failed'}: see ${logDir}/${name}.log`);
}

/** Waits until the address answers (any status), or throws when the process ends or time runs out. */
export async function waitForUrl(p: Started, url: string, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (p.ended) throw new Error(`${p.name} ${p.ended} before ${url} answered: see ${logDir}/${p.name}.log`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await sleep(200);
    }
  }
  throw new Error(`${url} did not answer within ${ms} ms: see ${logDir}/${p.name}.log`);
}

/** Fails when the port is taken, naming the setting that moves it. */
export async function ensureFree(port: number, setting: string): Promise<void> {
  if (!(await portFree(port))) throw new Error(`port ${port} is taken: ${setting} moves it`);
}

/** Stops everything still running, the last started first. */
export async function stopAll(list: (Started | undefined)[]): Promise<void> {
  for (const p of [...list].reverse()) if (p) await p.stop();
}
