import { describe, expect, it } from 'vitest';

import { decide, prepareBrowser, type Decision, type Machine } from './browserSetup';

interface Fake {
  setting?: string;
  executables?: string[];
  path?: Record<string, string>;
  fonts?: boolean;
  platform?: string;
  distribution?: string[];
  root?: boolean;
  sudo?: boolean;
  /** WebKitGTK's WebDriver server and Xvfb are on PATH unless these say otherwise. */
  webkit?: boolean;
  xvfb?: boolean;
}

const webkitDriver = '/usr/bin/WebKitWebDriver';
const xvfb = '/usr/bin/Xvfb';

function machine(fake: Fake): Machine {
  return {
    setting: fake.setting,
    isExecutable: (p) => (fake.executables ?? []).includes(p),
    onPath: (name) =>
      ({
        WebKitWebDriver: fake.webkit === false ? undefined : webkitDriver,
        Xvfb: fake.xvfb === false ? undefined : xvfb,
        ...fake.path,
      })[name],
    hasCjkFonts: () => fake.fonts,
    platform: fake.platform ?? 'linux',
    distribution: fake.distribution ?? ['debian'],
    isRoot: fake.root ?? false,
    sudoWithoutPassword: () => fake.sudo ?? false,
  };
}

const apt = (...packages: string[]) => [
  ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'update'],
  ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', ...packages],
];

