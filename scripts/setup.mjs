// @ts-check
// First step of `npm start` and `npm test`: the right Node, and the dependencies of the lock file
// (installed only when the lock changed since the last install).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { installReason } from './installState.mjs';
import { removeNodeShims } from './nodeShim.mjs';
import { nodeVersionProblem } from './nodeVersion.mjs';

const root = new URL('..', import.meta.url);
/** @param {string} path */
const read = (path) => readFileSync(new URL(path, root), 'utf8');

const problem = nodeVersionProblem(
  process.version,
  JSON.parse(read('package.json')).engines.node,
  read('.nvmrc').trim(),
);
if (problem) {
  console.error(problem);
  process.exit(1);
}

const installedRecord = 'node_modules/.package-lock.json';
const reason = installReason(
  read('package-lock.json'),
  existsSync(new URL(installedRecord, root)) ? read(installedRecord) : undefined,
);
if (reason) {
  console.log(`Installing the dependencies (${reason}): npm ci`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--prefer-offline'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (run.status !== 0) {
    console.error('npm ci failed (see above); nothing was started.');
    process.exit(run.status || 1);
  }
}

// `npm install <package>` runs none of this project's install steps, and so links Node 24 again.
removeNodeShims(fileURLToPath(new URL('node_modules/.bin', root)));

// Nor does it apply the patches of patches/ to a package it puts back as published.
const patched = spawnSync(process.execPath, [fileURLToPath(new URL('node_modules/patch-package/index.js', root))], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  encoding: 'utf8',
});
if (patched.status !== 0) {
  process.stdout.write(patched.stdout ?? '');
  console.error('patch-package could not apply patches/ (see above).');
  process.exit(patched.status || 1);
}
