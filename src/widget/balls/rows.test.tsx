import { act, fireEvent, screen } from '@testing-library/react';

import { appStates } from '../../appStates';
import { damagedRound, firstRound, sampleRounds } from '../../gallery/fixtures';
import { renderInApp } from '../../test/renderInApp';
import { RoundList } from './RoundList';
import { SingleRoundRow } from './SingleRoundRow';

const ballsIn = (el: HTMLElement) => [...el.querySelectorAll('.ball-image')].map((b) => b.textContent);

describe('SingleRoundRow', () => {
  it('switches between drawn and ascending order on each tap', () => {
    renderInApp(<SingleRoundRow round={firstRound()} lang="en" />);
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
    renderInApp(<SingleRoundRow round={firstRound()} lang="tc" />, appStates(), { lang: 'tc' });
    expect(screen.getByTestId('round-row').querySelector('.round-row-date')!.textContent).toMatch(
      /^01月05日 \(.+\) \n2024 \[3期\]$/,
    );
  });

  it.each([
    ['en', /^05Jan, Fri 2024\[Rd 3\] 12, red, 3, blue, 45, red, 7, red, 28, green, 19, red, Special Number 33, green$/],
    ['tc', /^01月05日 \(.+\) 2024 \[3期\] 12 紅, 3 藍, 45 紅, 7 紅, 28 綠, 19 紅, 特別號碼 33 綠$/],
  ])('reads as its date, round and numbers in %s', (lang, spoken) => {
    renderInApp(<SingleRoundRow round={firstRound()} lang={lang} />, appStates(), { lang });
    expect(screen.getByRole('button')).toHaveAccessibleName(spoken);
  });

  it('makes its ripple at the first touch and keeps it', () => {
    renderInApp(
      <>
        <SingleRoundRow round={firstRound()} lang="en" />
        <SingleRoundRow round={firstRound()} lang="en" />
      </>,
    );
    const [row, other] = screen.getAllByTestId('round-row');
    const ripples = () => [row, other].map((r) => r!.querySelectorAll('ion-ripple-effect').length);
    expect(ripples()).toEqual([0, 0]);
    fireEvent.pointerDown(row!);
    expect(ripples()).toEqual([1, 0]);
    fireEvent.click(row!);
    fireEvent.pointerDown(row!);
    expect(ripples()).toEqual([1, 0]);
  });

  it('shows what it can of a damaged draw', () => {
    renderInApp(<SingleRoundRow round={damagedRound()} lang="en" />);
    const row = screen.getByTestId('round-row');
    expect(ballsIn(row)).toEqual(['x', '60', '3']);
    fireEvent.click(row);
    expect(ballsIn(row)).toEqual(['3', '60', 'x']);
  });
});

describe('RoundList', () => {
  it('builds only the rows near the viewport of thousands of draws, and more as they scroll in', () => {
    const { app } = renderInApp(
      <div style={{ height: 600 }}>
        <RoundList />
      </div>,
    );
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
    // Within a row the same rows stay; crossing into the next one moves the window by one row.
    const tops = () => screen.getAllByTestId('round-row').map((r) => r.style.top);
    const before = tops();
    act(() => {
      list.scrollTop = 56 * 4000 + 55;
      fireEvent.scroll(list);
    });
    expect(tops()).toEqual(before);
    act(() => {
      list.scrollTop = 56 * 4001;
      fireEvent.scroll(list);
    });
    expect(tops()[0]).toBe(`${parseInt(before[0]!, 10) + 56}px`);
  });

  it('shows nothing for no draws and follows a change of language', () => {
    const { app } = renderInApp(<RoundList />);
    expect(screen.queryAllByTestId('round-row')).toHaveLength(0);
    act(() => {
      app.searchRounds = [firstRound()];
      app.notifyListeners();
    });
    expect(screen.getByTestId('round-row')).toHaveTextContent('05Jan');
    act(() => {
      app.lang = 'sc';
    });
    expect(screen.getByTestId('round-row')).toHaveTextContent('01月05日');
  });
});