describe('which browser the tests use, and what is installed', () => {
  it.each<[string, Fake, Decision]>([
    [
      'the setting names an executable',
      {
        setting: '/opt/chromium/chrome',
        executables: ['/opt/chromium/chrome'],
        path: { chromium: '/usr/bin/chromium' },
        fonts: true,
      },
      { kind: 'ready', chromium: '/opt/chromium/chrome', from: 'CHROMIUM_PATH', webkitDriver, xvfb },
    ],
    [
      'the setting names nothing that runs',
      { setting: '/opt/none', path: { chromium: '/usr/bin/chromium' }, fonts: true, root: true },
      {
        kind: 'stop',
        line: 'CHROMIUM_PATH=/opt/none is not an executable file: point it at Chromium, or unset it to use the one on PATH.',
      },
    ],
    [
      'Chromium on PATH',
      { path: { chromium: '/usr/bin/chromium' }, fonts: true },
      { kind: 'ready', chromium: '/usr/bin/chromium', from: 'PATH', webkitDriver, xvfb },
    ],
    [
      'Chromium on PATH under its other name',
      { path: { 'chromium-browser': '/usr/bin/chromium-browser' }, fonts: true },
      { kind: 'ready', chromium: '/usr/bin/chromium-browser', from: 'PATH', webkitDriver, xvfb },
    ],
    [
      'a machine that cannot tell its fonts',
      { path: { chromium: '/usr/bin/chromium' }, fonts: undefined, platform: 'darwin', distribution: [] },
      { kind: 'ready', chromium: '/usr/bin/chromium', from: 'PATH', webkitDriver, xvfb },
    ],
    [
      'nothing on Debian as root',
      { fonts: false, root: true },
      {
        kind: 'install',
        packages: ['chromium', 'fonts-noto-cjk'],
        commands: apt('chromium', 'fonts-noto-cjk'),
        as: 'root',
      },
    ],
    [
      'no fonts on Debian as root',
      { path: { chromium: '/usr/bin/chromium' }, fonts: false, root: true },
      { kind: 'install', packages: ['fonts-noto-cjk'], commands: apt('fonts-noto-cjk'), as: 'root' },
    ],
    [
      'no Chromium on Ubuntu with password-less sudo',
      { fonts: true, distribution: ['ubuntu', 'debian'], sudo: true },
      {
        kind: 'install',
        packages: ['chromium-browser'],
        commands: apt('chromium-browser').map((c) => ['sudo', ...c]),
        as: 'sudo',
      },
    ],
    [
      'a set CHROMIUM_PATH but no fonts, on Debian with sudo',
      { setting: '/opt/c', executables: ['/opt/c'], fonts: false, sudo: true },
      {
        kind: 'install',
        packages: ['fonts-noto-cjk'],
        commands: apt('fonts-noto-cjk').map((c) => ['sudo', ...c]),
        as: 'sudo',
      },
    ],
    [
      'nothing on Debian, neither root nor sudo',
      { fonts: false },
      {
        kind: 'stop',
        line: 'Chromium and fonts for Chinese are missing for the browser tests; run: sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk (or set CHROMIUM_PATH to a Chromium)',
      },
    ],
    [
      'no fonts on Debian, sudo asks for a password',
      { path: { chromium: '/usr/bin/chromium' }, fonts: false, sudo: false },
      {
        kind: 'stop',
        line: 'Fonts for Chinese are missing for the browser tests; run: sudo apt-get update && sudo apt-get install -y fonts-noto-cjk',
      },
    ],
    [
      'no Chromium on Fedora as root (told, not installed)',
      { fonts: true, distribution: ['fedora'], root: true },
      {
        kind: 'stop',
        line: 'Chromium is missing for the browser tests; run: sudo dnf install -y chromium (or set CHROMIUM_PATH to a Chromium)',
      },
    ],
    [
      'no Chromium on macOS',
      { fonts: undefined, platform: 'darwin', distribution: [] },
      {
        kind: 'stop',
        line: 'Chromium is missing for the browser tests; run: brew install --cask chromium (or set CHROMIUM_PATH to a Chromium)',
      },
    ],
    [
      'no WebKit driver nor Xvfb on Debian as root',
      { path: { chromium: '/usr/bin/chromium' }, fonts: true, webkit: false, xvfb: false, root: true },
      {
        kind: 'install',
        packages: ['webkit2gtk-driver', 'xvfb'],
        commands: apt('webkit2gtk-driver', 'xvfb'),
        as: 'root',
      },
    ],
    [
      'nothing at all on Debian as root',
      { fonts: false, webkit: false, xvfb: false, root: true },
      {
        kind: 'install',
        packages: ['chromium', 'fonts-noto-cjk', 'webkit2gtk-driver', 'xvfb'],
        commands: apt('chromium', 'fonts-noto-cjk', 'webkit2gtk-driver', 'xvfb'),
        as: 'root',
      },
    ],
    [
      'no Xvfb on Ubuntu with password-less sudo',
      {
        path: { 'chromium-browser': '/usr/bin/chromium-browser' },
        fonts: true,
        xvfb: false,
        distribution: ['ubuntu', 'debian'],
        sudo: true,
      },
      { kind: 'install', packages: ['xvfb'], commands: apt('xvfb').map((c) => ['sudo', ...c]), as: 'sudo' },
    ],
    [
      'no WebKit driver on Debian, neither root nor sudo',
      { path: { chromium: '/usr/bin/chromium' }, fonts: true, webkit: false },
      {
        kind: 'stop',
        line: "WebKitGTK's WebDriver (WebKitWebDriver) is missing for the browser tests; run: sudo apt-get update && sudo apt-get install -y webkit2gtk-driver",
      },
    ],
    [
      'no Chromium, no WebKit driver and no Xvfb on Debian, neither root nor sudo',
      { fonts: true, webkit: false, xvfb: false },
      {
        kind: 'stop',
        line: "Chromium, WebKitGTK's WebDriver (WebKitWebDriver) and Xvfb are missing for the browser tests; run: sudo apt-get update && sudo apt-get install -y chromium webkit2gtk-driver xvfb (or set CHROMIUM_PATH to a Chromium)",
      },
    ],
    [
      'no WebKit driver nor Xvfb on Fedora (no package named: told what, not how)',
      {
        path: { chromium: '/usr/bin/chromium' },
        fonts: true,
        webkit: false,
        xvfb: false,
        distribution: ['fedora'],
        root: true,
      },
      {
        kind: 'stop',
        line: "WebKitGTK's WebDriver (WebKitWebDriver) and Xvfb are missing for the browser tests; install WebKitGTK's WebDriver (WebKitWebDriver) and Xvfb with the system's package manager.",
      },
    ],
    [
      'no Chromium and no Xvfb on an unknown system',
      { fonts: true, xvfb: false, distribution: ['gentoo'] },
      {
        kind: 'stop',
        line: "Chromium and Xvfb are missing for the browser tests; install Chromium and Xvfb with the system's package manager (or set CHROMIUM_PATH to a Chromium).",
      },
    ],
    [
      'no Chromium on an unknown system',
      { fonts: true, distribution: ['gentoo'] },
      {
        kind: 'stop',
        line: "Chromium is missing for the browser tests; install Chromium with the system's package manager (or set CHROMIUM_PATH to a Chromium).",
      },
    ],
  ])('%s', (_case, fake, decision) => {
    expect(decide(machine(fake))).toEqual(decision);
  });
});

