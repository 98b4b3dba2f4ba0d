import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../appStates';
import { GlobalApi } from '../GlobalApi';
import { toJsonValue, type JsonObject } from '../helpers/json';
import { updateAds, viewAd } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { RecommandParam } from '../models/RecommandParam';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { AppStateProvider } from '../state/provider';
import { RecommandScreen } from './RecommandScreen';
import { requestDeadlineMs } from './shared/requestTab/useRequestTab';

// The result blocks have their own tests; here only which one shows matters.
vi.mock('../widget/recommend/RecommandDrawBlock', () => ({
  RecommandDrawBlock: () => <div data-testid="draw-block" />,
}));
vi.mock('../widget/recommend/RecommandSingleBallBlock', () => ({
  RecommandSingleBallBlock: () => <div data-testid="ball-block" />,
}));
// Like the real one, this block takes its result once, when it is made.
vi.mock('../widget/recommend/RecommendExtraBallBlock', async () => {
  const { useState } = await import('react');
  const { useLookup } = await import('../state/provider');
  const { LocalAppState: State } = await import('../LocalAppState');
  return {
    RecommendExtraBallBlock: function ExtraBlock() {
      const app = useLookup(State);
      const [result] = useState(() => app.recommendExtraBall);
      return <div data-testid="extra-block">{result?.records?.length ?? 'none'}</div>;
    },
  };
});
vi.mock('../helpers/utils', async (original) => ({
  ...(await original<typeof import('../helpers/utils')>()),
  checkPwaAuth: vi.fn(() => Promise.resolve(true)),
  viewAd: vi.fn(() => Promise.resolve(true)),
  updateAds: vi.fn(),
}));

const analyze = { color: { red: 1, blue: 2, green: 3 }, odd_even: { odd: 3, even: 5 } };
const records = [{ ball: 12, count: 30 }];
const drawReply = (extra: Record<string, unknown> = {}) =>
  toJsonValue({
    success: true,
    analyzed_result: { analyze },
    recommand_draw: records,
    level: 1,
    credit: 6,
    ...extra,
  }) as JsonObject;
const ballReply = (extra: Record<string, unknown> = {}) =>
  toJsonValue({
    success: true,
    analyzed_result: { analyze, records, level: 1 },
    credit: 6,
    ...extra,
  }) as JsonObject;
const failure = () => toJsonValue({ success: false, error: 'no_credit', credit: 0 }) as JsonObject;

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type Getter = (p: RecommandParam, dataSet: string, picked: readonly (number | string)[]) => Promise<JsonObject>;

function setup({
  auth = true,
  credit = 9,
  rank = 0,
  ready = true,
}: { auth?: boolean; credit?: number; rank?: number; ready?: boolean } = {}) {
  const states = appStates();
  const app = states.lookup(LocalAppState);
  app.lang = 'en';
  app.configSynced = true;
  app.isAuth = auth;
  app.userRank = rank;
  if (auth) app.deviceCredit = credit;
  else app.localCredit = credit;
  const globalApi = states.lookup(GlobalApi);
  globalApi.isApiReady = ready;
  const getRecommand = vi.fn<Getter>();
  Object.assign(globalApi.api, { getRecommand });
  const nav = new Navigator(null);
  const tree = (content: React.ReactNode) => (
    <AppStateProvider registry={states}>
      <NavigatorHost navigator={nav}>{content}</NavigatorHost>
    </AppStateProvider>
  );
  const view = render(tree(<RecommandScreen />));
  const recreate = () => {
    view.rerender(tree(<div />));
    view.rerender(tree(<RecommandScreen />));
  };
  return { app, nav, getRecommand, recreate };
}

