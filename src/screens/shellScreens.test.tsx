import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';

import { appStates } from '../appStates';
import { settings } from '../config/settings';
import { S } from '../generated/l10n';
import { LocalAppState } from '../LocalAppState';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { MemoryFileStore, setFileStore } from '../platform/files';
import { AppStateProvider } from '../state/provider';
import { ForceUpdateScreen, storePage } from './ForceUpdateScreen';
import { InstallTutorialScreen } from './InstallTutorialScreen';
import { MoreFunctionScreen } from './MoreFunctionScreen';
import { SettingScreen, versionLine } from './SettingScreen';

function mount(root: ReactNode) {
  const registry = appStates();
  const nav = new Navigator(null);
  render(
    <AppStateProvider registry={registry}>
      <NavigatorHost navigator={nav}>{root}</NavigatorHost>
    </AppStateProvider>,
  );
  return { nav, appState: registry.lookup(LocalAppState) };
}

/** Pushes a screen and answers what it pops. */
function open(nav: Navigator, screenNode: () => ReactNode) {
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = nav.push(screenNode);
  });
  return answer;
}

describe('settings screen', () => {
  it('switches every text at once with the language tiles and marks the chosen tile', () => {
    const { nav } = mount(null);
    void open(nav, () => <SettingScreen />);
    const en = S.forLang('en');
    fireEvent.click(screen.getByTestId('lang-en'));
    for (const text of [
      en.about,
      en.installTutorial,
      en.earnPointMethod,
      en.termsTitle,
      en.aboutHeader,
      en.contactHeader,
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByTestId('lang-en')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('lang-tc')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByTestId('lang-sc'));
    expect(screen.getByText(S.forLang('sc').about)).toBeInTheDocument();
  });

  it('shows the contact address only when the configuration gave one', () => {
    const { nav, appState } = mount(null);
    void open(nav, () => <SettingScreen />);
    expect(screen.queryByTestId('contact-email')).toBeNull();
    act(() => {
      appState.contactEmail = 'hello@example.org';
    });
    expect(screen.getByTestId('contact-email')).toHaveTextContent('hello@example.org');
  });

  it.each([
    [0, 0, 'Pv8.1.3 - C0 - '],
    [1, 57, 'Pv8.1.3 - C1 - 57'],
    [0, -3, 'Pv8.1.3 - C0 - -3'],
  ])('writes the version line for channel %i and device %i', (channel, device, line) => {
    expect(versionLine(channel, device)).toBe(line);
  });

  it('opens the install tutorial whatever its flag says', async () => {
    const files = new MemoryFileStore();
    files.files.set('zelvo.autoShowTutorial', 'true');
    setFileStore(files);
    const { nav } = mount(null);
    void open(nav, () => <SettingScreen />);
    fireEvent.click(screen.getByTestId('open-install-tutorial'));
    expect(await screen.findByTestId('install-ios')).toBeInTheDocument();
    setFileStore(undefined);
  });
});

describe('install tutorial', () => {
  afterEach(() => setFileStore(undefined));

  it('shows three steps with their pictures for each kind of phone', () => {
    const { nav } = mount(null);
    void open(nav, () => <InstallTutorialScreen />);
    const images = [...document.querySelectorAll('img.install-step-image')];
    expect(images.map((img) => img.getAttribute('src'))).toEqual(
      ['ios', 'android', 'huawei'].flatMap((p) => [1, 2, 3].map((i) => `assets/images/install-${p}-${i}.svg`)),
    );
    // The first kind's pictures, on the first screenfuls, load at once; the others wait until scrolled near.
    expect(images.map((img) => img.getAttribute('loading'))).toEqual([
      null,
      null,
      null,
      ...Array<string>(6).fill('lazy'),
    ]);
    expect(images.map((img) => img.getAttribute('fetchpriority'))).toEqual([
      ...Array<string>(3).fill('high'),
      ...Array<null>(6).fill(null),
    ]);
  });

  it('writes the flag and closes itself on "do not show again"', async () => {
    const files = new MemoryFileStore();
    setFileStore(files);
    const { nav } = mount(null);
    const closed = open(nav, () => <InstallTutorialScreen />);
    fireEvent.click(screen.getByTestId('dont-show-again'));
    await expect(closed).resolves.toBeUndefined();
    expect(files.files.get('zelvo.autoShowTutorial')).toBe('true');
    expect(nav.depth).toBe(0);
  });

  it('stays open when the flag cannot be written', async () => {
    const files = new MemoryFileStore();
    files.failing = true;
    setFileStore(files);
    const { nav } = mount(null);
    void open(nav, () => <InstallTutorialScreen />);
    fireEvent.click(screen.getByTestId('dont-show-again'));
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.depth).toBe(1);
  });
});