describe('preparing the browser', () => {
  function installing(fake: Fake, installs: (command: string[]) => boolean) {
    const ran: string[][] = [];
    const said: string[] = [];
    const stop = prepareBrowser(
      machine(fake),
      (command) => {
        ran.push(command);
        return installs(command);
      },
      (line) => said.push(line),
    );
    return { stop, ran, said };
  }

  it('installs the packages, prints each command and then uses what it installed', () => {
    const fake: Fake = { fonts: false, root: true };
    const { stop, ran, said } = installing(fake, (command) => {
      if (command.includes('install')) Object.assign(fake, { path: { chromium: '/usr/bin/chromium' }, fonts: true });
      return true;
    });
    expect(stop).toBeUndefined();
    expect(ran).toEqual(apt('chromium', 'fonts-noto-cjk'));
    expect(said).toEqual([
      "Installing chromium fonts-noto-cjk from the system's packages (as root):",
      '$ env DEBIAN_FRONTEND=noninteractive apt-get update',
      '$ env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk',
      'Browser tests use /usr/bin/chromium (from PATH).',
      'The WebKit walk uses /usr/bin/WebKitWebDriver on a virtual display (/usr/bin/Xvfb).',
    ]);
  });

  it('installs the WebKit driver and Xvfb with sudo when only they are missing', () => {
    const fake: Fake = { path: { chromium: '/usr/bin/chromium' }, fonts: true, webkit: false, xvfb: false, sudo: true };
    const { stop, ran, said } = installing(fake, (command) => {
      if (command.includes('install')) Object.assign(fake, { webkit: true, xvfb: true });
      return true;
    });
    expect(stop).toBeUndefined();
    expect(ran).toEqual(apt('webkit2gtk-driver', 'xvfb').map((c) => ['sudo', ...c]));
    expect(said[0]).toBe("Installing webkit2gtk-driver xvfb from the system's packages (with sudo):");
    expect(said.at(-1)).toBe('The WebKit walk uses /usr/bin/WebKitWebDriver on a virtual display (/usr/bin/Xvfb).');
  });

  it('stops when the install leaves the WebKit driver missing, naming what is missing', () => {
    const { stop } = installing(
      { path: { chromium: '/usr/bin/chromium' }, fonts: true, webkit: false, root: true },
      () => true,
    );
    expect(stop).toBe(
      "Installed webkit2gtk-driver, but the browser tests still lack what they need: WebKitGTK's WebDriver (WebKitWebDriver) is missing.",
    );
  });

  it('stops at the first command that fails, naming it', () => {
    const { stop, ran } = installing({ fonts: true, root: true }, () => false);
    expect(ran).toHaveLength(1);
    expect(stop).toBe(
      'Installing chromium failed (see above): `env DEBIAN_FRONTEND=noninteractive apt-get update` did not succeed.',
    );
  });

  it('stops when the install leaves the browser missing', () => {
    const { stop } = installing({ fonts: true, root: true }, () => true);
    expect(stop).toMatch(/^Installed chromium, but the browser tests still lack what they need: /);
  });

  it('runs nothing when the browser is ready or cannot be installed', () => {
    expect(installing({ path: { chromium: '/usr/bin/chromium' }, fonts: true }, () => true).ran).toEqual([]);
    expect(installing({ fonts: false }, () => true).ran).toEqual([]);
  });
});
