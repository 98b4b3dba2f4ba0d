import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { appStates } from '../appStates';
import { GlobalApi } from '../GlobalApi';
import { parseJson, type JsonValue } from '../helpers/json';
import { LocalAppState } from '../LocalAppState';
import { AnalyzedBall } from '../models/AnalyzedBall';
import { AnalyzedDraw } from '../models/AnalyzedDraw';
import { AnalyzeParam } from '../models/AnalyzeParam';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost, usePop } from '../navigation/NavigatorHost';
import { AppStateProvider } from '../state/provider';
import { AnalyzeScreen } from './AnalyzeScreen';

vi.mock('../widget/statistics/Charts', () => ({ ColorBarChart: () => <div data-testid="color-bars" /> }));

// The option page answers at once what the test asks for.
let optionAnswer: boolean | undefined = true;
vi.mock('./AnalyzeOptionScreen', () => ({
  AnalyzeOptionScreen: function Options() {
    const pop = usePop();
    useEffect(() => pop(optionAnswer), [pop]);
    return null;
  },
}));

const json = (value: unknown) => parseJson(JSON.stringify(value));
const ball = (n: number) => ({
  number: n,
  color: 'red',
  total: 4,
  last_drawn: 2,
  odd_even: n % 2 ? 'odd' : 'even',
  big_small: n >= 25 ? 'big' : 'small',
  zodiac: 'rat',
  element: 'fire',
});
const verdicts = {
  color: { red: 6, blue: 0, green: 0 },
  odd_even: { odd: 3, even: 3 },
  big_small: { big: 2, small: 4 },
  element: {},
  zodiac: {},
  total_big_small: 'small',
  total_odd_even: 'odd',
  point: 333,
};
function okReply({
  numbers = [1, 2, 3, 4, 5, 6],
  records = [{ date: '2026-12-01' }] as unknown[],
  credit = 7,
}: { numbers?: number[]; records?: unknown[]; credit?: number | null } = {}) {
  const selected: Record<string, unknown> = {};
  numbers.forEach((n, i) => {
    selected[`ball_${i + 1}`] = ball(n);
  });
  return json({
    success: true,
    analyzed_result: { records },
    selected_balls: selected,
    selected_balls_analyzed_result: verdicts,
    ...(credit === null ? {} : { credit }),
  });
}

