// The browsers the tests drive: Chromium from the setting CHROMIUM_PATH, else from PATH, with fonts
// for Chinese text (without them every Chinese text is boxes in screenshots), and for the WebKit
// walk WebKitGTK's WebDriver server with Xvfb, its virtual display. What is missing is installed
// from the system's own packages where this machine allows it; nothing is downloaded from anywhere
// else.

/** What the machine looks like; faked in tests. */
export interface Machine {
  /** The setting CHROMIUM_PATH, undefined when not set. */
  setting: string | undefined;
  isExecutable(path: string): boolean;
  /** The first executable of that name on PATH. */
  onPath(name: string): string | undefined;
  /** Whether a font for Chinese is installed; undefined when the machine cannot tell. */
  hasCjkFonts(): boolean | undefined;
  /** process.platform */
  platform: string;
  /** ID and ID_LIKE of /etc/os-release, lower case. */
  distribution: string[];
  isRoot: boolean;
  /** Whether `sudo` runs without asking for a password. */
  sudoWithoutPassword(): boolean;
}

export type Decision =
  | { kind: 'ready'; chromium: string; from: 'CHROMIUM_PATH' | 'PATH'; webkitDriver: string; xvfb: string }
  | { kind: 'install'; packages: string[]; commands: string[][]; as: 'root' | 'sudo' }
  | { kind: 'stop'; line: string };

/** The names Chromium goes by on PATH; playwright.config.ts looks for the same ones. */
export const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

const noninteractive = ['env', 'DEBIAN_FRONTEND=noninteractive'];

/** The WebKit walk's programs, by their names on PATH. */
const webkitDriverName = 'WebKitWebDriver';
const xvfbName = 'Xvfb';

interface Family {
  is(distribution: string[], platform: string): boolean;
  browser: string;
  fonts: string;
  /** Packages of the WebKit walk's programs, where known; elsewhere the user is told what, not how. */
  webkitDriver?: string;
  xvfb?: string;
  /** The one command a user runs to install the packages. */
  command(packages: string[]): string;
}

const debian: Family = {
  is: (d) => d.includes('debian') && !d.includes('ubuntu'),
  browser: 'chromium',
  fonts: 'fonts-noto-cjk',
  webkitDriver: 'webkit2gtk-driver',
  xvfb: 'xvfb',
  command: (p) => `sudo apt-get update && sudo apt-get install -y ${p.join(' ')}`,
};
const ubuntu: Family = { ...debian, is: (d) => d.includes('ubuntu'), browser: 'chromium-browser' };

// Told, not run: installs happen only on Debian and Ubuntu.
const others: Family[] = [
  {
    is: (d) => d.includes('fedora') || d.includes('rhel'),
    browser: 'chromium',
    fonts: 'google-noto-sans-cjk-fonts',
    command: (p) => `sudo dnf install -y ${p.join(' ')}`,
  },
  {
    is: (d) => d.includes('arch'),
    browser: 'chromium',
    fonts: 'noto-fonts-cjk',
    command: (p) => `sudo pacman -S --needed ${p.join(' ')}`,
  },
  {
    is: (d) => d.includes('alpine'),
    browser: 'chromium',
    fonts: 'font-noto-cjk',
    command: (p) => `sudo apk add ${p.join(' ')}`,
  },
  {
    is: (_d, platform) => platform === 'darwin',
    browser: 'chromium',
    fonts: '',
    command: () => 'brew install --cask chromium',
  },
];

interface Need {
  /** The name in "… is missing". */
  name: string;
  plural: boolean;
  /** The name in "install …". */
  what: string;
  /** Its package in the family, if known. */
  package(family: Family | undefined): string | undefined;
}

const needs = {
  chromium: { name: 'Chromium', plural: false, what: 'Chromium', package: (f) => f?.browser ?? 'chromium' },
  fonts: {
    name: 'fonts for Chinese',
    plural: true,
    what: 'a font for Chinese (Noto Sans CJK)',
    package: (f) => f?.fonts || undefined,
  },
  webkitDriver: {
    name: "WebKitGTK's WebDriver (WebKitWebDriver)",
    plural: false,
    what: "WebKitGTK's WebDriver (WebKitWebDriver)",
    package: (f) => f?.webkitDriver,
  },
  xvfb: { name: 'Xvfb', plural: false, what: 'Xvfb', package: (f) => f?.xvfb },
} satisfies Record<string, Need>;

