// @ts-check
// Runs commands side by side and ends them all, with everything they started, as soon as one of
// them ends. Each child leads its own process group, so a stop reaches the grandchildren that
// launchers such as tsx and npx start, not only the launchers.
import { spawn, spawnSync } from 'node:child_process';

/**
 * @typedef {{ name: string, command: string, args: string[], env?: NodeJS.ProcessEnv, cwd?: string | URL }} Job
 * @typedef {{ name: string, code: number | null, signal: NodeJS.Signals | null }} Ending
 * @typedef {{ requested: boolean, first: Ending | undefined }} Outcome
 */

const posix = process.platform !== 'win32';
const graceMs = 5000;

/** @param {number} pid @param {NodeJS.Signals} signal */
function signalTree(pid, signal) {
  if (!posix) {
    spawnSync('taskkill', ['/pid', String(pid), '/T', '/F'], { stdio: 'ignore' });
    return;
  }
  try {
    process.kill(-pid, signal);
  } catch {
    // the group is already gone
  }
}

/** @param {number} pid */
function treeAlive(pid) {
  if (!posix) return false;
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Ends every tree: a polite signal, then a forced stop for what is still there after the grace time.
 * @param {number[]} pids
 */
async function stopTrees(pids) {
  for (const pid of pids) signalTree(pid, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  while (pids.some(treeAlive) && Date.now() < deadline) await sleep(50);
  for (const pid of pids.filter(treeAlive)) signalTree(pid, 'SIGKILL');
}

/**
 * Starts the jobs and resolves once all of them (and all they started) have ended: after the first
 * one ends by itself, or after SIGINT, SIGTERM or SIGHUP to this process (`requested`).
 * @param {Job[]} jobs
 * @returns {Promise<Outcome>}
 */
export function runTogether(jobs) {
  return new Promise((resolve) => {
    /** @type {number[]} */
    const pids = [];
    /** @type {Outcome} */
    const outcome = { requested: false, first: undefined };
    let running = jobs.length;
    let stopping = false;
    let treesGone = false;

    const lastChance = () => {
      for (const pid of pids) signalTree(pid, 'SIGKILL');
    };
    const signals = /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM', 'SIGHUP']);
    const onSignal = () => {
      outcome.requested = true;
      stop();
    };
    const finish = () => {
      for (const s of signals) process.off(s, onSignal);
      process.off('exit', lastChance);
      resolve(outcome);
    };
    const stop = () => {
      if (stopping) return;
      stopping = true;
      void stopTrees(pids).then(() => {
        treesGone = true;
        if (running === 0) finish();
      });
    };
    /** @param {Ending} ending */
    const ended = (ending) => {
      running -= 1;
      if (!stopping) {
        outcome.first = ending;
        stop();
      } else if (running === 0 && treesGone) {
        finish();
      }
    };

    for (const s of signals) process.on(s, onSignal);
    // Should this process end some other way, the children must not outlive it.
    process.on('exit', lastChance);
    for (const job of jobs) {
      const child = spawn(job.command, job.args, {
        cwd: job.cwd,
        env: job.env ?? process.env,
        // Children in their own group must not read the terminal: they would be stopped for it.
        stdio: ['ignore', 'inherit', 'inherit'],
        detached: posix,
      });
      if (child.pid !== undefined) pids.push(child.pid);
      let done = false;
      child.on('error', (err) => {
        console.error(`${job.name} could not start: ${err.message}`);
        if (!done) {
          done = true;
          ended({ name: job.name, code: 1, signal: null });
        }
      });
      child.on('exit', (code, signal) => {
        if (!done) {
          done = true;
          ended({ name: job.name, code, signal });
        }
      });
    }
  });
}