/** Taps the card and answers the option screen after storing the parameter, as it would. */
async function requestWith(
  ctx: ReturnType<typeof setup>,
  fields: Partial<RecommandParam>,
  picked?: (number | string)[],
  ...answers: (boolean | undefined)[]
) {
  const answer = answers.length ? answers[0] : true;
  fireEvent.click(screen.getByTestId('param-box'));
  expect(ctx.nav.depth).toBe(1);
  await act(async () => {
    ctx.app.recommandParam = Object.assign(new RecommandParam(), fields);
    if (picked) ctx.app.pickedBall = picked;
    ctx.nav.pop(answer);
    await Promise.resolve();
  });
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const summary = () => [...screen.getByTestId('param-summary').children].map((c) => c.textContent);
const busy = () => screen.queryByTestId('loading-ball') !== null;

beforeEach(() => {
  vi.mocked(viewAd).mockClear();
  vi.mocked(updateAds).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('recommend tab: card and credit', () => {
  it('starts with the prompt and the hint; a guest sees the call to sign in', () => {
    setup({ auth: false, credit: 5 });
    expect(screen.getByText('Tap to start Recommendation')).toBeInTheDocument();
    expect(screen.getByText('Recommend Param option not set yet')).toBeInTheDocument();
    expect(screen.getByTestId('credit-line')).toHaveTextContent('Credit Remain : 5');
    expect(screen.getByTestId('call-for-log-in')).toBeInTheDocument();
  });

  it.each<[string, Partial<RecommandParam>, string, string[]]>([
    [
      'weekday draw',
      { recommandType: 'draw', searchType: 1, filter: 7, rounds: 50 },
      'draw-block',
      ["Draw : By Every Sunday's Data", 'Data Used : HKLatest 50 rounds'],
    ],
    [
      'day extra number',
      { recommandType: 'extra-ball', searchType: 2, filter: 22, rounds: 100 },
      'extra-block',
      ['Extra Ball : By 22nd of every month', 'Data Used : HKLatest 100 rounds'],
    ],
    [
      'round next number by the system',
      { recommandType: 'ball', searchType: 4, filter: 3 },
      'ball-block',
      ['Next Ball : By 3 draw in each month', 'Data Used : HKLatest 50 rounds', 'First Ball : Recommend'],
    ],
    [
      'self-picked next number',
      { recommandType: 'ball', searchType: 5, firstBall: 7, ball: 7, ballPos: 1 },
      'ball-block',
      ['Next Ball : By Data in Latest Draw', 'Data Used : HKLatest 50 rounds', 'First Ball : Self Pick7'],
    ],
    [
      'special draw',
      { searchType: 6, filter: 2 },
      'draw-block',
      ['Draw : By Christmas Snowball', 'Data Used : HKLatest 50 rounds'],
    ],
    [
      'the system method',
      { searchType: 7 },
      'draw-block',
      ['Draw : Intelligent Recommendations', 'Data Used : HKLatest 50 rounds'],
    ],
  ])('summarises a %s and shows its block', (_name, fields, block, lines) => {
    const ctx = setup();
    act(() => {
      ctx.app.recommandParam = Object.assign(new RecommandParam(), fields);
    });
    expect(summary()).toEqual(lines);
    expect(screen.getByTestId(block)).toBeInTheDocument();
    expect(screen.getByText('Change analyze option')).toBeInTheDocument();
  });

  it('at credit 0 offers the advertisement and does not open the options', async () => {
    const ctx = setup({ credit: 0, rank: 5 });
    expect(screen.getByTestId('credit-line')).toHaveTextContent('No limit on big data and recommend request');
    expect(screen.getByText('Watch ad and earn credits')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('param-box'));
    await act(() => Promise.resolve());
    expect(viewAd).toHaveBeenCalledTimes(1);
    expect(ctx.nav.depth).toBe(0);
  });

  it.each([[false], [undefined]])('an option screen answering %s sends nothing', async (answer) => {
    const ctx = setup();
    await requestWith(ctx, { searchType: 5 }, undefined, answer);
    expect(ctx.getRecommand).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
  });
});

describe('recommend tab: requests', () => {
  it('keeps the busy view 2.3 s after a used reply and updates the banners at 2 s', async () => {
    vi.useFakeTimers();
    const ctx = setup({ credit: 9 });
    ctx.getRecommand.mockResolvedValueOnce(drawReply());
    await requestWith(ctx, { recommandType: 'draw', searchType: 5, rounds: 100 });
    const [sent, dataSet, picked] = ctx.getRecommand.mock.calls[0]!;
    expect([sent.searchType, sent.rounds, dataSet, picked]).toEqual([5, 100, 'hk', []]);
    expect(ctx.app.recommandDraw?.recommandDraw).toHaveLength(1);
    expect(ctx.app.deviceCredit).toBe(6);
    await advance(1999);
    expect([busy(), vi.mocked(updateAds).mock.calls.length]).toEqual([true, 0]);
    await advance(1);
    expect(updateAds).toHaveBeenCalledTimes(1);
    await advance(299);
    expect(busy()).toBe(true);
    await advance(1);
    expect(busy()).toBe(false);
    expect(screen.getByTestId('draw-block')).toBeInTheDocument();
  });

  it.each<[string, JsonObject | undefined, boolean, number]>([
    ['a failure', failure(), false, 0],
    ['a reply whose statistics cannot be read', drawReply({ analyzed_result: { analyze: 'none' } }), false, 6],
    ['a reply without its draw', drawReply({ recommand_draw: null }), false, 6],
    ['no endpoint ready', undefined, true, 9],
  ])(
    'after %s: the failure bar, the busy view gone 0.3 s later, the result kept and the failure shown',
    async (_name, reply, notReady, credit) => {
      vi.useFakeTimers();
      const ctx = setup({ credit: 9, ready: !notReady });
      const earlier = ctx.app.recommandDraw;
      if (reply) ctx.getRecommand.mockResolvedValueOnce(reply);
      await requestWith(ctx, { recommandType: 'draw', searchType: 5 });
      expect(screen.getByRole('alert')).toHaveTextContent('Request failed, please retry soon');
      await advance(299);
      expect(busy()).toBe(true);
      await advance(1);
      expect(busy()).toBe(false);
      await advance(200);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(ctx.app.recommandDraw).toBe(earlier);
      // The server's word on the credit counts whatever became of the rest of the reply.
      expect(ctx.app.deviceCredit).toBe(credit);
      expect(updateAds).not.toHaveBeenCalled();
      expect(ctx.getRecommand).toHaveBeenCalledTimes(notReady ? 0 : 1);
      // No result of the type yet: the failure instead of a block that would spin for ever.
      expect(screen.getByTestId('request-failed')).toHaveTextContent('Request failed, please retry soon');
      expect(screen.queryByTestId('draw-block')).toBeNull();
      ctx.recreate();
      expect(screen.getByTestId('request-failed')).toBeInTheDocument();
    },
  );

  it('keeps an earlier result under the failure, and the retry sends the request again', async () => {
    vi.useFakeTimers();
    const ctx = setup({ credit: 9 });
    ctx.getRecommand.mockResolvedValueOnce(drawReply());
    await requestWith(ctx, { recommandType: 'draw', searchType: 5 });
    await advance(2300);
    ctx.getRecommand.mockResolvedValueOnce(toJsonValue({ success: false, error: 'server_busy' }) as JsonObject);
    await requestWith(ctx, { recommandType: 'draw', searchType: 7 });
    await advance(300);
    expect(screen.getByTestId('request-failed')).toBeInTheDocument();
    expect(screen.getByTestId('draw-block')).toBeInTheDocument();
    ctx.getRecommand.mockResolvedValueOnce(drawReply({ credit: 5 }));
    fireEvent.click(screen.getByRole('button', { name: 'Reconnect' }));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('request-failed')).toBeNull();
    expect(busy()).toBe(true);
    await advance(2300);
    expect(ctx.getRecommand.mock.calls.map(([p]) => p.searchType)).toEqual([5, 7, 7]);
    expect(ctx.app.deviceCredit).toBe(5);
    expect(screen.queryByTestId('request-failed')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['without "credit" sets the credit to 0', { credit: undefined }, 0],
    ['whose "credit" does not read keeps the credit shown', { credit: 'lots' }, 9],
    ['without "success" is used', { success: undefined, credit: 4 }, 4],
  ])('a reply %s', async (_name, extra, credit) => {
    vi.useFakeTimers();
    const ctx = setup({ credit: 9 });
    ctx.getRecommand.mockResolvedValueOnce(ballReply(extra));
    await requestWith(ctx, { recommandType: 'ball', searchType: 5 });
    expect(ctx.app.recommandBall?.records).toHaveLength(1);
    expect(ctx.app.deviceCredit).toBe(credit);
  });

  it('a self-picked first number sends it and stores the made root over the reply', async () => {
    const ctx = setup();
    ctx.getRecommand.mockResolvedValueOnce(ballReply());
    await requestWith(ctx, { recommandType: 'ball', searchType: 5, firstBall: 7, ball: 7, ballPos: 1 }, [7]);
    const [sent, , picked] = ctx.getRecommand.mock.calls[0]!;
    expect([sent.firstBall, sent.ballPos, picked]).toEqual([7, 1, [7]]);
    expect(ctx.app.pickedBall).toEqual(['7']);
    expect(ctx.app.recommandBall?.children.get('7')?.records).toHaveLength(1);
  });

  it('opens no option screen while busy', async () => {
    const ctx = setup();
    ctx.getRecommand.mockReturnValueOnce(new Promise(() => {}));
    await requestWith(ctx, { searchType: 5 });
    fireEvent.click(screen.getByTestId('param-box'));
    await act(() => Promise.resolve());
    expect(ctx.nav.depth).toBe(0);
  });

  it('a request started before the tab was recreated keeps the busy view there, and the options closed', async () => {
    vi.useFakeTimers();
    const ctx = setup({ credit: 9 });
    const late = deferred<JsonObject>();
    ctx.getRecommand.mockReturnValueOnce(late.promise);
    await requestWith(ctx, { recommandType: 'extra-ball', searchType: 5 });
    ctx.recreate();
    expect(busy()).toBe(true);
    fireEvent.click(screen.getByTestId('param-box'));
    await act(() => Promise.resolve());
    expect(ctx.nav.depth).toBe(0);
    await act(async () => {
      late.resolve(ballReply({ credit: 8 }));
      await Promise.resolve();
    });
    await advance(2300);
    expect(busy()).toBe(false);
    // The block takes its result once; the new result gets a block of its own.
    expect(screen.getByTestId('extra-block')).toHaveTextContent('1');
    expect(ctx.app.deviceCredit).toBe(8);
  });

  it('drops a reply that comes after its request gave up and a newer one started', async () => {
    vi.useFakeTimers();
    const ctx = setup({ credit: 9 });
    const first = deferred<JsonObject>();
    ctx.getRecommand.mockReturnValueOnce(first.promise);
    await requestWith(ctx, { recommandType: 'draw', searchType: 5 });
    await advance(requestDeadlineMs + 300);
    expect(busy()).toBe(false);
    const second = deferred<JsonObject>();
    ctx.getRecommand.mockReturnValueOnce(second.promise);
    await requestWith(ctx, { recommandType: 'draw', searchType: 7 });
    await act(async () => {
      first.resolve(drawReply({ recommand_draw: [{ ball: 1, count: 1 }], credit: 8 }));
      await Promise.resolve();
    });
    await advance(2300);
    expect(busy()).toBe(true);
    expect(ctx.app.deviceCredit).toBe(9);
    await act(async () => {
      second.resolve(drawReply({ credit: 7 }));
      await Promise.resolve();
    });
    await advance(2300);
    expect(busy()).toBe(false);
    expect(ctx.app.recommandDraw?.recommandDraw).toEqual(toJsonValue(records));
    expect(ctx.app.deviceCredit).toBe(7);
  });

  it('names the data set of the result shown', async () => {
    vi.useFakeTimers();
    const ctx = setup();
    ctx.app.dataSetLocation = 'mo';
    ctx.getRecommand.mockResolvedValueOnce(drawReply());
    await requestWith(ctx, { searchType: 5 });
    await advance(2300);
    expect(summary()[1]).toBe('Data Used : MOLatest 50 rounds');
    ctx.recreate();
    expect(summary()[1]).toBe('Data Used : MOLatest 50 rounds');
  });
});
