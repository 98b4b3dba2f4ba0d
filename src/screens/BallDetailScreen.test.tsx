import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderInApp } from '../test/renderInApp';
import { BallDetailScreen } from './BallDetailScreen';

function open() {
  renderInApp(<BallDetailScreen />);
}

const shown = () =>
  within(screen.getByTestId('ball-list'))
    .queryAllByTestId(/^ball-row-/)
    .map((r) => Number(r.dataset.testid!.slice(9)));
const tap = (label: string) => fireEvent.click(screen.getByLabelText(label));
const filterLine = () => screen.getByTestId('filter-row');

// Before the lunar new year of 2023: the tiger year 2022 is in force.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2023-01-10T04:00:00Z'));
});
afterEach(() => vi.useRealTimers());

const years = () => [...screen.getByRole<HTMLSelectElement>('combobox', { name: 'Year' }).options].map((o) => o.value);

describe('ball reference screen', () => {
  it('offers the years from 2020 to this one and starts at the year in force', () => {
    vi.setSystemTime(new Date('2026-03-01T04:00:00Z'));
    open();
    expect(years()).toEqual(['2020', '2021', '2022', '2023', '2024', '2025', '2026']);
    expect(screen.getByRole('combobox', { name: 'Year' })).toHaveValue('2026');
    expect(screen.getByTestId('ball-row-1')).toHaveTextContent(/^1SmallOddHorseWood$/);
    expect(screen.getByTestId('ball-row-18')).toHaveTextContent(/Ox/);
  });

  it('starts with all 49 numbers and the attributes of 2022 in the eight scheme', () => {
    open();
    expect(shown()).toHaveLength(49);
    expect(filterLine()).toHaveTextContent('All Numbers');
    expect(years()).toEqual(['2020', '2021', '2022', '2023']);
    const one = screen.getByTestId('ball-row-1');
    expect(one).toHaveTextContent(/^1SmallOddTigerWood$/);
    expect(screen.getByTestId('ball-row-10')).toHaveTextContent(/^10SmallEvenSnakeWater$/);
  });

  it('filters by a zodiac tag and keeps the filter across a change of year', () => {
    open();
    tap('1 Tiger');
    expect(shown()).toEqual([1, 13, 25, 37, 49]);
    fireEvent.change(screen.getByRole('combobox', { name: 'Year' }), { target: { value: '2023' } });
    expect(shown()).toEqual([2, 14, 26, 38]);
  });

  it('toggles the colour filter from the ball and switches it to another colour', () => {
    open();
    tap('1, red');
    expect(shown()).toHaveLength(17);
    tap('2, red');
    expect(shown()).toHaveLength(49);
    tap('3, blue');
    expect(shown()).toHaveLength(16);
    tap('3, blue');
    expect(shown()).toHaveLength(49);
  });

  it('combines filters, removes one from the filter line, and may show nothing', () => {
    open();
    tap('26 Big');
    tap('26 Even');
    expect(shown()).toEqual([26, 28, 30, 32, 34, 36, 38, 40, 42, 44, 46, 48]);
    tap('26 Big');
    expect(shown()).toHaveLength(12);
    tap('remove bigSmall');
    expect(shown()).toHaveLength(24);
    tap('remove oddEven');
    tap('1, red');
    tap('1 Tiger');
    tap('1 Odd');
    expect(shown()).toEqual([1, 13]);
    fireEvent.change(screen.getByRole('combobox', { name: 'Year' }), { target: { value: '2023' } });
    expect(shown()).toEqual([]);
    expect(filterLine().querySelectorAll('.ball-filter-tag')).toHaveLength(3);
  });
});
