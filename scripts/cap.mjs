// @ts-check
// Runs Capacitor's command line (`npm run cap -- sync`, `npm run cap -- open android`). Its CLI
// refuses Node below 24 while the project runs on the Node of .nvmrc, so the CLI runs on the
// Node 24 binary of the `node` dev dependency, or on the running Node when that is 24 or later.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
 * Runs the CLI with the given arguments and answers its exit status.
 * @param {string[]} args
 * @param {{ cwd?: string, quiet?: boolean }} [options] quiet keeps its output for the error message
 */
export function runCap(args, { cwd, quiet = false } = {}) {
  const node = cliNode();
  if (!node) {
    console.error('The Capacitor CLI needs Node 24: the `node` dev dependency installs it; run `npm ci` (install scripts allowed).');
    return 1;
  }
  const cli = require.resolve('@capacitor/cli/bin/capacitor');
  const run = spawnSync(node, [cli, ...args], { cwd, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
  if (quiet && run.status !== 0) process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
  if (run.error) console.error(run.error.message);
  return run.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(runCap(process.argv.slice(2)));