describe('more-functions grid', () => {
  it('opens a fresh screen for every tile, each titled by its function', async () => {
    const { nav } = mount(<MoreFunctionScreen />);
    const tiles = [...document.querySelectorAll('.more-function-tile')] as HTMLElement[];
    expect(tiles.map((t) => t.getAttribute('data-testid'))).toEqual([
      'more-icon-lucky',
      'more-icon-combination',
      'more-icon-ball',
      'more-icon-plan',
      'more-icon-account',
      'more-icon-connectbb',
      'more-icon-punch',
    ]);
    for (const tile of tiles) {
      fireEvent.click(tile);
      await waitFor(() => expect(nav.depth).toBe(1));
      act(() => nav.pop());
    }
    expect(nav.depth).toBe(0);
  });
});

describe('force-update screen', () => {
  it('asks for the configured version with a leading v and re-checks on the second button', () => {
    const onCheck = vi.fn();
    mount(<ForceUpdateScreen appVersion="8.2.0" onCheck={onCheck} />);
    expect(screen.getByTestId('force-update')).toHaveTextContent('v8.2.0');
    expect(screen.getByTestId('force-update')).not.toHaveTextContent('%v');
    fireEvent.click(screen.getByText(S.forLang('tc').updated));
    fireEvent.click(screen.getByText(S.forLang('tc').updated));
    expect(onCheck).toHaveBeenCalledTimes(2);
  });

  it('draws both buttons with their labels at size 18', () => {
    mount(<ForceUpdateScreen appVersion="8.2.0" onCheck={() => undefined} />);
    const tc = S.forLang('tc');
    for (const label of [tc.goToStore, tc.updated]) {
      expect(screen.getByRole('button', { name: label }).style.fontSize).toBe('18px');
    }
  });

  it.each(['9.0.$&', '9.$$.0', '9.$`.0', "9.$'.0"])('puts the version %j in as it stands', (version) => {
    mount(<ForceUpdateScreen appVersion={version} onCheck={() => undefined} />);
    expect(screen.getByTestId('force-update')).toHaveTextContent(`請更新至 v${version} 以使用`);
  });

  it.each([
    ['a page that is not a web address', 'javascript:alert(1)', false],
    ['no page at all', '', false],
    ['a web page', 'https://store.example/android', true],
  ])('the store button with %s opens it or says that it failed', async (_name, page, opens) => {
    const saved = { ...settings };
    Object.assign(settings, { storePageIos: page, storePageAndroid: page });
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      mount(<ForceUpdateScreen appVersion="8.2.0" onCheck={() => undefined} />);
      fireEvent.click(screen.getByText(S.forLang('tc').goToStore));
      if (opens) {
        await waitFor(() => expect(opened).toHaveBeenCalledWith(page, '_blank', 'noopener,noreferrer'));
        expect(screen.queryByRole('alert')).toBeNull();
      } else {
        expect(await screen.findByRole('alert')).toHaveTextContent(S.forLang('tc').requestFailedPleaseRetry);
        expect(opened).not.toHaveBeenCalled();
      }
    } finally {
      opened.mockRestore();
      Object.assign(settings, saved);
    }
  });

  it.each([
    ['ios', 'https://store.example/ios'],
    ['android', 'https://store.example/android'],
  ] as const)('sends %s users to their store page', (platform, page) => {
    const saved = { ...settings };
    Object.assign(settings, {
      storePageIos: 'https://store.example/ios',
      storePageAndroid: 'https://store.example/android',
    });
    expect(storePage(platform)).toBe(page);
    Object.assign(settings, saved);
  });
});
