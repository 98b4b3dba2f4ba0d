// The Android and iOS projects, checked without the platforms' SDKs: the Capacitor packages agree
// on one version, and `cap sync` on a scratch copy runs offline, copies the build into both shells
// and changes nothing that is committed, while each shell lists every plugin the app imports.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { cliNode, runCap } from './cap.mjs';
import { satisfies } from './nodeVersion.mjs';

const root = join(import.meta.dirname, '..');

interface Manifest {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  capacitor?: { android?: unknown; ios?: unknown };
}

const manifest = (dir: string, name: string): Manifest =>
  JSON.parse(readFileSync(join(dir, 'node_modules', name, 'package.json'), 'utf8')) as Manifest;

const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Manifest;
const dependencies = Object.keys({ ...project.dependencies, ...project.devDependencies });
const isPlugin = (name: string) =>
  existsSync(join(root, 'node_modules', name, 'package.json')) && manifest(root, name).capacitor !== undefined;

/** The packages that source files under a folder import (tests excluded). */
function importedPackages(dir: string): Set<string> {
  const found = new Set<string>();
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry) || /\.test\.tsx?$/.test(entry)) continue;
    const text = readFileSync(join(dir, entry), 'utf8');
    for (const [, source] of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g)) {
      if (source.startsWith('.') || source.startsWith('/')) continue;
      const parts = source.split('/');
      found.add(source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return found;
}

// A plugin the app imports but package.json does not name is not synced, and fails below.
const pluginsOfTheApp = [...importedPackages(join(root, 'src'))].filter(isPlugin);

const tracked = execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
  .split('\0')
  .filter(Boolean);

/** Where each shell names its plugins by package: the build files and, on Android, the list sync writes. */
const pluginLists = {
  android: ['android/capacitor.settings.gradle', 'android/app/src/main/assets/capacitor.plugins.json'],
  ios: ['ios/App/CapApp-SPM/Package.swift'],
};

describe('the Capacitor packages', () => {
  it('keep @capacitor/core, android, ios and cli at one version', () => {
    const versions = ['core', 'android', 'ios', 'cli'].map((p) => [p, manifest(root, `@capacitor/${p}`).version]);
    expect(new Set(versions.map(([, v]) => v)).size, JSON.stringify(versions)).toBe(1);
  });

  it("hold @capacitor/core within every plugin's declared range", () => {
    const core = manifest(root, '@capacitor/core').version;
    const plugins = dependencies.filter(isPlugin);
    expect(plugins.length).toBeGreaterThan(0);
    for (const name of plugins) {
      const range = manifest(root, name).peerDependencies?.['@capacitor/core'];
      if (range !== undefined)
        expect(satisfies(core, range), `${name} wants @capacitor/core ${range}, not ${core}`).toBe(true);
    }
  });
});

describe('the Node 24 of the node dev dependency', () => {
  it('runs the CLI, while npm scripts keep the Node they were started with', () => {
    const node = cliNode();
    expect(node).toBeDefined();
    expect(execFileSync(node!, ['--version'], { encoding: 'utf8' })).toMatch(/^v(2[4-9]|[3-9]\d)\./);
    // npm puts node_modules/.bin first on every script's PATH: a node there would run them all.
    expect(
      ['node', 'node.cmd', 'node.ps1'].filter((name) => existsSync(join(root, 'node_modules', '.bin', name))),
    ).toEqual([]);
  });
});

describe('cap sync on a scratch copy, offline', () => {
  let scratch: string;
  let sync: { status: number; output: string };

  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'zelvo-native-'));
    for (const file of [...tracked, 'package.json', 'capacitor.config.ts']) {
      mkdirSync(dirname(join(scratch, file)), { recursive: true });
      cpSync(join(root, file), join(scratch, file));
    }
    // The CLI writes the plugins' real paths into the projects, so the Capacitor packages are
    // copied beside the copy; TypeScript (for reading capacitor.config.ts) is only looked up.
    for (const name of [...dependencies.filter(isPlugin), '@capacitor/core', '@capacitor/android', '@capacitor/ios']) {
      cpSync(join(root, 'node_modules', name), join(scratch, 'node_modules', name), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules', 'typescript'), join(scratch, 'node_modules', 'typescript'), 'dir');
    // A small build in place of the application's, to see it copied.
    mkdirSync(join(scratch, 'dist', 'assets'), { recursive: true });
    writeFileSync(
      join(scratch, 'dist', 'index.html'),
      '<!doctype html><html><head></head><body>shell check</body></html>',
    );
    writeFileSync(join(scratch, 'dist', 'assets', 'app-check.js'), 'console.log("shell check");');
    sync = runCap(['sync'], {
      cwd: scratch,
      quiet: true,
      preload: join(root, 'scripts', 'offline.mjs'),
      env: { ...process.env, CAP_TELEMETRY_DISABLED: '1', CI: '1' },
    });
  }, 120_000);

  afterAll(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  it('succeeds without the network', () => {
    expect(sync.status, sync.output).toBe(0);
  });

  it.each([
    ['android', 'android/app/src/main/assets/public'],
    ['ios', 'ios/App/App/public'],
  ])('copies the build into the %s shell', (_shell, publicDir) => {
    for (const file of ['index.html', 'assets/app-check.js']) {
      expect(readFileSync(join(scratch, publicDir, file), 'utf8')).toBe(
        readFileSync(join(scratch, 'dist', file), 'utf8'),
      );
    }
  });

  it('leaves the committed projects as they are: they are what sync makes', () => {
    const changed = tracked.filter(
      (file) =>
        statSync(join(root, file)).isFile() &&
        !readFileSync(join(scratch, file)).equals(readFileSync(join(root, file))),
    );
    expect(changed, 'run `npm run native:sync` (or `npm run cap -- sync`) and commit the result').toEqual([]);
  });

  it.each(Object.entries(pluginLists))('lists every plugin the app imports in the %s shell', (_shell, lists) => {
    expect(pluginsOfTheApp.length).toBeGreaterThan(0);
    for (const list of lists) {
      const text = readFileSync(join(scratch, list), 'utf8');
      for (const plugin of pluginsOfTheApp) {
        expect(
          text.includes(`node_modules/${plugin}`) || text.includes(`"${plugin}"`),
          `${plugin} missing from ${list}`,
        ).toBe(true);
      }
    }
  });
});
