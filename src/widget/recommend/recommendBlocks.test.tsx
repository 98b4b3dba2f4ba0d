import { act, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../../appStates';
import { S } from '../../generated/l10n';
import { toJsonValue, type JsonValue } from '../../helpers/json';
import { LocalAppState } from '../../LocalAppState';
import { RecommandBall } from '../../models/RecommandBall';
import { RecommandDraw } from '../../models/RecommandDraw';
import { RecommendExtraBall } from '../../models/RecommendExtraBall';
import { renderInApp } from '../../test/renderInApp';
import { colorBars } from './colorBarTitles';
import { RecommandDrawBlock } from './RecommandDrawBlock';
import { RecommandSingleBallBlock } from './RecommandSingleBallBlock';
import { RecommendExtraBallBlock } from './RecommendExtraBallBlock';

// The charts draw on a canvas, which the test DOM lacks; stand-ins show what they were given.
vi.mock('./RecommendColorBars', async () => {
  const { colorBars: bars } = await import('./colorBarTitles');
  return {
    RecommendColorBars: ({ color }: { color: Map<string, JsonValue> | undefined }) => (
      <div data-testid="color-bars">
        {bars(color, { red: 'Red', blue: 'Blue', green: 'Green' })
          .map((b) => b.title.join(' '))
          .join('|')}
      </div>
    ),
  };
});
vi.mock('../statistics/Charts', () => ({ ColorBarChart: () => <div data-testid="color-bar-chart" /> }));

const en = S.forLang('en');
const analyze = (oddEven: Record<string, unknown> = { odd: 3, even: 5 }) => ({
  color: { red: 12, blue: 20, green: 10 },
  odd_even: oddEven,
});
const items = (...balls: unknown[]) => balls.map((ball, i) => ({ ball, count: 30 - i }));
const drawOf = (v: Record<string, unknown>) => RecommandDraw.fromJson(toJsonValue(v));
const nodeOf = (v: Record<string, unknown>) => RecommandBall.fromJson(toJsonValue({ analyzed_result: v }));
const extraOf = (v: Record<string, unknown>) => RecommendExtraBall.fromJson(toJsonValue({ analyzed_result: v }));

/** Mounts a view on an app state prepared before its first frame. */
function mountOn(prepare: (app: LocalAppState) => void, view: ReactNode) {
  const states = appStates();
  prepare(states.lookup(LocalAppState));
  return renderInApp(view, states).app;
}

const cards = () => screen.queryAllByTestId('number-card');
const cardText = (card: HTMLElement) => [...card.querySelectorAll('.recommend-round-box')].map((t) => t.textContent);
const shares = () => [screen.getByTestId('share-odd'), screen.getByTestId('share-even')].map((b) => b.textContent);

// The cards show the signs of the year in force: the horse year 2026 here.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-01T04:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('recommended draw block', () => {
  it("shows the colour bars, the odd and even shares and the six numbers in the server's order", () => {
    const { app } = renderInApp(<RecommandDrawBlock />);
    act(() => {
      app.recommandDraw = drawOf({
        analyzed_result: { analyze: analyze({ odd: 24, even: 18 }) },
        recommand_draw: items(49, 12, 25, 1, 30, 7),
        level: 1,
      });
    });
    expect(screen.getByTestId('color-bars')).toHaveTextContent('Red 12|Blue 20|Green 10');
    expect(shares()).toEqual(['57%Odd', '43%Even']);
    expect(cards().map((c) => c.dataset.ball)).toEqual(['49', '12', '25', '1', '30', '7']);
    expect(cardText(cards()[0]!)).toEqual([en.big, en.odd, en.horse, en.wood]);
    expect(cardText(cards()[1]!)).toEqual([en.small, en.even, en.goat, en.wood]);
    expect(cardText(cards()[2]!)[0]).toBe(en.big);
  });

  it.each<[string, () => RecommandDraw | undefined]>([
    ['no result yet', () => new RecommandDraw()],
    ['no result at all', () => undefined],
  ])('shows the spinner for %s', (_name, draw) => {
    const { app } = renderInApp(<RecommandDrawBlock />);
    act(() => {
      app.recommandDraw = draw();
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('level 2 shows the notice instead of the chart row and still the draw', () => {
    const { app } = renderInApp(<RecommandDrawBlock />);
    act(() => {
      app.recommandDraw = drawOf({ analyzed_result: { analyze: analyze() }, recommand_draw: items(3), level: 2 });
    });
    expect(screen.getByTestId('level2-banner')).toHaveTextContent(en.level2RecommandDraw.replace('\n', ' '));
    expect(screen.queryByTestId('color-bars')).toBeNull();
    expect(cards()).toHaveLength(1);
  });
});

describe('next-number block', () => {
  const mount = (root: RecommandBall | undefined, picked: (number | string)[]) => {
    const { app } = renderInApp(<RecommandSingleBallBlock />);
    act(() => {
      app.pickedBall = picked;
      app.recommandBall = root;
    });
  };
  const picked7 = (child: RecommandBall) => {
    const root = RecommandBall.firstBall('7');
    root.children.set('7', child);
    return root;
  };
  const label = () => screen.queryByTestId('label-strip')?.textContent;

  it.each<
    [
      string,
      () => RecommandBall,
      (number | string)[],
      string | undefined,
      'chart' | 'banner' | 'text',
      string[],
      string[],
    ]
  >([
    [
      'the system chose, level 1',
      () => nodeOf({ records: items(12, 25), analyze: analyze(), level: 1 }),
      [],
      'Recommend',
      'chart',
      ['12', '25'],
      [],
    ],
    [
      'the system chose, level 2',
      () => nodeOf({ records: items(12), analyze: analyze(), level: 2 }),
      [],
      'Recommend',
      'banner',
      ['12'],
      [],
    ],
    [
      'a picked 7 with a full follow-up',
      () => picked7(nodeOf({ records: items(3, 8), analyze: analyze(), level: 1 })),
      ['7'],
      en.nextBallAnalyze.replace('%m', '7'),
      'chart',
      ['3', '8'],
      [],
    ],
    [
      'a picked 7 with a level-2 follow-up',
      () => picked7(nodeOf({ records: items(3), analyze: analyze(), level: 2 })),
      ['7'],
      undefined,
      'text',
      ['3'],
      [],
    ],
    ['a picked 7 without a follow-up', () => RecommandBall.firstBall('7'), ['7'], undefined, 'text', ['7'], ['7']],
    [
      'an older server node with a newer pick of 7',
      () => nodeOf({ records: items(7, 9), analyze: analyze(), level: 1 }),
      [7],
      undefined,
      'text',
      ['7', '9'],
      ['7'],
    ],
  ])('%s', (_name, root, picked, strip, body, balls, marked) => {
    mount(root(), picked);
    expect(label()).toBe(strip);
    expect({
      chart: screen.queryByTestId('color-bars') !== null,
      banner: screen.queryByTestId('level2-banner') !== null,
      text: screen.queryByTestId('level2-text') !== null,
    }).toEqual({ chart: body === 'chart', banner: body === 'banner', text: body === 'text' });
    expect(cards().map((c) => c.dataset.ball)).toEqual(balls);
    expect(
      cards()
        .filter((c) => c.dataset.marked === 'true')
        .map((c) => c.dataset.ball),
    ).toEqual(marked);
    if (body === 'chart') expect(shares()).toEqual(['38%Odd', '63%Even']);
  });

  it.each<[string, () => RecommandBall | undefined]>([
    ['not loaded', () => new RecommandBall()],
    ['missing', () => undefined],
  ])('shows the spinner when the tree is %s', (_name, root) => {
    mount(root(), []);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no odd/even or colour counts', { records: items(12), analyze: {}, level: 1 }, ['0%Odd', '0%Even']],
    ['zero counts', { records: items(12), analyze: analyze({ odd: 0, even: 0 }), level: 1 }, ['0%Odd', '0%Even']],
    [
      'counts as text',
      { records: items(12), analyze: analyze({ odd: '1', even: 'x' }), level: 1 },
      ['100%Odd', '0%Even'],
    ],
    [
      'numbers off the table and odd items',
      {
        records: [{ ball: 0, count: 1 }, { ball: 'x' }, 5, null, { ball: 50, count: [1] }],
        analyze: analyze(),
        level: 1,
      },
      ['38%Odd', '63%Even'],
    ],
    ['an empty record list', { records: [], analyze: analyze(), level: 1 }, ['38%Odd', '63%Even']],
  ])('draws a partial record without throwing: %s', (_name, result, expected) => {
    mount(nodeOf(result), []);
    expect(screen.getByTestId('recommended-numbers')).toHaveTextContent(en.recommendedNumber);
    expect(shares()).toEqual(expected);
  });
});

describe('extra-number block', () => {
  it('shows the label, the shared chart and counters, and framed cards never marked', async () => {
    const result = extraOf({ records: items(49, 12), analyze: analyze(), level: 1 });
    mountOn(
      (app) => {
        app.recommendExtraBall = result;
      },
      <RecommendExtraBallBlock />,
    );
    expect(screen.getByTestId('label-strip')).toHaveTextContent(en.extraBallAnalyze);
    expect(screen.getByTestId('color-bar-chart')).toBeInTheDocument();
    expect((await screen.findByTestId('counter-odd')).textContent).toMatch(/^38%/);
    expect(screen.getByTestId('counter-even').textContent).toMatch(/^63%/);
    expect(cards().map((c) => [c.dataset.ball, c.dataset.marked])).toEqual([
      ['49', 'false'],
      ['12', 'false'],
    ]);
    expect(cardText(cards()[0]!)).toEqual([en.big, en.odd, en.horse, en.wood]);
    expect(within(cards()[0]!).getByText('30')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['integers', { odd: 3, even: 5 }, '38%Odd3', '63%Even5'],
    ['integer texts', { odd: '3', even: '5' }, '38%Odd3', '63%Even5'],
    // Counts are read by getInt, as on the home tab: a fraction does not read and counts as 0.
    ['a fraction text', { odd: '3.0', even: 5 }, '0%Odd0', '100%Even5'],
    ['a fraction', { odd: 3.5, even: 5 }, '0%Odd0', '100%Even5'],
  ])('reads the odd and even counts of %s', async (_name, oddEven, odd, even) => {
    mountOn(
      (app) => {
        app.recommendExtraBall = extraOf({ records: items(3), analyze: analyze(oddEven), level: 1 });
      },
      <RecommendExtraBallBlock />,
    );
    expect(await screen.findByTestId('counter-odd')).toHaveTextContent(odd);
    expect(screen.getByTestId('counter-even')).toHaveTextContent(even);
  });

  it('keeps the result it was made with', () => {
    const app = mountOn(
      (a) => {
        a.recommendExtraBall = extraOf({ records: items(3), analyze: analyze(), level: 1 });
      },
      <RecommendExtraBallBlock />,
    );
    act(() => {
      app.recommendExtraBall = extraOf({ records: items(4, 5), analyze: analyze(), level: 1 });
    });
    expect(cards().map((c) => c.dataset.ball)).toEqual(['3']);
  });

  it('level 2 keeps the label and the cards, with the notice in place of the chart row', () => {
    mountOn(
      (app) => {
        app.recommendExtraBall = extraOf({ records: items(3), analyze: analyze(), level: 2 });
      },
      <RecommendExtraBallBlock />,
    );
    expect(screen.getByTestId('label-strip')).toBeInTheDocument();
    expect(screen.getByTestId('level2-banner')).toBeInTheDocument();
    expect(screen.queryByTestId('color-bar-chart')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it.each<[string, RecommendExtraBall | undefined]>([
    ['the initial result, which has no analysis', new RecommendExtraBall()],
    ['no result at all', undefined],
  ])('shows the spinner for %s', (_name, result) => {
    mountOn(
      (app) => {
        app.recommendExtraBall = result;
      },
      <RecommendExtraBallBlock />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('colour bar titles', () => {
  it('write each count as the server sent it and draw unreadable ones as 0', () => {
    const bars = colorBars(toJsonValue({ red: 12, blue: '7.50', green: [1] }) as Map<string, JsonValue>, {
      red: 'R',
      blue: 'B',
      green: 'G',
    });
    expect(bars.map((b) => [b.title, b.value])).toEqual([
      [['R', '12'], 12],
      [['B', '7.50'], 7.5],
      [['G', ''], 0],
    ]);
    expect(colorBars(undefined, { red: 'R', blue: 'B', green: 'G' }).map((b) => b.value)).toEqual([0, 0, 0]);
  });
});
