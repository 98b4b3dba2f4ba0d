// The browser the tests drive: Chromium from the setting CHROMIUM_PATH, else from PATH, with fonts
// for Chinese text (without them every Chinese text is boxes in screenshots). What is missing is
// installed from the system's own packages where this machine allows it; nothing is downloaded
// from anywhere else.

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
  | { kind: 'ready'; chromium: string; from: 'CHROMIUM_PATH' | 'PATH' }
  | { kind: 'install'; packages: string[]; commands: string[][]; as: 'root' | 'sudo' }
  | { kind: 'stop'; line: string };

/** The names Chromium goes by on PATH; playwright.config.ts looks for the same ones. */
export const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

const noninteractive = ['env', 'DEBIAN_FRONTEND=noninteractive'];

interface Family {
  is(distribution: string[], platform: string): boolean;
  browser: string;
  fonts: string;
  /** The one command a user runs to install the packages. */
  command(packages: string[]): string;
}

const debian: Family = {
  is: (d) => d.includes('debian') && !d.includes('ubuntu'),
  browser: 'chromium',
  fonts: 'fonts-noto-cjk',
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

function missingWhat(browser: boolean, fonts: boolean): string {
  if (browser && fonts) return 'Chromium and fonts for Chinese are missing';
  return browser ? 'Chromium is missing' : 'Fonts for Chinese are missing';
}

/** What to do before the browser tests can run. */
export function decide(machine: Machine): Decision {
  let chromium: Extract<Decision, { kind: 'ready' }> | undefined;
  if (machine.setting !== undefined && machine.setting.trim() !== '') {
    const path = machine.setting.trim();
    if (!machine.isExecutable(path)) {
      return {
        kind: 'stop',
        line: `CHROMIUM_PATH=${path} is not an executable file: point it at Chromium, or unset it to use the one on PATH.`,
      };
    }
    chromium = { kind: 'ready', chromium: path, from: 'CHROMIUM_PATH' };
  } else {
    for (const name of chromiumNames) {
      const found = machine.onPath(name);
      if (found) {
        chromium = { kind: 'ready', chromium: found, from: 'PATH' };
        break;
      }
    }
  }
  const needFonts = machine.hasCjkFonts() === false;
  if (chromium && !needFonts) return chromium;

  const family = [debian, ubuntu, ...others].find((f) => f.is(machine.distribution, machine.platform));
  const packages = [
    ...(chromium ? [] : [family?.browser ?? 'chromium']),
    ...(needFonts ? [family?.fonts ?? ''] : []),
  ].filter(Boolean);
  const missing = missingWhat(!chromium, needFonts);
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
  if (family && packages.length > 0) {
    return { kind: 'stop', line: `${missing} for the browser tests; run: ${family.command(packages)}${orSetting}` };
  }
  const what = [chromium ? '' : 'Chromium', needFonts ? 'a font for Chinese (Noto Sans CJK)' : '']
    .filter(Boolean)
    .join(' and ');
  return {
    kind: 'stop',
    line: `${missing} for the browser tests; install ${what} with the system's package manager${orSetting}.`,
  };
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
  const first = decide(machine);
  if (first.kind === 'stop') return first.line;
  if (first.kind === 'ready') {
    say(`Browser tests use ${first.chromium} (from ${first.from}).`);
    return undefined;
  }
  say(
    `Installing ${first.packages.join(' ')} from the system's packages (${first.as === 'root' ? 'as root' : 'with sudo'}):`,
  );
  for (const command of first.commands) {
    say(`$ ${command.join(' ')}`);
    if (!run(command))
      return `Installing ${first.packages.join(' ')} failed (see above): \`${command.join(' ')}\` did not succeed.`;
  }
  const after = decide(machine);
  if (after.kind === 'ready') {
    say(`Browser tests use ${after.chromium} (from ${after.from}).`);
    return undefined;
  }
  return `Installed ${first.packages.join(' ')}, but the browser tests still lack what they need: ${after.kind === 'stop' ? after.line : 'Chromium or its fonts'}`;
}
