import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';

import { damagedAnalyze, sampleAnalyze } from '../../gallery/fixtures';
import { parseJson } from '../../helpers/json';
import { Analyze } from '../../models/Analyze';
import { renderInApp } from '../../test/renderInApp';
import { AnalyzeBlock } from './AnalyzeBlock';

// The charts draw on a canvas, which the test DOM lacks; a stand-in counts how often each is made.
const made: string[] = [];
vi.mock('./Charts', () => {
  const stand = (name: string) =>
    function Chart({ analyze }: { analyze?: Analyze }) {
      useState(() => made.push(name));
      // Like the real charts, a stand-in copies its counts once, when it is made.
      const [red] = useState(() => JSON.stringify(analyze?.color?.get('red')));
      return (
        <div data-testid="chart" data-red={red}>
          {name}
        </div>
      );
    };
  return {
    ColorPieChart: stand('pie'),
    RangeBarChart: stand('range'),
    RadarElementChart: stand('radar'),
    ZodiacBarChart: stand('zodiac'),
    ColorBarChart: stand('bar'),
  };
});

function mountBlock(analyze: Analyze, rank = 0) {
  const view = renderInApp(<AnalyzeBlock />);
  act(() => {
    view.app.searchAnalyze = analyze;
    view.app.userRank = rank;
  });
  return view;
}

/** Mounts a block and waits for its lower part, which comes a frame after the first. */
async function mountWhole(analyze: Analyze, rank = 0) {
  const view = mountBlock(analyze, rank);
  await screen.findByTestId('sequence-table');
  return view;
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('AnalyzeBlock', () => {
  beforeEach(() => {
    made.length = 0;
  });

  it('first shows what is above the chart tabs, and the chart and the parts below a frame later', async () => {
    mountBlock(sampleAnalyze(), 2);
    expect(screen.getByTestId('top6')).toBeInTheDocument();
    expect(tabs()).toEqual(['Color', 'Range', 'Elements', 'Zodiac']);
    expect(screen.queryByTestId('chart')).toBeNull();
    expect(screen.queryByTestId('sequence-table')).toBeNull();
    expect(made).toEqual([]);
    expect(await screen.findByTestId('chart')).toHaveTextContent('pie');
    expect(screen.getByTestId('sequence-table')).toBeInTheDocument();
    expect(made).toEqual(['pie']);
  });

  it('draws nothing for an unloaded record', () => {
    mountBlock(new Analyze());
    expect(screen.queryByTestId('analyze-block')).toBeNull();
  });

  it.each([
    [0, 'Big Small'],
    [1, 'Color'],
    [5, 'Color'],
  ])('rank %i labels the first tab %s and shows the pie', async (rank, label) => {
    await mountWhole(sampleAnalyze(), rank);
    expect(tabs()).toEqual([label, 'Range', 'Elements', 'Zodiac']);
    expect(screen.getByTestId('chart')).toHaveTextContent('pie');
  });

  it('makes a new chart each time the tab changes', async () => {
    await mountWhole(sampleAnalyze(), 2);
    fireEvent.click(screen.getByRole('tab', { name: 'Range' }));
    expect(screen.getByTestId('chart')).toHaveTextContent('range');
    fireEvent.click(screen.getByRole('tab', { name: 'Color' }));
    expect(made).toEqual(['pie', 'range', 'pie']);
  });

  it('a mounted block follows a new record: the charts are made again for it', async () => {
    const view = await mountWhole(sampleAnalyze(), 2);
    fireEvent.click(screen.getByRole('tab', { name: 'Range' }));
    const next = Analyze.fromJson(
      parseJson('{"top6": {"9": 4}, "least6": {"8": 1}, "color": {"red": 41, "blue": 1, "green": 1}}'),
    );
    // The result fields notify nothing: the block shows the new record at its next rebuild.
    act(() => {
      view.app.searchAnalyze = next;
      view.app.deviceCredit += 1;
    });
    expect(screen.getByRole('tab', { name: 'Range' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Color' }));
    expect(screen.getByTestId('chart')).toHaveAttribute('data-red', '41');
    fireEvent.click(screen.getByRole('tab', { name: 'Range' }));
    expect(made).toEqual(['pie', 'range', 'range', 'pie', 'range']);
  });

  it('switches between the most/least rows and the heat map, and drops both without trend data', async () => {
    const noTrend = Analyze.fromJson(
      parseJson('{"top6": {"1": 2}, "least6": {"3": 1}, "odd_even": {"odd": 1, "even": 2}}'),
    );
    mountBlock(noTrend);
    expect(screen.getByTestId('top6')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Trend Graph' }));
    expect(screen.queryByTestId('top6')).toBeNull();
    expect(screen.queryByTestId('ball-trend')).toBeNull();
    // no big/small map: both at 0 %
    expect(await screen.findByTestId('counter-big')).toHaveTextContent('0%Big0');
    expect(screen.getByTestId('counter-small')).toHaveTextContent('0%Small0');
    expect(screen.getByTestId('counter-even')).toHaveTextContent('67%Even2');
  });

  it.each([
    ['integers', '{"odd": 1, "even": 2}', '33%Odd1', '67%Even2'],
    // The counters take integers, read by getInt as everywhere: a fraction counts as 0.
    ['a fraction', '{"odd": 1.5, "even": 2}', '0%Odd0', '100%Even2'],
    ['a fraction text', '{"odd": "1.0", "even": "2"}', '0%Odd0', '100%Even2'],
  ])('reads the odd and even counts of %s', async (_name, oddEven, odd, even) => {
    mountBlock(Analyze.fromJson(parseJson(`{"top6": {"1": 2}, "odd_even": ${oddEven}}`)));
    expect(await screen.findByTestId('counter-odd')).toHaveTextContent(odd);
    expect(screen.getByTestId('counter-even')).toHaveTextContent(even);
  });

  it('shows the heat map when there is trend data', () => {
    mountBlock(sampleAnalyze());
    fireEvent.click(screen.getByRole('button', { name: 'Trend Graph' }));
    expect(screen.getByTestId('ball-trend')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Most heat and least' }));
    expect(screen.getByTestId('least6')).toBeInTheDocument();
  });

  it('writes the drawn-sequence table: label, first number and count, colour counts', async () => {
    await mountWhole(sampleAnalyze());
    const rows = screen.getAllByTestId('sequence-row');
    expect(rows).toHaveLength(7);
    expect(rows[0]).toHaveTextContent('1st Drawn125R 3B 4G 3');
    expect(rows[6]).toHaveTextContent('Special Number284R 2B 5G 3');
  });

  it('shows what it can of a damaged record', async () => {
    await mountWhole(damagedAnalyze());
    const rows = screen.getAllByTestId('sequence-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      '1st Drawn-R 0B 0G 0',
      '2nd Number-R 0B 0G 0',
      '3rd Number-R 0B 0G 0',
      '4th Number991R 0B 0G 0',
    ]);
    expect(await screen.findByTestId('counter-big')).toHaveTextContent('0%Big0');
    fireEvent.click(screen.getByRole('button', { name: 'Trend Graph' }));
    expect(screen.getByTestId('ball-trend')).toBeInTheDocument();
  });
});
