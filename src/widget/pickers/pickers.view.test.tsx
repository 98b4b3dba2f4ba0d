import { act, fireEvent, screen } from '@testing-library/react';

import { LocalAppState } from '../../LocalAppState';
import { BallPoolScreen } from '../../screens/BallPoolScreen';
import { PickRoundScreen } from '../../screens/PickRoundScreen';
import { useListen } from '../../state/provider';
import { renderInApp } from '../../test/renderInApp';
import { RangePicker } from './RangePicker';

// Cells are found by their label directly: role queries over 49 buttons are slow in the test DOM.
const cellOf = (n: number, root: HTMLElement = screen.getByTestId('ball-pool')) =>
  root.querySelector<HTMLButtonElement>(`button[aria-label="${n}"]`)!;
const tapBall = (n: number, root?: HTMLElement) => fireEvent.click(cellOf(n, root));

describe('BallPoolScreen', () => {
  it.each([
    [0, 49],
    [7, 7],
    [7, 20],
  ])('opened with %i frames only that cell; a tap on %i answers it', async (current, tap) => {
    const { nav } = renderInApp(null);
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.showSheet<number>(() => <BallPoolScreen currentBall={current} />);
    });
    const framed = [...document.querySelectorAll('button[aria-pressed="true"]')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(framed).toEqual(current === 0 ? [] : [String(current)]);
    tapBall(tap);
    await expect(answer).resolves.toBe(tap);
    expect(nav.depth).toBe(0);
  });
});

describe('PickRoundScreen', () => {
  function open(start: number[]) {
    const view = renderInApp(null);
    let answer: Promise<number[] | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = view.nav.showSheet<number[]>(() => <PickRoundScreen pickedBalls={start} />);
    });
    return { ...view, answer: () => answer };
  }

  it('closes with the six, ascending, at the sixth pick', async () => {
    const { answer } = open([]);
    expect(screen.getByText('Please Pick Number(s)')).toBeInTheDocument();
    for (const n of [5, 3, 9, 1, 7]) tapBall(n);
    expect(screen.getByText('Selected Number(s)')).toBeInTheDocument();
    tapBall(2);
    await expect(answer()).resolves.toEqual([1, 2, 3, 5, 7, 9]);
  });

  it('with six held, an unpicked number answers the same six and a picked one stays open with five', async () => {
    const start = [4, 17, 22, 30, 41, 49];
    const first = open(start);
    tapBall(8);
    await expect(first.answer()).resolves.toEqual(start);
    first.unmount();

    const second = open(start);
    tapBall(22);
    expect(second.nav.depth).toBe(1);
    const picked = screen.getByTestId('picked-balls');
    expect([...picked.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['4', '17', '30', '41', '49']);
    expect(start).toEqual([4, 17, 22, 30, 41, 49]);
  });

  it('removes from the row of picked numbers, and a dismissed sheet answers nothing', async () => {
    const start = [3, 10];
    const { nav, answer } = open(start);
    tapBall(10, screen.getByTestId('picked-balls'));
    expect(screen.getByText('Selected Number(s)')).toBeInTheDocument();
    tapBall(3, screen.getByTestId('picked-balls'));
    expect(screen.getByText('Please Pick Number(s)')).toBeInTheDocument();
    expect(cellOf(3).style.opacity).toBe('1');
    tapBall(3);
    expect(cellOf(3).style.opacity).toBe('0.2');
    fireEvent.click(screen.getByTestId('nav-backdrop'));
    await expect(answer()).resolves.toBeUndefined();
    expect(nav.depth).toBe(0);
    expect(start).toEqual([3, 10]);
  });
});

/** A picker that follows the app's rank, as its owners pass LocalAppState.userRank. */
function OwnedPicker({ initialRange, onChange }: { initialRange: number; onChange: (n: number) => void }) {
  const app = useListen(LocalAppState);
  return <RangePicker rank={app.userRank} initialRange={initialRange} onChange={onChange} />;
}