function deferred() {
  let resolve: (v: JsonValue) => void = () => {};
  const promise = new Promise<JsonValue>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setUp({ auth = true, credit = 5, ready = true, dataSet = 'hk' } = {}) {
  const states = appStates();
  const app = states.lookup(LocalAppState);
  app.lang = 'en';
  app.isAuth = auth;
  app.configSynced = true;
  app.deviceCredit = credit;
  app.dataSetLocation = dataSet;
  app.analyzeParam = Object.assign(new AnalyzeParam(), {
    requestType: 1,
    filter: 1,
    limit: 100,
    balls: [1, 2, 3, 4, 5, 6],
  });
  const globalApi = states.lookup(GlobalApi);
  globalApi.isApiReady = ready;
  const analyzeDraw = vi.spyOn(globalApi.api, 'analyzeDraw');
  const nav = new Navigator(null);
  const mount = () =>
    render(
      <AppStateProvider registry={states}>
        <NavigatorHost navigator={nav}>
          <AnalyzeScreen />
        </NavigatorHost>
      </AppStateProvider>,
    );
  const view = mount();
  return { app, analyzeDraw, view, mount };
}

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
const tapBox = async () => {
  fireEvent.click(screen.getByTestId('param-box'));
  await settle();
};
const hint = () => screen.queryByText('Param Not Set');

function withEarlierResult(app: LocalAppState) {
  app.analyzedBalls = [Object.assign(new AnalyzedBall(), { number: 40, total: 1, lastDrawn: 0 })];
  app.analyzedDraw = Object.assign(new AnalyzedDraw(), { isSet: true, point: 100 });
  app.hasAnalyzeResult = true;
}

describe('analysis tab', () => {
  beforeEach(() => {
    optionAnswer = true;
  });

  it('sends the stored parameter, shows the loading ball, then the blocks, the score and the credit', async () => {
    const { app, analyzeDraw } = setUp({ dataSet: 'mo' });
    const reply = deferred();
    analyzeDraw.mockReturnValue(reply.promise);
    expect(hint()).toBeInTheDocument();
    await tapBox();
    expect(analyzeDraw).toHaveBeenCalledWith(1, 1, 100, [1, 2, 3, 4, 5, 6], 'mo');
    // The first analysis: the loading ball above the hint.
    expect(screen.getByTestId('loading-ball')).toBeInTheDocument();
    expect(hint()).toBeInTheDocument();
    act(() => {
      reply.resolve(okReply({ numbers: [7, 8, 9, 10, 11, 12] }));
    });
    await settle();
    expect(screen.queryByTestId('loading-ball')).toBeNull();
    expect(hint()).toBeNull();
    expect(screen.getByTestId('point-block')).toHaveTextContent('333');
    expect(screen.getByTestId('point-block')).toHaveTextContent('Hot');
    expect(
      [...screen.getByTestId('analyzed-ball-row').querySelectorAll('[data-ball]')].map((b) =>
        b.getAttribute('data-ball'),
      ),
    ).toEqual(['7', '8', '9', '10', '11', '12']);
    expect(screen.getByTestId('credit-line')).toHaveTextContent('Credit Remain : 7');
    expect(screen.getByTestId('param-summary')).toHaveTextContent('MO - Every Monday ( within latest 100 rounds )');
    expect(app.hasAnalyzeResult).toBe(true);
  });

  it.each<[string, () => JsonValue | Promise<JsonValue>, number]>([
    ['a refused request', () => json({ success: false, error: 'server_busy' }), 5],
    ['a refused request with the credit', () => json({ success: false, error: 'no_credit', credit: 0 }), 0],
    ['a refusal for want of credit that names none', () => json({ success: false, error: 'no_credit' }), 0],
    ['a success without the record list', () => json({ success: true, credit: 1 }), 1],
    ['a success whose result is text', () => json({ success: true, analyzed_result: 'x', credit: 1 }), 1],
    ['a reply that is no object', () => json([1, 2]), 5],
    ['a request that throws', () => Promise.reject(new Error('offline')), 5],
  ])(
    '%s shows the failure bar and the failure, keeps the earlier result, and takes any credit it carries',
    async (_name, answer, credit) => {
      const { app, analyzeDraw } = setUp();
      withEarlierResult(app);
      const earlier = app.analyzedDraw;
      analyzeDraw.mockImplementation(() => Promise.resolve().then(answer));
      await tapBox();
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent('Request failed, please retry soon');
      expect(screen.queryByTestId('loading-ball')).toBeNull();
      expect(app.analyzedDraw).toBe(earlier);
      expect(app.deviceCredit).toBe(credit);
      expect(screen.getByTestId('point-block')).toHaveTextContent('100');
      expect(await screen.findByTestId('request-failed')).toHaveTextContent('Request failed, please retry soon');
    },
  );

  it('a failed first analysis shows the failure instead of "Param Not Set", until the next one', async () => {
    const { analyzeDraw, view, mount } = setUp();
    analyzeDraw.mockResolvedValueOnce(json({ success: false, statusCode: 500, error: '<html>' }));
    await tapBox();
    await settle();
    expect(screen.getByTestId('request-failed')).toBeInTheDocument();
    expect(hint()).toBeNull();
    view.unmount();
    mount();
    expect(screen.getByTestId('request-failed')).toBeInTheDocument();
    analyzeDraw.mockResolvedValueOnce(okReply({ numbers: [7, 8, 9, 10, 11, 12] }));
    fireEvent.click(screen.getByRole('button', { name: 'Reconnect' }));
    await settle();
    expect(analyzeDraw).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('request-failed')).toBeNull();
    expect(screen.getByTestId('point-block')).toHaveTextContent('333');
  });

  it('without a ready client sends nothing, fails and ends its busy state', async () => {
    const { analyzeDraw } = setUp({ ready: false });
    await tapBox();
    await settle();
    expect(analyzeDraw).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-ball')).toBeNull();
  });

  it.each<[string, number | null, number]>([
    ['sets the credit from the reply', 0, 0],
    ['sets the credit to 0 when the reply has none', null, 0],
  ])('no matching draw shows the hint and %s', async (_name, credit, after) => {
    const { app, analyzeDraw } = setUp();
    withEarlierResult(app);
    analyzeDraw.mockResolvedValue(okReply({ records: [], credit }));
    await tapBox();
    await settle();
    expect(hint()).toBeInTheDocument();
    expect(screen.queryByTestId('analyze-result')).toBeNull();
    expect(app.deviceCredit).toBe(after);
  });

  it('a reply with its fourth ball unreadable shows three balls', async () => {
    const { analyzeDraw } = setUp();
    const reply = okReply() as Map<string, JsonValue>;
    (reply.get('selected_balls') as Map<string, JsonValue>).set('ball_4', json({ number: 4 }));
    analyzeDraw.mockResolvedValue(reply);
    await tapBox();
    await settle();
    expect(screen.getByTestId('analyzed-ball-row').querySelectorAll('[data-ball]')).toHaveLength(3);
  });

  it.each([[false], [undefined]])('an option answer of %s starts nothing', async (answer) => {
    optionAnswer = answer;
    const { analyzeDraw } = setUp();
    await tapBox();
    expect(analyzeDraw).not.toHaveBeenCalled();
  });

  it('an analysis still running when the tab is recreated shows the loading ball there, then its result', async () => {
    const { app, analyzeDraw, view, mount } = setUp();
    withEarlierResult(app);
    const first = deferred();
    analyzeDraw.mockReturnValueOnce(first.promise);
    await tapBox();
    view.unmount();
    mount();
    expect(screen.getByTestId('loading-ball')).toBeInTheDocument();
    expect(screen.queryByTestId('point-block')).toBeNull();
    // No second analysis while the first runs.
    await tapBox();
    expect(analyzeDraw).toHaveBeenCalledTimes(1);
    act(() => {
      first.resolve(okReply({ numbers: [20, 21, 22, 23, 24, 25], credit: 3 }));
    });
    await settle();
    expect(screen.queryByTestId('loading-ball')).toBeNull();
    expect(screen.getByTestId('point-block')).toHaveTextContent('333');
    expect(screen.getByTestId('analyzed-ball-row').querySelector('[data-ball]')).toHaveAttribute('data-ball', '20');
    expect(app.deviceCredit).toBe(3);
  });

  it('shows a guest the call to sign in, and a member at rank 5 the unlimited line', () => {
    const guest = setUp({ auth: false });
    act(() => {
      guest.app.localCredit = 4;
    });
    expect(screen.getByTestId('credit-line')).toHaveTextContent('Credit Remain : 4');
    expect(screen.getByTestId('call-for-log-in')).toBeInTheDocument();
    guest.view.unmount();
    const member = setUp();
    expect(screen.queryByTestId('call-for-log-in')).toBeNull();
    act(() => {
      member.app.userRank = 5;
    });
    expect(screen.getByTestId('credit-line')).toHaveTextContent('No limit on big data and recommend request');
  });

  it('offers the rewarded advertisement at credit 0 and the prompt without a parameter', () => {
    const { app } = setUp({ credit: 0 });
    expect(screen.getByTestId('param-box')).toHaveTextContent('Watch ad and earn credits');
    act(() => {
      app.analyzeParam = new AnalyzeParam();
    });
    expect(screen.getByTestId('param-box')).toHaveTextContent('Tap to start draw analyze');
  });
});
