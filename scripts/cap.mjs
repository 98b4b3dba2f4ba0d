// @ts-check
// Runs Capacitor's command line (`npm run cap -- sync`, `npm run cap -- open android`). Its CLI
// refuses Node below 24 while the project runs on the Node of .nvmrc, so the CLI runs on the
// Node 24 binary of the `node` dev dependency, or on the running Node when that is 24 or later.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);

/** The Node binary the CLI runs on, or undefined when none is at hand. */
export function cliNode() {
  if (Number(process.versions.node.split('.')[0]) >= 24) return process.execPath;
  try {
    const manifest = require.resolve('node/package.json');
    const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
    const path = join(dirname(manifest), typeof bin === 'string' ? bin : bin.node);
    return existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Runs the CLI with the given arguments and answers its exit status and, when quiet, its output.
 * @param {string[]} args
 * @param {{ cwd?: string, quiet?: boolean, env?: NodeJS.ProcessEnv, preload?: string }} [options]
 *   quiet collects the output instead of printing it; preload is a module Node loads first
 * @returns {{ status: number, output: string }}
 */
export function runCap(args, { cwd, quiet = false, env, preload } = {}) {
  const node = cliNode();
  if (!node) {
    const message =
      'The Capacitor CLI needs Node 24: the `node` dev dependency installs it; run `npm ci` (install scripts allowed).';
    if (!quiet) console.error(message);
    return { status: 1, output: message };
  }
  const cli = require.resolve('@capacitor/cli/bin/capacitor');
  const run = spawnSync(node, [...(preload ? ['--import', pathToFileURL(preload).href] : []), cli, ...args], {
    cwd,
    env: env ?? process.env,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? run.error.message : ''}`;
  if (run.error && !quiet) console.error(run.error.message);
  return { status: run.status ?? 1, output };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(runCap(process.argv.slice(2)).status);
