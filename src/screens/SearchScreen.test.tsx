import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../appStates';
import { GlobalApi } from '../GlobalApi';
import { jsonObject, toJsonValue, type JsonObject } from '../helpers/json';
import { checkPwaAuth, viewAd } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { SearchParam } from '../models/SearchParam';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { AppStateProvider } from '../state/provider';
import { SearchScreen } from './SearchScreen';
import { requestDeadlineMs } from './shared/requestTab/useRequestTab';

const cache = vi.hoisted(() => ({ getBigData: vi.fn() }));
vi.mock('../helpers/CacheHelper', () => ({
  CacheApi: class {
    getBigData(limit: number, dataSet: string) {
      return cache.getBigData(limit, dataSet) as Promise<JsonObject>;
    }
  },
}));
// The result views have their own tests; here only which one shows matters.
// Like the real one, the stand-in block shows the record it was made with.
vi.mock('../widget/statistics/AnalyzeBlock', async () => {
  const { useState } = await import('react');
  const { useListen } = await import('../state/provider');
  const { LocalAppState: State } = await import('../LocalAppState');
  return {
    AnalyzeBlock: function Block() {
      const app = useListen(State);
      const [made] = useState(() => app.searchAnalyze);
      return <div data-testid="AnalyzeBlock" data-current={String(made === app.searchAnalyze)} />;
    },
  };
});
vi.mock('../widget/balls/RoundList', () => ({ RoundList: () => <div data-testid="RoundList" /> }));
vi.mock('../helpers/utils', async (original) => ({
  ...(await original<typeof import('../helpers/utils')>()),
  checkPwaAuth: vi.fn(() => Promise.resolve(true)),
  viewAd: vi.fn(() => Promise.resolve(true)),
  updateAds: vi.fn(),
}));

const draw = (date: string) => ({
  date,
  weekday: '2',
  drawn_numbers: ['1', '2', '3', '4', '5', '6'],
  extra_number: '7',
  round_in_year: '1',
});
const analyze = { top6: { 1: 3 }, color: { red: 1, blue: 2, green: 3 }, odd_even: { odd: 3, even: 4 }, sequence: [] };
const reply = (key: string, dates: string[], extra: Record<string, unknown> = {}) =>
  toJsonValue({ success: true, [key]: { records: dates.map(draw), analyze }, ...extra }) as JsonObject;
const failure = () =>
  jsonObject([
    ['success', false],
    ['error', 'boom'],
  ]);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setup({
  auth = false,
  credit = 5,
  rank = 0,
  param,
}: { auth?: boolean; credit?: number; rank?: number; param?: [number, number, number] } = {}) {
  const states = appStates();
  const app = states.lookup(LocalAppState);
  app.lang = 'en';
  app.configSynced = true;
  app.isAuth = auth;
  app.userRank = rank;
  if (auth) app.deviceCredit = credit;
  else app.localCredit = credit;
  if (param) {
    const p = new SearchParam();
    [p.requestType, p.filter, p.limit] = param;
    app.searchParam = p;
  }
  const globalApi = states.lookup(GlobalApi);
  globalApi.isApiReady = true;
  const searchRecord = vi.fn<(t: number, f: number, l: number, ds: string) => Promise<JsonObject>>();
  Object.assign(globalApi.api, { searchRecord });
  const nav = new Navigator(null);
  const view = render(
    <AppStateProvider registry={states}>
      <NavigatorHost navigator={nav}>
        <SearchScreen />
      </NavigatorHost>
    </AppStateProvider>,
  );
  // The tab is recreated at every switch: unmount and mount it again.
  const recreate = () => {
    view.rerender(
      <AppStateProvider registry={states}>
        <NavigatorHost navigator={nav}>
          <div />
        </NavigatorHost>
      </AppStateProvider>,
    );
    view.rerender(
      <AppStateProvider registry={states}>
        <NavigatorHost navigator={nav}>
          <SearchScreen />
        </NavigatorHost>
      </AppStateProvider>,
    );
  };
  return { app, nav, globalApi, searchRecord, recreate };
}

const creditLine = () => screen.getByTestId('credit-line').textContent;
const summaryText = () => screen.getByTestId('param-summary').textContent;

