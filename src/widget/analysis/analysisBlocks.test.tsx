import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { S } from '../../generated/l10n';
import { jsonObject, type JsonValue } from '../../helpers/json';
import { AnalyzedBall } from '../../models/AnalyzedBall';
import { AnalyzedDraw } from '../../models/AnalyzedDraw';
import { renderInApp } from '../../test/renderInApp';
import { afterPaint } from '../core/afterPaint';
import { AnalyzedBallsBlock } from './AnalyzedBallsBlock';
import { AnalyzedDrawBlock } from './AnalyzedDrawBlock';
import { PointBlock } from './PointBlock';
import { pointLevel } from './pointLevel';
import { tagColor, tagText } from './tagWords';

// The charts draw on a canvas, which the test DOM lacks.
vi.mock('../statistics/Charts', () => ({
  ColorBarChart: ({ red, blue, green }: { red: number; blue: number; green: number }) => (
    <div data-testid="color-bars">{`${red}/${blue}/${green}`}</div>
  ),
}));

const en = S.forLang('en');
const counts = (entries: Record<string, number>) => jsonObject(Object.entries(entries));

function draw(fields: Partial<AnalyzedDraw> = {}): AnalyzedDraw {
  return Object.assign(new AnalyzedDraw(), { isSet: true }, fields);
}

function ball(fields: Partial<AnalyzedBall>): AnalyzedBall {
  return Object.assign(new AnalyzedBall(), fields);
}

// The boxes draw once their first frame is painted.
const frame = () =>
  act(async () => {
    await new Promise<void>((r) => {
      afterPaint(r);
    });
  });

describe('score level', () => {
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [-3, 1],
    [0, 1],
    [150, 1],
    [151, 2],
    [300, 2],
    [301, 3],
    [450, 3],
    [451, 4],
    [600, 4],
  ])('a point of %s is level %i', (point, level) => {
    expect(pointLevel(point)).toBe(level);
  });

  it.each<[number | undefined, string, string, string]>([
    [120, 'rgb(33, 150, 243)', '120', 'Super cold'],
    [200, 'rgb(3, 169, 244)', '200', 'Cold'],
    [400, 'rgb(255, 82, 82)', '400', 'Hot'],
    [500, 'rgb(244, 67, 54)', '500', 'Hottest'],
    [undefined, 'rgb(255, 255, 255)', '-', ''],
  ])('the bar of point %s is %s and reads its level', (point, colour, figure, level) => {
    renderInApp(<PointBlock draw={draw({ point })} />);
    const bar = screen.getByTestId('point-block');
    expect(bar).toHaveStyle({ background: colour });
    expect(bar.querySelector('.point-value')).toHaveTextContent(figure);
    expect(bar.querySelector('.point-level')?.textContent).toBe(level);
    expect(bar).toHaveTextContent('Your Point :');
  });

  it('keeps the score it was made with', () => {
    const d = draw({ point: 100 });
    const view = renderInApp(<PointBlock draw={d} />);
    d.point = 500;
    act(() => view.app.notifyListeners());
    expect(screen.getByTestId('point-block').dataset.level).toBe('1');
  });
});

describe('sign and element tags', () => {
  it.each<[string | undefined, string, string]>([
    ['dragon', 'Dragon', 'rgba(255, 235, 59, 0.8)'],
    ['fire', 'Fire', 'rgba(244, 67, 54, 0.8)'],
    ['tiger', 'Tiger', 'rgba(76, 175, 80, 0.8)'],
    ['metal', 'Metal', 'rgb(192, 192, 192)'],
    ['unicorn', '', 'transparent'],
    ['', '', 'transparent'],
    [undefined, '', 'transparent'],
  ])('%s reads "%s" on %s', (word, text, colour) => {
    expect(tagText(en, word)).toBe(text);
    expect(tagColor(word)).toBe(colour);
  });
});

