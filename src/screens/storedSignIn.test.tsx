import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../appStates';
import { GlobalApi } from '../GlobalApi';
import { hasNetworkConnectivity, viewAd } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { MemoryFileStore, setFileStore } from '../platform/files';
import { AppStateProvider } from '../state/provider';
import { AccountScreen } from './AccountScreen';
import { AnalyzeScreen } from './AnalyzeScreen';
import { LuckyDrawScreen } from './LuckyDrawScreen';
import { RecommandScreen } from './RecommandScreen';
import { SearchScreen } from './SearchScreen';
import { SmartCombinationScreen } from './SmartCombinationScreen';

// The sign-in check is the real one: it reads the stored credential and finds no server.
vi.mock('../helpers/utils', async (original) => ({
  ...(await original<typeof import('../helpers/utils')>()),
  viewAd: vi.fn(() => Promise.resolve(false)),
  hasNetworkConnectivity: vi.fn(() => Promise.resolve(false)),
}));
vi.mock('../widget/statistics/AnalyzeBlock', () => ({ AnalyzeBlock: () => <div data-testid="AnalyzeBlock" /> }));

let files: MemoryFileStore;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.mocked(viewAd).mockClear();
  vi.mocked(hasNetworkConnectivity).mockClear();
  files = new MemoryFileStore();
  // A diamond member's credential, as the last sign-in on this device left it.
  files.files.set(
    'zelvo.credential',
    '{"identifier":"","token":"t1","userRank":5,"expiredAt":"2030-01-01 00:00:00","uid":"5","email":"vip@x.co","did":"d"}',
  );
  setFileStore(files);
});
afterEach(() => {
  setFileStore(undefined);
  vi.useRealTimers();
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/** Mounts a screen in English, unsynced, with no endpoint answering the member check. */
async function mount(view: ReactNode) {
  const registry = appStates();
  const app = registry.lookup(LocalAppState);
  app.lang = 'en';
  app.localCredit = 4;
  vi.spyOn(registry.lookup(GlobalApi), 'init').mockResolvedValue(false);
  const nav = new Navigator(null);
  render(
    <AppStateProvider registry={registry}>
      <NavigatorHost navigator={nav}>{view}</NavigatorHost>
    </AppStateProvider>,
  );
  await flush();
  await flush();
  return { app, nav };
}

describe('a stored sign-in that no server confirmed is a guest of rank 0 with the local credit', () => {
  it.each([
    ['search', <SearchScreen key="s" />],
    ['recommend', <RecommandScreen key="r" />],
    ['analyse', <AnalyzeScreen key="a" />],
  ])('the %s tab tells the local credit, beside the reconnection', async (_name, view) => {
    const { app } = await mount(view);
    expect([app.isAuth, app.memberUnconfirmed, app.userRank]).toEqual([true, true, 0]);
    expect(screen.getByTestId('credit-line')).toHaveTextContent('Credit Remain : 4');
    expect(screen.getByTestId('call-for-log-in')).toHaveTextContent('Reconnect');
  });

  it('the account page shows the local credit and no member level beyond the free one', async () => {
    await mount(<AccountScreen />);
    expect(screen.getByText('Big data request credit : 4')).toBeInTheDocument();
    expect(screen.queryByText(/Diamond VIP/)).toBeNull();
    expect(screen.queryByText(/Membership valid till/)).toBeNull();
  });

  it.each([
    ['lucky-draw', <LuckyDrawScreen key="l" />],
    ['smart-combination', <SmartCombinationScreen key="c" />],
  ])('the %s gate asks for a connection first and offline generates nothing', async (_name, view) => {
    await mount(view);
    fireEvent.click(screen.getAllByTestId('generator-card')[0]!);
    await flush();
    fireEvent.click(screen.getByTestId('generator-confirm'));
    await flush();
    expect(hasNetworkConnectivity).toHaveBeenCalledTimes(1);
    expect(screen.getByText('This function requires network connection')).toBeInTheDocument();
    expect(viewAd).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('generator-draw')).toHaveLength(0);
  });
});
