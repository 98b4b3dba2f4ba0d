import { act, fireEvent, screen, within } from '@testing-library/react';
import { damagedAnalyze, damagedRound, firstRound, sampleAnalyze, sampleRounds } from '../gallery/fixtures';
import { Analyze } from '../models/Analyze';
import { BallTrend } from './BallTrend';
import { BigSmallCounter, OddEvenCounter } from './Counters';
import { Least6Number, PrimeNumber, RepeatitionNumber, Top6Number } from './NumberRows';
import { RoundList } from './RoundList';
import { SingleRoundRow } from './SingleRoundRow';
import { mountView } from './testHarness';

const ballsIn = (el: HTMLElement) => [...el.querySelectorAll('.ball-image')].map((b) => b.textContent);

describe('SingleRoundRow', () => {
  it('switches between drawn and ascending order on each tap', () => {
    mountView(<SingleRoundRow round={firstRound()} lang="en" />);
    const row = screen.getByTestId('round-row');
    expect(ballsIn(row)).toEqual(['12', '3', '45', '7', '28', '19', '33']);
    expect(row).toHaveTextContent('05Jan, Fri 2024[Rd 3]');
    fireEvent.click(row);
    expect(ballsIn(row)).toEqual(['3', '7', '12', '19', '28', '45', '33']);
    expect(row.querySelector('.round-row-date')!.textContent).toMatch(/\[Rd 3\] - sorted$/);
    fireEvent.click(row);
    expect(ballsIn(row)).toEqual(['12', '3', '45', '7', '28', '19', '33']);
    expect(row).not.toHaveTextContent('sorted');
  });

  it('writes the Chinese date form', () => {
    mountView(<SingleRoundRow round={firstRound()} lang="tc" />, { lang: 'tc' });
    expect(screen.getByTestId('round-row').querySelector('.round-row-date')!.textContent).toMatch(/^01月05日 \(.+\) \n2024 \[3期\]$/);
  });

  it.each([
    ['en', /^05Jan, Fri 2024\[Rd 3\] 12, red, 3, blue, 45, red, 7, red, 28, green, 19, red, Special Number 33, green$/],
    ['tc', /^01月05日 \(.+\) 2024 \[3期\] 12 紅, 3 藍, 45 紅, 7 紅, 28 綠, 19 紅, 特別號碼 33 綠$/],
  ])('reads as its date, round and numbers in %s', (lang, spoken) => {
    mountView(<SingleRoundRow round={firstRound()} lang={lang} />, { lang });
    expect(screen.getByRole('button')).toHaveAccessibleName(spoken);
  });

  it('makes its ripple at the first touch and keeps it', () => {
    mountView(<><SingleRoundRow round={firstRound()} lang="en" /><SingleRoundRow round={firstRound()} lang="en" /></>);
    const [row, other] = screen.getAllByTestId('round-row');
    const ripples = () => [row, other].map((r) => r.querySelectorAll('ion-ripple-effect').length);
    expect(ripples()).toEqual([0, 0]);
    fireEvent.pointerDown(row);
    expect(ripples()).toEqual([1, 0]);
    fireEvent.click(row);
    fireEvent.pointerDown(row);
    expect(ripples()).toEqual([1, 0]);
  });

  it('shows what it can of a damaged draw', () => {
    mountView(<SingleRoundRow round={damagedRound()} lang="en" />);
    const row = screen.getByTestId('round-row');
    expect(ballsIn(row)).toEqual(['x', '60', '3']);
    fireEvent.click(row);
    expect(ballsIn(row)).toEqual(['3', '60', 'x']);
  });
});

describe('RoundList', () => {
  it('builds only the rows near the viewport of thousands of draws, and more as they scroll in', () => {
    const { app } = mountView(<div style={{ height: 600 }}><RoundList /></div>);
    act(() => {
      app.searchRounds = sampleRounds(5000);
      app.notifyListeners();
    });
    const list = screen.getByTestId('round-list');
    const first = screen.getAllByTestId('round-row');
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(40);
    expect(first[0]).toHaveTextContent('01Jan');
    act(() => {
      list.scrollTop = 56 * 4000;
      fireEvent.scroll(list);
    });
    const rows = screen.getAllByTestId('round-row');
    expect(rows.length).toBeLessThan(40);
    expect(rows.map((r) => r.style.top)).toContain(`${56 * 4000}px`);
  });

  it('shows nothing for no draws and follows a change of language', () => {
    const { app } = mountView(<RoundList />);
    expect(screen.queryAllByTestId('round-row')).toHaveLength(0);
    act(() => {
      app.searchRounds = [firstRound()];
      app.notifyListeners();
    });
    expect(screen.getByTestId('round-row')).toHaveTextContent('05Jan');
    act(() => { app.lang = 'sc'; });
    expect(screen.getByTestId('round-row')).toHaveTextContent('01月05日');
  });
});