/** Taps the parameter box and answers the option screen with `answer` after storing `param`. */
async function searchWith(
  ctx: ReturnType<typeof setup>,
  param: [number, number, number],
  ...answers: (boolean | undefined)[]
) {
  const answer = answers.length ? answers[0] : true;
  fireEvent.click(screen.getByTestId('param-box'));
  expect(ctx.nav.depth).toBe(1);
  await act(async () => {
    const p = new SearchParam();
    [p.requestType, p.filter, p.limit] = param;
    ctx.app.searchParam = p;
    ctx.nav.pop(answer);
    await Promise.resolve();
  });
}

beforeEach(() => {
  cache.getBigData.mockReset();
  vi.mocked(viewAd).mockClear();
  vi.mocked(checkPwaAuth).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('search tab as a guest', () => {
  it('spends local credits down to 0, then offers the rewarded advertisement instead of the options', async () => {
    const ctx = setup({ credit: 1 });
    expect(screen.getByText('Tap to start Big Data Analyze')).toBeInTheDocument();
    expect(screen.getByText('Big Data option not set yet')).toBeInTheDocument();
    cache.getBigData.mockResolvedValueOnce(reply('summary', ['2024-01-05']));
    await searchWith(ctx, [5, 0, 50]);
    expect(cache.getBigData).toHaveBeenCalledWith(50, 'hk');
    expect(creditLine()).toBe('Credit Remain : 0');
    expect(ctx.app.searchRounds.map((r) => r.date)).toEqual(['2024-01-05']);
    expect(screen.getByTestId('AnalyzeBlock')).toBeInTheDocument();
    expect(screen.getByText('Watch ad and earn credits')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('param-box'));
    await act(() => Promise.resolve());
    expect(viewAd).toHaveBeenCalledTimes(1);
    expect(ctx.nav.depth).toBe(0);
  });

  it('spends a credit also when nothing is found, and none when the file fails', async () => {
    const ctx = setup({ credit: 3 });
    cache.getBigData.mockResolvedValueOnce(reply('summary', []));
    await searchWith(ctx, [5, 0, 10]);
    expect(screen.getByText('No results for corresponding option')).toBeInTheDocument();
    expect(ctx.app.localCredit).toBe(2);
    cache.getBigData.mockResolvedValueOnce(failure());
    await searchWith(ctx, [5, 0, 100]);
    expect(ctx.app.localCredit).toBe(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed, please retry soon');
  });

  it('a failed first search shows the failure, not "no results", until the next search; the retry runs it again', async () => {
    const ctx = setup({ credit: 3 });
    cache.getBigData.mockResolvedValueOnce(failure());
    await searchWith(ctx, [5, 0, 50]);
    expect(screen.getByTestId('request-failed')).toHaveTextContent('Request failed, please retry soon');
    expect(screen.queryByText('No results for corresponding option')).toBeNull();
    ctx.recreate();
    expect(screen.getByTestId('request-failed')).toBeInTheDocument();
    const retried = deferred<JsonObject>();
    cache.getBigData.mockReturnValueOnce(retried.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Reconnect' }));
    await act(() => Promise.resolve());
    expect(cache.getBigData).toHaveBeenLastCalledWith(50, 'hk');
    expect(screen.queryByTestId('request-failed')).toBeNull();
    expect(screen.getByTestId('loading-ball')).toBeInTheDocument();
    await act(async () => {
      retried.resolve(reply('summary', ['2024-01-05']));
      await Promise.resolve();
    });
    expect(screen.getByTestId('AnalyzeBlock')).toBeInTheDocument();
    expect(screen.queryByTestId('request-failed')).toBeNull();
    expect(ctx.app.localCredit).toBe(2);
  });

  it.each([
    ['false', false],
    ['nothing', undefined],
  ])('runs nothing when the options answer %s', async (_name, answer) => {
    const ctx = setup();
    await searchWith(ctx, [5, 0, 10], answer);
    expect(cache.getBigData).not.toHaveBeenCalled();
    expect(ctx.app.localCredit).toBe(5);
  });

  it('checks the stored sign-in after the first frame while the configuration is not synced', async () => {
    const gate = deferred<boolean>();
    vi.mocked(checkPwaAuth).mockReturnValueOnce(gate.promise);
    const states = appStates();
    render(
      <AppStateProvider registry={states}>
        <NavigatorHost navigator={new Navigator(null)}>
          <SearchScreen />
        </NavigatorHost>
      </AppStateProvider>,
    );
    expect(checkPwaAuth).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('call-for-log-in')).queryByRole('progressbar')).not.toBeNull();
    await act(async () => {
      gate.resolve(true);
      await Promise.resolve();
    });
    expect(within(screen.getByTestId('call-for-log-in')).queryByRole('progressbar')).toBeNull();
  });
});

describe('search tab signed in', () => {
  it('sends the stored parameter, shows statistics or draws, and takes the credit of the reply', async () => {
    const ctx = setup({ auth: true, credit: 9 });
    ctx.searchRecord.mockResolvedValueOnce(reply('analyzed_result', ['2024-01-02', '2024-01-04'], { credit: 8 }));
    await searchWith(ctx, [1, 2, 300]);
    expect(ctx.searchRecord).toHaveBeenCalledWith(1, 2, 300, 'hk');
    expect(ctx.app.deviceCredit).toBe(8);
    expect(summaryText()).toBe('HK - Every Tuesday ( within latest 300 rounds )');
    fireEvent.click(screen.getByRole('button', { name: /Rounds/ }));
    expect(screen.getByTestId('RoundList')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Analyze/ }));
    expect(screen.getByTestId('AnalyzeBlock')).toBeInTheDocument();
  });

  it('sets the credit to 0 when a used reply carries none', async () => {
    const ctx = setup({ auth: true, credit: 9 });
    ctx.searchRecord.mockResolvedValueOnce(reply('analyzed_result', ['2024-01-02']));
    await searchWith(ctx, [5, 0, 10]);
    expect(ctx.app.deviceCredit).toBe(0);
    expect(ctx.app.hasSearchResult).toBe(true);
  });

  it('keeps the earlier results and credit when a search fails, and shows the failure bar for 500 ms', async () => {
    const ctx = setup({ auth: true, credit: 9 });
    ctx.searchRecord.mockResolvedValueOnce(reply('analyzed_result', ['2024-01-02'], { credit: 8 }));
    await searchWith(ctx, [5, 0, 10]);
    vi.useFakeTimers();
    ctx.searchRecord.mockResolvedValueOnce(failure());
    await searchWith(ctx, [1, 3, 10]);
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed, please retry soon');
    expect(ctx.app.deviceCredit).toBe(8);
    expect(ctx.app.searchRounds.map((r) => r.date)).toEqual(['2024-01-02']);
    expect(screen.getByTestId('AnalyzeBlock')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['without records', toJsonValue({ success: true, analyzed_result: { analyze }, credit: 3 }) as JsonObject],
    [
      'without success',
      toJsonValue({ analyzed_result: { records: [draw('2024-03-01')], analyze }, credit: 3 }) as JsonObject,
    ],
  ])('treats a reply %s as failed and keeps what was shown, but takes its credit', async (_name, broken) => {
    const ctx = setup({ auth: true, credit: 9 });
    ctx.searchRecord.mockResolvedValueOnce(reply('analyzed_result', ['2024-01-02'], { credit: 8 }));
    await searchWith(ctx, [5, 0, 10]);
    ctx.searchRecord.mockResolvedValueOnce(broken);
    await searchWith(ctx, [5, 0, 50]);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(ctx.app.searchRounds.map((r) => r.date)).toEqual(['2024-01-02']);
    expect(ctx.app.deviceCredit).toBe(3);
    expect(screen.queryByTestId('loading-ball')).toBeNull();
    expect(screen.getByTestId('request-failed')).toBeInTheDocument();
    expect(screen.getByTestId('AnalyzeBlock')).toBeInTheDocument();
  });

  it('a refused search that carries the credit shows it, and the advertisement is offered', async () => {
    const ctx = setup({ auth: true, credit: 2 });
    ctx.searchRecord.mockResolvedValueOnce(
      toJsonValue({ success: false, error: 'no_credit', credit: 0 }) as JsonObject,
    );
    await searchWith(ctx, [5, 0, 10]);
    expect(creditLine()).toBe('Credit Remain : 0');
    expect(within(screen.getByTestId('param-box')).getByText('Watch ad and earn credits')).toBeInTheDocument();
    // The retry offers the advertisement too while no credit is left, and says so.
    const failed = screen.getByTestId('request-failed');
    expect(within(failed).queryByRole('button', { name: 'Reconnect' })).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Watch ad and earn credits' }));
    await act(() => Promise.resolve());
    expect(viewAd).toHaveBeenCalledTimes(1);
    expect(ctx.searchRecord).toHaveBeenCalledTimes(1);
  });

  it('degrades unreadable draws to none and unreadable statistics to unloaded ones', async () => {
    const ctx = setup({ auth: true, credit: 9 });
    ctx.searchRecord.mockResolvedValueOnce(
      toJsonValue({
        success: true,
        analyzed_result: { records: [draw('2024-01-02'), 'x'], analyze: [] },
      }) as JsonObject,
    );
    await searchWith(ctx, [5, 0, 10]);
    expect(ctx.app.hasSearchResult).toBe(true);
    expect(ctx.app.searchRounds).toEqual([]);
    expect(ctx.app.searchAnalyze.isSet).toBe(false);
  });

  it('sends nothing and ends the busy state when no endpoint is ready', async () => {
    const ctx = setup({ auth: true });
    ctx.globalApi.isApiReady = false;
    await searchWith(ctx, [5, 0, 10]);
    expect(ctx.searchRecord).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-ball')).toBeNull();
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('ends the busy state when the endpoint never answers', async () => {
    vi.useFakeTimers();
    const ctx = setup({ auth: true, credit: 4 });
    ctx.searchRecord.mockReturnValueOnce(new Promise(() => {}));
    await searchWith(ctx, [5, 0, 10]);
    expect(screen.getByTestId('loading-ball')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(requestDeadlineMs);
    });
    expect(screen.queryByTestId('loading-ball')).toBeNull();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(ctx.app.deviceCredit).toBe(4);
  });

  it('a search still running when the tab is recreated shows the loading ball there, then a block of the new result', async () => {
    const ctx = setup({ auth: true, credit: 9 });
    ctx.searchRecord.mockResolvedValueOnce(reply('analyzed_result', ['2023-01-01'], { credit: 8 }));
    await searchWith(ctx, [5, 0, 10]);
    const late = deferred<JsonObject>();
    ctx.searchRecord.mockReturnValueOnce(late.promise);
    await searchWith(ctx, [5, 0, 50]);
    ctx.recreate();
    expect(screen.getByTestId('loading-ball')).toBeInTheDocument();
    expect(screen.queryByText('No results for corresponding option')).toBeNull();
    // The options stay closed while it runs, as on the tab that started it.
    fireEvent.click(screen.getByTestId('param-box'));
    expect(ctx.nav.depth).toBe(0);
    await act(async () => {
      late.resolve(reply('analyzed_result', ['2024-02-01'], { credit: 7 }));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('loading-ball')).toBeNull();
    expect(screen.getByTestId('AnalyzeBlock')).toHaveAttribute('data-current', 'true');
    expect(ctx.app.deviceCredit).toBe(7);
  });

  it('drops a reply that comes after its search gave up and a newer one started', async () => {
    vi.useFakeTimers();
    const ctx = setup({ auth: true, credit: 9 });
    const first = deferred<JsonObject>();
    ctx.searchRecord.mockReturnValueOnce(first.promise);
    await searchWith(ctx, [5, 0, 10]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(requestDeadlineMs);
    });
    const second = deferred<JsonObject>();
    ctx.searchRecord.mockReturnValueOnce(second.promise);
    await searchWith(ctx, [5, 0, 50]);
    await act(async () => {
      first.resolve(reply('analyzed_result', ['2023-01-01'], { credit: 8 }));
      await Promise.resolve();
    });
    expect(screen.getByTestId('loading-ball')).toBeInTheDocument();
    expect(ctx.app.deviceCredit).toBe(9);
    await act(async () => {
      second.resolve(reply('analyzed_result', ['2024-02-01'], { credit: 7 }));
      await Promise.resolve();
    });
    expect(ctx.app.searchRounds.map((r) => r.date)).toEqual(['2024-02-01']);
    expect(ctx.app.deviceCredit).toBe(7);
  });

  it('shows a reply that arrives after the tab was recreated, named by its data set', async () => {
    const ctx = setup({ auth: true, credit: 9 });
    ctx.app.dataSetLocation = 'mo';
    const late = deferred<JsonObject>();
    ctx.searchRecord.mockReturnValueOnce(late.promise);
    await searchWith(ctx, [5, 0, 10]);
    ctx.recreate();
    act(() => {
      ctx.app.dataSetLocation = 'hk';
    });
    await act(async () => {
      late.resolve(reply('analyzed_result', ['2024-01-02'], { credit: 8 }));
      await Promise.resolve();
    });
    expect(screen.getByTestId('AnalyzeBlock')).toBeInTheDocument();
    expect(summaryText()).toBe('MO - Latest ( within latest 10 rounds )');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('names the data set of the result shown, also after the tab is recreated or a search fails', async () => {
    const ctx = setup({ auth: true, credit: 9 });
    ctx.app.dataSetLocation = 'mo';
    ctx.searchRecord.mockResolvedValueOnce(reply('analyzed_result', ['2024-01-02'], { credit: 8 }));
    await searchWith(ctx, [5, 0, 10]);
    expect(summaryText()).toBe('MO - Latest ( within latest 10 rounds )');
    ctx.recreate();
    expect(summaryText()).toBe('MO - Latest ( within latest 10 rounds )');
    ctx.app.dataSetLocation = 'hk';
    ctx.searchRecord.mockResolvedValueOnce(failure());
    await searchWith(ctx, [5, 0, 10]);
    expect(summaryText()).toBe('MO - Latest ( within latest 10 rounds )');
  });
});

describe('search tab: the tap on the options confirm', () => {
  // Outside act(), as in the browser: React redraws in a microtask after the tap, and the request
  // has to be on its way before that redraw rather than after it.
  it('sends the search before the closing option screen is redrawn', async () => {
    const ctx = setup({ auth: true, credit: 9, param: [1, 3, 100] });
    let optionsOnScreen: boolean | undefined;
    ctx.searchRecord.mockImplementationOnce(() => {
      optionsOnScreen = screen.queryByRole('button', { name: 'Confirm' }) !== null;
      return Promise.resolve(reply('analyzed_result', ['2024-01-02'], { credit: 8 }));
    });
    fireEvent.click(screen.getByTestId('param-box'));
    fireEvent.click(await screen.findByRole('button', { name: 'Fri' }));
    // Nothing of the earlier taps is left to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      screen.getByRole('button', { name: 'Confirm' }).click();
      await vi.waitFor(() => expect(ctx.searchRecord).toHaveBeenCalledWith(1, 5, 100, 'hk'));
      expect(optionsOnScreen).toBe(true);
      await vi.waitFor(() => expect(screen.getByTestId('AnalyzeBlock')).toBeInTheDocument());
      expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});

describe('credit line and collapsed bar', () => {
  it('shows unlimited requests at rank 5 but still offers the advertisement at credit 0', () => {
    setup({ auth: true, rank: 5, credit: 0 });
    expect(creditLine()).toBe('No limit on big data and recommend request');
    expect(screen.getByText('Watch ad and earn credits')).toBeInTheDocument();
  });

  it('collapses only with a parameter set, and the bar shows the same summary', () => {
    setup();
    fireEvent.click(screen.getByTestId('credit-line'));
    expect(screen.queryByTestId('collapsed-bar')).toBeNull();
    screen.getByTestId('credit-line');
  });

  it('collapses to the bar and expands again', () => {
    setup({ param: [2, 1, 100] });
    fireEvent.click(screen.getByRole('img', { name: 'collapse' }));
    const bar = screen.getByTestId('collapsed-bar');
    expect(within(bar).getByRole('img', { name: 'expand' })).toBeInTheDocument();
    expect(within(bar).getByText('HK - 1st of every month ( within latest 100 rounds )')).toBeInTheDocument();
    fireEvent.click(bar);
    expect(screen.getByTestId('param-box')).toBeInTheDocument();
  });
});
