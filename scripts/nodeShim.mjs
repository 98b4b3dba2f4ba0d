// @ts-check
// The `node` dev dependency brings the Node 24 that Capacitor's command line needs, and npm links
// its binary as node_modules/.bin/node. npm puts that folder first on the PATH of every script,
// so the link would move the whole project (the tests included) off the Node of .nvmrc. Only
// scripts/cap.mjs is meant to use that binary, by its own path: the link goes after each install.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The names npm links for a bin called "node", on every system. */
const shimNames = ['node', 'node.cmd', 'node.ps1'];

/**
 * Removes the links to the `node` package from a node_modules/.bin folder; answers the names removed.
 * @param {string} binDir
 */
export function removeNodeShims(binDir) {
  /** @type {string[]} */
  const removed = [];
  for (const name of shimNames) {
    try {
      rmSync(join(binDir, name));
      removed.push(name);
    } catch {
      // not linked (an install without dev dependencies, or already removed)
    }
  }
  return removed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  removeNodeShims(fileURLToPath(new URL('../node_modules/.bin', import.meta.url)));
}