describe('AnalyzedBallsBlock', () => {
  // In the horse year 2026 the client's own count would make 7 a rat and 30 an ox.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T04:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it("shows each number with its figures and tags, in the given order, with the reply's own sign", () => {
    renderInApp(
      <AnalyzedBallsBlock
        balls={[
          ball({
            number: 7,
            total: 12,
            lastDrawn: 3,
            bigSmall: 'small',
            oddEven: 'odd',
            zodiac: 'dragon',
            element: 'fire',
          }),
          ball({
            number: 30,
            total: 0,
            lastDrawn: 100,
            bigSmall: 'big',
            oddEven: 'even',
            zodiac: 'monkey',
            element: 'wood',
          }),
        ]}
      />,
    );
    const balls = screen.getByTestId('analyzed-ball-row').querySelectorAll('[data-ball]');
    expect([...balls].map((b) => b.getAttribute('data-ball'))).toEqual(['7', '30']);
    expect(screen.getByTestId('analyzed-total-row')).toHaveTextContent(/^120$/);
    expect(screen.getByTestId('analyzed-last-row')).toHaveTextContent(/^3100$/);
    const [first, second] = [
      ...screen.getByTestId('analyzed-tag-row').querySelectorAll('.analyzed-tags'),
    ] as HTMLElement[];
    const tags = (col: HTMLElement) => [...col.querySelectorAll('.analyzed-tag')] as HTMLElement[];
    expect(tags(first!).map((t) => t.textContent)).toEqual(['Small', 'Odd', 'Dragon', 'Fire']);
    expect(tags(second!).map((t) => t.textContent)).toEqual(['Big', 'Even', 'Monkey', 'Wood']);
    // Lit: white on the theme colour; plain: theme colour on white.
    expect(tags(first!)[1]).toHaveStyle({ background: 'rgb(2, 33, 105)', color: 'rgb(255, 255, 255)' });
    expect(tags(first!)[0]).toHaveStyle({ background: 'rgb(255, 255, 255)', color: 'rgb(2, 33, 105)' });
    expect(tags(first!)[2]).toHaveStyle({
      background: 'rgba(255, 235, 59, 0.8)',
      borderColor: 'rgba(255, 235, 59, 0.8)',
    });
  });

  it.each<[string, AnalyzedBall[]]>([
    ['no balls', []],
    ['an empty record', [new AnalyzedBall()]],
    ['unknown words', [ball({ number: 50, zodiac: 'cat', element: 'air', bigSmall: 'BIG', oddEven: '' })]],
  ])('draws %s without failing', (_name, balls) => {
    renderInApp(<AnalyzedBallsBlock balls={balls} />);
    expect(screen.getByTestId('analyzed-balls')).toBeInTheDocument();
  });
});

describe('AnalyzedDrawBlock', () => {
  function mountDraw(d: AnalyzedDraw) {
    const view = renderInApp(<AnalyzedDrawBlock draw={d} />);
    act(() => {
      view.app.analyzedDraw = d;
      view.app.notifyListeners();
    });
    return view;
  }

  it('draws nothing for an unloaded record', () => {
    mountDraw(new AnalyzedDraw());
    expect(screen.queryByTestId('analyzed-draw')).toBeNull();
  });

  it.each<[string | undefined, string | undefined, string, string]>([
    ['big', 'odd', 'Big', 'Odd'],
    ['small', 'even', 'Small', 'Even'],
    ['BIG', '', 'Small', 'Even'],
    [undefined, undefined, 'Small', 'Even'],
  ])('verdicts %s and %s read %s and %s', async (totalBigSmall, totalOddEven, bigSmall, oddEven) => {
    mountDraw(draw({ totalBigSmall, totalOddEven, color: counts({ red: 1, blue: 2, green: 3 }) }));
    expect(screen.queryByTestId('total-big-small')).toBeNull();
    await frame();
    expect(within(screen.getByTestId('total-big-small')).getByText(bigSmall)).toBeInTheDocument();
    expect(screen.getByTestId('total-big-small')).toHaveTextContent('Draw B/S');
    expect(within(screen.getByTestId('total-odd-even')).getByText(oddEven)).toBeInTheDocument();
    expect(screen.getByTestId('color-bars')).toHaveTextContent('1/2/3');
  });

  it('shows the counts of the maps, and 0% for an absent map', async () => {
    mountDraw(draw({ oddEven: counts({ odd: 4, even: 2 }), color: counts({ red: 6, blue: 0, green: 0 }) }));
    await frame();
    expect(screen.getByTestId('counter-odd')).toHaveTextContent('67%');
    expect(screen.getByTestId('counter-big')).toHaveTextContent('0%');
    expect(screen.getByTestId('counter-small')).toHaveTextContent('0%');
  });

  it.each<[string, unknown, string]>([
    ['an integer', 4, '67%Odd4'],
    ['an integer text', '4', '67%Odd4'],
    // The counters take integers, read by getInt as everywhere: a fraction counts as 0.
    ['a fraction', 4.5, '0%Odd0'],
    ['a fraction text', '4.0', '0%Odd0'],
  ])('reads an odd count of %s', async (_name, odd, text) => {
    mountDraw(
      draw({
        oddEven: jsonObject([
          ['odd', odd as JsonValue],
          ['even', 2],
        ]),
        color: counts({ red: 6 }),
      }),
    );
    await frame();
    expect(screen.getByTestId('counter-odd')).toHaveTextContent(text);
  });

  it('shows the record held in the app state', async () => {
    const view = mountDraw(draw({ totalOddEven: 'odd', color: counts({ red: 6 }) }));
    await frame();
    expect(within(screen.getByTestId('total-odd-even')).getByText('Odd')).toBeInTheDocument();
    act(() => {
      view.app.analyzedDraw = draw({ totalOddEven: 'even' });
      view.app.notifyListeners();
    });
    expect(within(screen.getByTestId('total-odd-even')).getByText('Even')).toBeInTheDocument();
  });
});