describe('RangePicker', () => {
  const chip = (n: number) =>
    [...document.querySelectorAll<HTMLElement>('.range-chip')].find((b) => b.textContent === String(n))!;
  const highlighted = () =>
    [...document.querySelectorAll('.range-chip[aria-pressed="true"]')].map((b) => b.textContent);

  it('gives guests chips only, and a locked chip opens the dialog of its level', () => {
    const onChange = vi.fn();
    const { nav } = renderInApp(<RangePicker rank={0} initialRange={10} onChange={onChange} />);
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByTestId('range-count-line')).toBeNull();
    expect(highlighted()).toEqual(['10']);
    fireEvent.click(chip(300));
    expect(screen.getByTestId('membership-dialog')).toHaveTextContent('Please pick corresponding param');
    fireEvent.click(screen.getByText('Okay'));
    fireEvent.click(chip(800));
    expect(screen.getByTestId('membership-dialog')).toHaveTextContent('Subscribe Silver or higher member');
    expect(nav.depth).toBe(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('cuts an initial count above the rank maximum on screen and tells the owner nothing', () => {
    const onChange = vi.fn();
    const { app } = renderInApp(<RangePicker rank={2} initialRange={800} onChange={onChange} />);
    act(() => {
      app.userRank = 2;
    });
    expect(highlighted()).toEqual(['300']);
    expect(screen.getByTestId('range-count-line')).toHaveTextContent('Rounds : 300');
    expect(screen.getByRole('slider')).toHaveValue('300');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('tells a chosen count after the highlight moves, and never reports a count it was given as is', () => {
    const onChange = vi.fn();
    const { app } = renderInApp(<RangePicker rank={3} initialRange={10} onChange={onChange} />);
    act(() => {
      app.userRank = 3;
    });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole('slider'), { target: { value: '15' } });
    expect(onChange).toHaveBeenLastCalledWith(15);
    expect(highlighted()).toEqual([]);
    expect(screen.getByTestId('range-count-line')).toHaveTextContent('Rounds : 15');
    fireEvent.click(chip(800));
    fireEvent.click(chip(800));
    expect(onChange.mock.calls.slice(-2)).toEqual([[800], [800]]);
    expect(highlighted()).toEqual(['800']);
  });

  it('reaches 3000 on the slider for the top rank, which has no locked chips', () => {
    const onChange = vi.fn();
    const { app, container } = renderInApp(<RangePicker rank={5} initialRange={100} onChange={onChange} />);
    act(() => {
      app.userRank = 5;
    });
    expect(container.querySelectorAll('.range-chip-locked')).toHaveLength(0);
    fireEvent.change(screen.getByRole('slider'), { target: { value: '3000' } });
    expect(onChange).toHaveBeenLastCalledWith(3000);
  });

  function openOptionScreen() {
    const view = renderInApp(null);
    act(() => {
      void view.nav.push(() => (
        <div data-testid="option-screen">
          <OwnedPicker initialRange={10} onChange={() => {}} />
        </div>
      ));
    });
    return view;
  }

  it('on signing in closes its own dialog only, even with the member plan page above it', async () => {
    const { app, nav } = openOptionScreen();
    fireEvent.click(chip(500));
    fireEvent.click(screen.getByText('View Membership Plan'));
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
    act(() => {
      app.isAuth = true;
      app.userRank = 1;
    });
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(screen.queryByTestId('membership-dialog')).toBeNull();
    expect(await screen.findByTestId('member-level-5')).toBeInTheDocument();
    expect(screen.getByTestId('option-screen')).toBeInTheDocument();
  });

  it('on signing in after its dialog was closed, closes nothing', () => {
    const { app, nav } = openOptionScreen();
    fireEvent.click(chip(200));
    fireEvent.click(screen.getByText('Okay'));
    expect(nav.depth).toBe(1);
    act(() => {
      app.isAuth = true;
      app.userRank = 1;
    });
    expect(nav.depth).toBe(1);
    expect(screen.getByTestId('option-screen')).toBeInTheDocument();
  });
});
