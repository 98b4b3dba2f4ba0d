// Step of `npm test` before any test: a Chromium and fonts for Chinese, and WebKitGTK's WebDriver
// with Xvfb for the WebKit walk, installed from the system's packages when missing and this machine
// allows it; otherwise one line that says what to run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { prepareBrowser, type Machine } from './browserSetup';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function succeeds(command: string, args: string[]): { ok: boolean; out: string } {
  const run = spawnSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 30_000 });
  return { ok: run.status === 0, out: run.stdout ?? '' };
}

function distribution(): string[] {
  try {
    const text = readFileSync('/etc/os-release', 'utf8');
    return ['ID', 'ID_LIKE'].flatMap((key) => {
      const m = new RegExp(`^${key}=(.*)$`, 'm').exec(text);
      return m ? m[1].replace(/["']/g, '').toLowerCase().split(/\s+/).filter(Boolean) : [];
    });
  } catch {
    return [];
  }
}

const onPath = (name: string): string | undefined =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find(isExecutable);

const machine: Machine = {
  setting: process.env.CHROMIUM_PATH,
  isExecutable,
  onPath,
  hasCjkFonts() {
    if (onPath('fc-list')) return succeeds('fc-list', [':lang=zh', 'family']).out.trim() !== '';
    if (onPath('dpkg-query'))
      return succeeds('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk']).out.includes('install ok installed');
    return undefined;
  },
  platform: process.platform,
  distribution: distribution(),
  isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
  sudoWithoutPassword: () => onPath('sudo') !== undefined && succeeds('sudo', ['-n', 'true']).ok,
};

const run = (command: string[]): boolean => spawnSync(command[0], command.slice(1), { stdio: 'inherit' }).status === 0;

const stop = prepareBrowser(machine, run, (line) => console.log(line));
if (stop) {
  console.error(stop);
  process.exit(1);
}
