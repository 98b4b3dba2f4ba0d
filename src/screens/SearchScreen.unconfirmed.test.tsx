import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../appStates';
import { GlobalApi } from '../GlobalApi';
import { toJsonValue, type JsonObject } from '../helpers/json';
import { checkPwaAuth, viewAd } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { AppStateProvider } from '../state/provider';
import { SearchScreen } from './SearchScreen';

const cache = vi.hoisted(() => ({ getBigData: vi.fn() }));
vi.mock('../helpers/CacheHelper', async (original) => ({
  ...(await original<typeof import('../helpers/CacheHelper')>()),
  CacheApi: class {
    getBigData(limit: number, dataSet: string) {
      return cache.getBigData(limit, dataSet) as Promise<JsonObject>;
    }
  },
}));
vi.mock('../widget/statistics/AnalyzeBlock', () => ({ AnalyzeBlock: () => <div data-testid="AnalyzeBlock" /> }));
vi.mock('../helpers/utils', async (original) => ({
  ...(await original<typeof import('../helpers/utils')>()),
  checkPwaAuth: vi.fn(() => Promise.resolve(false)),
  viewAd: vi.fn(() => Promise.resolve(true)),
}));

const draw = {
  date: '2024-01-05',
  weekday: '5',
  drawn_numbers: ['1', '2', '3', '4', '5', '6'],
  extra_number: '7',
  round_in_year: '1',
};
const latestDraws = () =>
  toJsonValue({ success: true, summary: { records: [draw], analyze: { sequence: [] } } }) as JsonObject;

/** A member signed in by the stored credential whom no server could confirm yet. */
function setup() {
  const states = appStates();
  const app = states.lookup(LocalAppState);
  app.lang = 'en';
  app.isAuth = true;
  app.memberUnconfirmed = true;
  app.userRank = 3;
  app.localCredit = 5;
  const holder = states.lookup(GlobalApi);
  holder.isApiReady = false;
  const searchRecord = vi.spyOn(holder.api, 'searchRecord');
  const nav = new Navigator(null);
  render(
    <AppStateProvider registry={states}>
      <NavigatorHost navigator={nav}>
        <SearchScreen />
      </NavigatorHost>
    </AppStateProvider>,
  );
  return { app, nav, searchRecord };
}

beforeEach(() => {
  vi.mocked(checkPwaAuth).mockClear();
  vi.mocked(viewAd).mockClear();
  cache.getBigData.mockReset();
});

describe('search tab of a member whom no server could confirm', () => {
  it('searches the latest draws from the cache host as a guest would, with the reconnection beside it', async () => {
    const t = setup();
    await act(async () => {});
    expect(checkPwaAuth).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('call-for-log-in')).toHaveTextContent('Member Server Status : FailedReconnect');
    // The guest allowance, not a member credit that no server has told.
    expect(screen.getByTestId('credit-line')).toHaveTextContent('Credit Remain : 5');

    fireEvent.click(screen.getByTestId('param-box'));
    await act(async () => {});
    // Checked again at the request, then offered what a guest can do.
    expect(checkPwaAuth).toHaveBeenCalledTimes(2);
    expect(t.nav.depth).toBe(1);
    const options = screen.getByRole('heading', { name: 'Big Data Option' }).closest('.nav-page') as HTMLElement;
    // The member-only part offers the reconnection, not a sign-in the stored one would refuse.
    expect(within(options).getByTestId('call-for-log-in')).toHaveTextContent('Member Server Status : Failed');
    cache.getBigData.mockResolvedValueOnce(latestDraws());
    fireEvent.click(within(options).getByRole('button', { name: 'Latest 10 lottery results analysis' }));
    await act(async () => {});

    expect(cache.getBigData).toHaveBeenCalledWith(10, 'hk');
    expect(t.searchRecord).not.toHaveBeenCalled();
    expect(screen.getByTestId('AnalyzeBlock')).toBeInTheDocument();
    expect(screen.getByTestId('credit-line')).toHaveTextContent('Credit Remain : 4');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('call-for-log-in')).toHaveTextContent('Reconnect');
  });

  it('becomes the member again once a check confirms the sign-in', async () => {
    const t = setup();
    await act(async () => {});
    vi.mocked(checkPwaAuth).mockImplementationOnce(() => {
      Object.assign(t.app, { memberUnconfirmed: false, deviceCredit: 4 });
      return Promise.resolve(true);
    });
    fireEvent.click(screen.getByTestId('param-box'));
    await act(async () => {});
    expect(t.nav.depth).toBe(1);
    expect(screen.queryByTestId('call-for-log-in')).toBeNull();
    expect(screen.getByTestId('credit-line')).toHaveTextContent('Credit Remain : 4');
    expect(screen.queryByRole('button', { name: 'Latest 10 lottery results analysis' })).toBeNull();
  });
});