/** "a", "a and b", "a, b and c". */
function listed(items: string[]): string {
  return items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** "Chromium is missing", "Chromium and fonts for Chinese are missing". */
function missingWhat(missing: Need[]): string {
  const text = `${listed(missing.map((n) => n.name))} ${missing.length === 1 && !missing[0].plural ? 'is' : 'are'} missing`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

interface Survey {
  chromium?: { chromium: string; from: 'CHROMIUM_PATH' | 'PATH' };
  webkitDriver?: string;
  xvfb?: string;
  missing: Need[];
}

/** What the machine has of what the tests need; the setting CHROMIUM_PATH is taken as it stands. */
function survey(machine: Machine): Survey {
  const setting = machine.setting?.trim();
  let chromium: Survey['chromium'];
  if (setting) {
    if (machine.isExecutable(setting)) chromium = { chromium: setting, from: 'CHROMIUM_PATH' };
  } else {
    const found = chromiumNames.map((name) => machine.onPath(name)).find((p) => p !== undefined);
    if (found) chromium = { chromium: found, from: 'PATH' };
  }
  const needFonts = machine.hasCjkFonts() === false;
  const webkitDriver = machine.onPath(webkitDriverName);
  const xvfb = machine.onPath(xvfbName);
  const missing: Need[] = [
    ...(chromium ? [] : [needs.chromium]),
    ...(needFonts ? [needs.fonts] : []),
    ...(webkitDriver ? [] : [needs.webkitDriver]),
    ...(xvfb ? [] : [needs.xvfb]),
  ];
  return { chromium, webkitDriver, xvfb, missing };
}

/** What to do before the browser tests can run. */
export function decide(machine: Machine): Decision {
  const setting = machine.setting?.trim();
  if (setting && !machine.isExecutable(setting)) {
    return {
      kind: 'stop',
      line: `CHROMIUM_PATH=${setting} is not an executable file: point it at Chromium, or unset it to use the one on PATH.`,
    };
  }
  const { chromium, webkitDriver, xvfb, missing } = survey(machine);
  if (chromium && webkitDriver && xvfb && missing.length === 0) {
    return { kind: 'ready', ...chromium, webkitDriver, xvfb };
  }

  const family = [debian, ubuntu, ...others].find((f) => f.is(machine.distribution, machine.platform));
  const packages = missing.map((n) => n.package(family)).filter((p): p is string => p !== undefined);
  if (family === debian || family === ubuntu) {
    const install = [
      ['apt-get', 'update'],
      ['apt-get', 'install', '-y', ...packages],
    ].map((c) => [...noninteractive, ...c]);
    if (machine.isRoot) return { kind: 'install', packages, commands: install, as: 'root' };
    if (machine.sudoWithoutPassword())
      return { kind: 'install', packages, commands: install.map((c) => ['sudo', ...c]), as: 'sudo' };
  }
  const orSetting = chromium ? '' : ' (or set CHROMIUM_PATH to a Chromium)';
  if (family && packages.length === missing.length) {
    return {
      kind: 'stop',
      line: `${missingWhat(missing)} for the browser tests; run: ${family.command(packages)}${orSetting}`,
    };
  }
  return {
    kind: 'stop',
    line: `${missingWhat(missing)} for the browser tests; install ${listed(missing.map((n) => n.what))} with the system's package manager${orSetting}.`,
  };
}

/** What is still missing after an install, in one sentence. */
function stillMissing(machine: Machine): string {
  return `${missingWhat(survey(machine).missing)}.`;
}

/**
 * Decides, installs what is missing where allowed (printing each command), and decides again.
 * Returns the line that stops the tests, or undefined when the browser is ready.
 */
export function prepareBrowser(
  machine: Machine,
  run: (command: string[]) => boolean,
  say: (line: string) => void,
): string | undefined {
  const ready = (d: Extract<Decision, { kind: 'ready' }>) => {
    say(`Browser tests use ${d.chromium} (from ${d.from}).`);
    say(`The WebKit walk uses ${d.webkitDriver} on a virtual display (${d.xvfb}).`);
    return undefined;
  };
  const first = decide(machine);
  if (first.kind === 'stop') return first.line;
  if (first.kind === 'ready') return ready(first);
  say(
    `Installing ${first.packages.join(' ')} from the system's packages (${first.as === 'root' ? 'as root' : 'with sudo'}):`,
  );
  for (const command of first.commands) {
    say(`$ ${command.join(' ')}`);
    if (!run(command))
      return `Installing ${first.packages.join(' ')} failed (see above): \`${command.join(' ')}\` did not succeed.`;
  }
  const after = decide(machine);
  if (after.kind === 'ready') return ready(after);
  return `Installed ${first.packages.join(' ')}, but the browser tests still lack what they need: ${after.kind === 'stop' ? after.line : stillMissing(machine)}`;
}
