import { describe, expect, it } from 'vitest';

import { installReason } from './installState.mjs';

type Entries = Record<string, { version?: string; integrity?: string; optional?: boolean; dev?: boolean }>;

const lock = (packages: Entries) =>
  JSON.stringify({ lockfileVersion: 3, packages: { '': { name: 'zelvo' }, ...packages } });
const installed = (packages: Entries) => JSON.stringify({ lockfileVersion: 3, packages });

const react = { version: '19.3.1', integrity: 'sha512-r' };
const vite = { version: '8.4.4', integrity: 'sha512-v', dev: true };
const otherPlatform = { version: '1.0.0', integrity: 'sha512-o', optional: true };

describe('install only when the lock changed since the last install', () => {
  it.each<[string, string, string | undefined, string | undefined]>([
    [
      'the installed tree matches the lock',
      lock({ 'node_modules/react': react }),
      installed({ 'node_modules/react': react }),
      undefined,
    ],
    [
      "another platform's optional package is absent",
      lock({ 'node_modules/react': react, 'node_modules/@x/win32': otherPlatform }),
      installed({ 'node_modules/react': react }),
      undefined,
    ],
    ['nothing was installed', lock({ 'node_modules/react': react }), undefined, 'no dependencies are installed yet'],
    [
      'the lock moved a package to another version',
      lock({ 'node_modules/react': { version: '19.3.2', integrity: 'sha512-s' } }),
      installed({ 'node_modules/react': react }),
      'package-lock.json changed since the last install',
    ],
    [
      'the lock added a package',
      lock({ 'node_modules/react': react, 'node_modules/vite': vite }),
      installed({ 'node_modules/react': react }),
      'package-lock.json changed since the last install',
    ],
    [
      'the lock dropped a package',
      lock({ 'node_modules/react': react }),
      installed({ 'node_modules/react': react, 'node_modules/vite': vite }),
      'package-lock.json changed since the last install',
    ],
    [
      'the last install left out the development packages',
      lock({ 'node_modules/react': react, 'node_modules/vite': vite }),
      installed({ 'node_modules/react': react }),
      'package-lock.json changed since the last install',
    ],
  ])('%s', (_case, lockText, installedText, reason) => {
    expect(installReason(lockText, installedText)).toBe(reason);
  });
});
