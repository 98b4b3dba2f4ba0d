import { screen, within } from '@testing-library/react';

import { damagedAnalyze, sampleAnalyze } from '../../gallery/fixtures';
import { Analyze } from '../../models/Analyze';
import { renderInApp } from '../../test/renderInApp';
import { BallTrend } from './BallTrend';
import { BigSmallCounter, OddEvenCounter } from './Counters';
import { Least6Number, PrimeNumber, RepeatitionNumber, Top6Number } from './NumberRows';

const ballsIn = (el: HTMLElement) => [...el.querySelectorAll('.ball-image')].map((b) => b.textContent);

describe('counters', () => {
  it.each([
    [3, 5, ['38%', false], ['63%', true]],
    [10, 10, ['50%', true], ['50%', true]],
    [0, 0, ['0%', true], ['0%', true]],
    [0, 7, ['0%', false], ['100%', true]],
  ] as const)('odd %i, even %i', async (odd, even, [oddShare, oddLit], [evenShare, evenLit]) => {
    renderInApp(
      <>
        <OddEvenCounter oddCount={odd} evenCount={even} type="odd" />
        <OddEvenCounter oddCount={odd} evenCount={even} type="even" />
      </>,
    );
    const oddBox = await screen.findByTestId('counter-odd');
    const evenBox = screen.getByTestId('counter-even');
    expect(oddBox).toHaveTextContent(`${oddShare}Odd${odd}`);
    expect(evenBox).toHaveTextContent(`${evenShare}Even${even}`);
    expect(oddBox.dataset.highlighted).toBe(String(oddLit));
    expect(evenBox.dataset.highlighted).toBe(String(evenLit));
  });

  it.each([
    [10, 10, false, false],
    [0, 0, false, false],
    [29, 171, false, true],
  ])('big %i, small %i lights big %s, small %s', async (big, small, bigLit, smallLit) => {
    renderInApp(
      <>
        <BigSmallCounter bigCount={big} smallCount={small} type="big" />
        <BigSmallCounter bigCount={big} smallCount={small} type="small" />
      </>,
    );
    expect((await screen.findByTestId('counter-big')).dataset.highlighted).toBe(String(bigLit));
    expect(screen.getByTestId('counter-small').dataset.highlighted).toBe(String(smallLit));
  });

  it('draws nothing before the first frame has passed, and survives a count that is no number', async () => {
    const { container } = renderInApp(<OddEvenCounter oddCount={Number.NaN} evenCount={4} type="odd" />);
    expect(container.querySelector('.counter-box')).toBeNull();
    expect(await screen.findByTestId('counter-odd')).toHaveTextContent('0%Odd0');
  });
});

describe('number rows and heat map', () => {
  it('keeps the server order of the numbers with their counts', () => {
    renderInApp(<Top6Number analyze={sampleAnalyze()} />);
    const card = screen.getByTestId('top6');
    expect(ballsIn(card)).toEqual(['12', '7', '49', '3', '45', '22']);
    expect(card).toHaveTextContent('Most Drawn Number');
    expect(within(card).getByText('30')).toBeInTheDocument();
  });

  it('shows the title and "-" where a map is missing, and what it can of damaged values', () => {
    const damaged = damagedAnalyze();
    renderInApp(
      <>
        <Least6Number analyze={damaged} />
        <RepeatitionNumber analyze={damaged} />
        <Top6Number analyze={damaged} />
        <PrimeNumber analyze={damaged} />
      </>,
    );
    expect(screen.getByTestId('least6')).toHaveTextContent('Least Drawn Number-');
    expect(screen.getByTestId('repeat')).toHaveTextContent('-');
    expect(ballsIn(screen.getByTestId('top6'))).toEqual(['77', '0', '12']);
    expect(screen.getByTestId('top6')).toHaveTextContent('many');
    expect(ballsIn(screen.getByTestId('prime'))).toEqual(['2']);
  });

  it('tints every number by its band and survives damaged counts', () => {
    renderInApp(
      <>
        <BallTrend analyze={sampleAnalyze()} />
        <BallTrend analyze={damagedAnalyze()} />
        <BallTrend analyze={new Analyze()} />
      </>,
    );
    const [sample, damaged, empty] = screen.getAllByTestId('ball-trend');
    const cells = sample!.querySelectorAll<HTMLElement>('.ball-trend-cell');
    expect(cells).toHaveLength(49);
    expect([...cells].slice(0, 5).map((c) => c.dataset.number)).toEqual(['10', '9', '8', '7', '6']);
    const cell = (root: HTMLElement, n: number) => root.querySelector<HTMLElement>(`[data-number="${n}"]`)!;
    // counts run from 5 to 15: thresholds 7, 9, 11, 13
    const count = (root: HTMLElement, n: number) => cell(root, n).querySelector('.ball-trend-count')!.textContent;
    expect([1, 2, 3].map((n) => [count(sample!, n), cell(sample!, n).dataset.opacity])).toEqual([
      ['5', '0.08'],
      ['12', '0.65'],
      ['8', '0.2'],
    ]);
    // "x" and 7.6 are no integers for getInt: both count as 0, as a missing number does.
    expect([1, 2, 3].map((n) => count(damaged!, n))).toEqual(['0', '0', '0']);
    expect(empty!.querySelectorAll('.ball-trend-cell')).toHaveLength(49);
  });
});
