import { lstat, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';

import { removeNodeShims } from './nodeShim.mjs';

let dir: string | undefined;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

it('removes the links to the node package and keeps every other command', async () => {
  dir = await mkdtemp(join(tmpdir(), 'shims-'));
  const bin = join(dir, '.bin');
  await mkdir(bin);
  await writeFile(join(dir, 'target'), '');
  for (const name of ['node', 'node.cmd', 'vitest', 'nodemon']) await symlink(join(dir, 'target'), join(bin, name));

  expect(removeNodeShims(bin).sort()).toEqual(['node', 'node.cmd']);
  const left = async (name: string) =>
    lstat(join(bin, name)).then(
      () => true,
      () => false,
    );
  expect([await left('node'), await left('node.cmd'), await left('vitest'), await left('nodemon')]).toEqual([
    false,
    false,
    true,
    true,
  ]);
  expect(removeNodeShims(bin)).toEqual([]);
  expect(removeNodeShims(join(dir, 'missing'))).toEqual([]);
});
