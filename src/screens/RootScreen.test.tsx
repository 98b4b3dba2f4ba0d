import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, useState } from 'react';

import { appStates } from '../appStates';
import { CusAdState } from '../CusAdState';
import { S, useS } from '../generated/l10n';
import { firstScreenShown } from '../helpers/firstScreen';
import { parseJson } from '../helpers/json';
import {
  readCacheConfigReply,
  readDeviceConfigReply,
  readReportReply,
  type CacheConfigReply,
  type DeviceConfigReply,
  type ReportReply,
} from '../helpers/replies/device';
import { LocalAppState } from '../LocalAppState';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { AppStateProvider } from '../state/provider';
import { fakeRootServices } from '../test/fakeRootServices';
import { RootScreen } from './RootScreen';
import type { RootServices } from './RootScreen/rootServices';

// The tab pages are stood in by markers that count how often each is made; like the real pages,
// each follows the language through its texts.
const made: string[] = [];
const rendered: string[] = [];
function tabMarker(name: string) {
  return function Tab() {
    useS();
    rendered.push(name);
    const [id] = useState(() => made.push(name));
    return <div data-testid="tab-page">{`${name}#${id}`}</div>;
  };
}
vi.mock('./CacheHomeScreen', () => ({ CacheHomeScreen: tabMarker('home') }));
vi.mock('./SearchScreen', () => ({ SearchScreen: tabMarker('data') }));
vi.mock('./RecommandScreen', () => ({ RecommandScreen: tabMarker('recommend') }));
vi.mock('./AnalyzeScreen', () => ({ AnalyzeScreen: tabMarker('analyze') }));
vi.mock('./MoreFunctionScreen', () => ({ MoreFunctionScreen: tabMarker('more') }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const okConfig = readCacheConfigReply(
  parseJson(`{"success": true, "ads": {"data": [
  {"position": "banner", "image": "https://x/a.png", "link": "https://x/a"},
  {"position": "bottom", "image": "https://x/b.png", "link": "https://x/b"}
]}}`),
);
const failedReply = parseJson('{"success": false, "exception": true, "statusCode": "-", "error": "timeout"}');
const failed = readCacheConfigReply(failedReply);
const report = (text: string) => readReportReply(parseJson(text));

function fakeServices(overrides: Partial<RootServices> = {}) {
  const calls = { reports: [] as string[], configs: 0 };
  const services = fakeRootServices({
    fetchCacheConfig: () => {
      calls.configs++;
      return Promise.resolve(okConfig);
    },
    recoverDevice: () => Promise.resolve(false),
    reportError: (detail) => {
      calls.reports.push(detail);
      return Promise.resolve(report('{"success": true, "ip": "10.0.0.7"}'));
    },
    ...overrides,
  });
  return { services, calls };
}

function mount(services: RootServices) {
  const registry = appStates();
  const nav = new Navigator(null);
  render(
    <AppStateProvider registry={registry}>
      <NavigatorHost navigator={nav}>
        <RootScreen services={services} />
      </NavigatorHost>
    </AppStateProvider>,
  );
  return { registry, nav, appState: registry.lookup(LocalAppState) };
}

const tc = S.forLang('tc');
const tab = (i: number) => screen.getByTestId(`tab-${i}`);

beforeEach(() => {
  made.length = 0;
  rendered.length = 0;
});
// The home tab is stood in by a marker, which draws no first load: the work held back until then
// (the device-configuration sync) runs as soon as the tabs show.
beforeAll(() => firstScreenShown());

describe('start-up', () => {
  it('restores the credit, shows the monitor with taps ignored, then the home tab with the ads stored', async () => {
    const config = deferred<CacheConfigReply>();
    const { services } = fakeServices({ fetchCacheConfig: () => config.promise });
    const { registry, appState } = mount(services);

    expect(await screen.findByTestId('connection-monitor')).toHaveTextContent(tc.checkApiChannel);
    await waitFor(() => expect(appState.localCredit).toBe(5));
    fireEvent.click(tab(2));
    expect(tab(2)).toHaveAttribute('aria-selected', 'false');
    expect(tab(0)).toHaveAttribute('aria-selected', 'true');

    await act(async () => {
      config.resolve(okConfig);
      await config.promise;
    });
    expect(await screen.findByTestId('tab-page')).toHaveTextContent('home');
    const ads = registry.lookup(CusAdState);
    expect(ads.getCusAdList('bottom')!.map((a) => [a.image, a.slogan])).toEqual([['https://x/b.png', '-']]);
    expect([...ads.banners.values()].flat()).toHaveLength(1);
  });

  it('makes a tab page anew at every switch, and not at a rebuild', async () => {
    const { services } = fakeServices();
    const { appState } = mount(services);
    await screen.findByTestId('tab-page');
    act(() => {
      appState.lang = 'en';
    });
    expect(screen.getByTestId('tab-page')).toHaveTextContent('home#1');
    fireEvent.click(tab(4));
    expect(await screen.findByTestId('tab-page')).toHaveTextContent('more#2');
    expect(tab(4)).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab(0));
    expect(screen.getByTestId('tab-page')).toHaveTextContent('home#3');
  });
});

describe('re-rendering', () => {
  /** Mounts the shell and counts its commits. */
  function mountCounted(services: RootServices) {
    const registry = appStates();
    const commits: number[] = [];
    render(
      <AppStateProvider registry={registry}>
        <NavigatorHost navigator={new Navigator(null)}>
          <Profiler id="shell" onRender={() => commits.push(1)}>
            <RootScreen services={services} />
          </Profiler>
        </NavigatorHost>
      </AppStateProvider>,
    );
    return { registry, commits };
  }

  it('the shell re-renders for the language and the data set, not for fields it does not read', async () => {
    const { services } = fakeServices();
    const { registry, commits } = mountCounted(services);
    await screen.findByTestId('tab-page');
    const appState = registry.lookup(LocalAppState);
    commits.length = 0;
    act(() => {
      appState.localCredit = 9;
      appState.userPoint = 40;
      appState.isAuth = true;
      appState.homeBanner = 'https://x/h.png';
    });
    expect(commits).toHaveLength(0);
    act(() => {
      appState.dataSetLocation = 'mo';
    });
    expect(commits).toHaveLength(1);
    expect(screen.getByTestId('pill-mo')).toHaveAttribute('aria-pressed', 'true');
    act(() => {
      appState.lang = 'en';
    });
    expect(commits).toHaveLength(2);
    expect(tab(4)).toHaveTextContent('More');
  });

  it('the device sync and its settling re-render the shell, not the tab page; the language does', async () => {
    const reply = deferred<DeviceConfigReply>();
    let synced = 0;
    const { services } = fakeServices({
      syncConfig: () => {
        synced++;
        return reply.promise;
      },
    });
    const { registry, commits } = mountCounted(services);
    await screen.findByTestId('tab-page');
    await waitFor(() => expect(synced).toBe(1));
    const before = rendered.length;
    commits.length = 0;
    // The reply, then the settling pause after it.
    await act(async () => {
      reply.resolve(readDeviceConfigReply(parseJson('{"success": true, "data": {}}')));
      await reply.promise;
    });
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(commits.length).toBeGreaterThan(0);
    expect(rendered.length).toBe(before);
    act(() => {
      registry.lookup(LocalAppState).lang = 'en';
    });
    expect(rendered.length).toBe(before + 1);
    expect(screen.getByTestId('tab-page')).toHaveTextContent('home#1');
  });
});

describe('failure panel', () => {
  it('keeps the panel on tab taps, and a retry that succeeds shows the tab chosen meanwhile', async () => {
    let answer: CacheConfigReply = failed;
    const second = deferred<CacheConfigReply>();
    let calls = 0;
    const { services } = fakeServices({
      fetchCacheConfig: () => (++calls === 1 ? Promise.resolve(answer) : second.promise),
    });
    mount(services);
    expect(await screen.findByTestId('failure-panel')).toHaveTextContent(tc.initSyncButton);
    fireEvent.click(tab(3));
    expect(tab(3)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('failure-panel')).toBeInTheDocument();

    fireEvent.click(screen.getByText(tc.initSyncButton));
    expect(await screen.findByTestId('connection-monitor')).toBeInTheDocument();
    fireEvent.click(tab(1));
    expect(tab(3)).toHaveAttribute('aria-selected', 'true');
    answer = okConfig;
    await act(async () => {
      second.resolve(okConfig);
      await second.promise;
    });
    expect(await screen.findByTestId('tab-page')).toHaveTextContent('analyze');
    expect(calls).toBe(2);
  });

  it('sends one report for two quick taps, with the retry count and the sync status', async () => {
    const reply = deferred<ReportReply>();
    const { services, calls } = fakeServices({
      fetchCacheConfig: () => Promise.resolve(failed),
      reportError: (detail) => {
        calls.reports.push(detail);
        return reply.promise;
      },
    });
    mount(services);
    fireEvent.click(await screen.findByText(tc.initSyncButton));
    await screen.findByText(tc.initSyncButton);
    fireEvent.click(screen.getByText(tc.reportErrorButton));
    fireEvent.click(screen.getByRole('button', { busy: true }));
    await act(async () => {
      reply.resolve(report('{"success": true, "ip": "10.0.0.7"}'));
      await reply.promise;
    });
    expect(await screen.findByTestId('report-done')).toHaveTextContent('10.0.0.7');
    expect(calls.reports).toEqual(['Target:https://api.example/v7/api.php|Retry:1|HasValidChannel:false|not_set']);
  });

  it('tells a failed report under the button, and the next tap sends again at once', async () => {
    const first = deferred<ReportReply>();
    let n = 0;
    const { services, calls } = fakeServices({
      fetchCacheConfig: () => Promise.resolve(failed),
      reportError: (detail) => {
        calls.reports.push(detail);
        return ++n === 1 ? first.promise : Promise.resolve(report('{"success": true}'));
      },
    });
    mount(services);
    fireEvent.click(await screen.findByText(tc.reportErrorButton));
    // While it is sending the button says so, under its own name.
    expect(screen.getByRole('button', { name: tc.reportErrorButton, busy: true })).toBeInTheDocument();
    await act(async () => {
      first.resolve(readReportReply(failedReply));
      await first.promise;
    });
    expect(screen.getByRole('alert')).toHaveTextContent(tc.requestFailedPleaseRetry);
    fireEvent.click(screen.getByRole('button', { name: tc.reportErrorButton }));
    const done = await screen.findByTestId('report-done');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(done).not.toHaveTextContent(':');
    expect(calls.reports).toHaveLength(2);
  });
});