describe('counters', () => {
  it.each([
    [3, 5, ['38%', false], ['63%', true]],
    [10, 10, ['50%', true], ['50%', true]],
    [0, 0, ['0%', true], ['0%', true]],
    [0, 7, ['0%', false], ['100%', true]],
  ] as const)('odd %i, even %i', async (odd, even, [oddShare, oddLit], [evenShare, evenLit]) => {
    mountView(<><OddEvenCounter oddCount={odd} evenCount={even} type="odd" /><OddEvenCounter oddCount={odd} evenCount={even} type="even" /></>);
    const oddBox = await screen.findByTestId('counter-odd');
    const evenBox = screen.getByTestId('counter-even');
    expect(oddBox).toHaveTextContent(`${oddShare}Odd${odd}`);
    expect(evenBox).toHaveTextContent(`${evenShare}Even${even}`);
    expect(oddBox.dataset.highlighted).toBe(String(oddLit));
    expect(evenBox.dataset.highlighted).toBe(String(evenLit));
  });

  it.each([
    [10, 10, false, false], [0, 0, false, false], [29, 171, false, true],
  ])('big %i, small %i lights big %s, small %s', async (big, small, bigLit, smallLit) => {
    mountView(<><BigSmallCounter bigCount={big} smallCount={small} type="big" /><BigSmallCounter bigCount={big} smallCount={small} type="small" /></>);
    expect((await screen.findByTestId('counter-big')).dataset.highlighted).toBe(String(bigLit));
    expect(screen.getByTestId('counter-small').dataset.highlighted).toBe(String(smallLit));
  });

  it('draws nothing before the first frame has passed, and survives a count that is no number', async () => {
    const { container } = mountView(<OddEvenCounter oddCount={Number.NaN} evenCount={4} type="odd" />);
    expect(container.querySelector('.counter-box')).toBeNull();
    expect(await screen.findByTestId('counter-odd')).toHaveTextContent('0%Odd0');
  });
});

describe('number rows and heat map', () => {
  it('keeps the server order of the numbers with their counts', () => {
    mountView(<Top6Number analyze={sampleAnalyze()} />);
    const card = screen.getByTestId('top6');
    expect(ballsIn(card)).toEqual(['12', '7', '49', '3', '45', '22']);
    expect(card).toHaveTextContent('Most Drawn Number');
    expect(within(card).getByText('30')).toBeInTheDocument();
  });

  it('shows the title and "-" where a map is missing, and what it can of damaged values', () => {
    const damaged = damagedAnalyze();
    mountView(<><Least6Number analyze={damaged} /><RepeatitionNumber analyze={damaged} /><Top6Number analyze={damaged} /><PrimeNumber analyze={damaged} /></>);
    expect(screen.getByTestId('least6')).toHaveTextContent('Least Drawn Number-');
    expect(screen.getByTestId('repeat')).toHaveTextContent('-');
    expect(ballsIn(screen.getByTestId('top6'))).toEqual(['77', '0', '12']);
    expect(screen.getByTestId('top6')).toHaveTextContent('many');
    expect(ballsIn(screen.getByTestId('prime'))).toEqual(['2']);
  });

  it('tints every number by its band and survives damaged counts', () => {
    mountView(<><BallTrend analyze={sampleAnalyze()} /><BallTrend analyze={damagedAnalyze()} /><BallTrend analyze={new Analyze()} /></>);
    const [sample, damaged, empty] = screen.getAllByTestId('ball-trend');
    const cells = sample.querySelectorAll<HTMLElement>('.ball-trend-cell');
    expect(cells).toHaveLength(49);
    expect([...cells].slice(0, 5).map((c) => c.dataset.number)).toEqual(['10', '9', '8', '7', '6']);
    const cell = (root: HTMLElement, n: number) => root.querySelector<HTMLElement>(`[data-number="${n}"]`)!;
    // counts run from 5 to 15: thresholds 7, 9, 11, 13
    const count = (root: HTMLElement, n: number) => cell(root, n).querySelector('.ball-trend-count')!.textContent;
    expect([1, 2, 3].map((n) => [count(sample, n), cell(sample, n).dataset.opacity])).toEqual([['5', '0.08'], ['12', '0.65'], ['8', '0.2']]);
    expect([1, 2, 3].map((n) => count(damaged, n))).toEqual(['0', '7', '0']);
    expect(empty.querySelectorAll('.ball-trend-cell')).toHaveLength(49);
  });
});
