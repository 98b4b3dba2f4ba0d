import { initialPicks, poolRows, togglePick } from './poolPicks';
import { lockedMessageKey, rangeChoices, sliderDivisions } from './rangeChoices';

describe('six-number picking', () => {
  const tapAll = (start: number[], taps: number[]) => {
    let state = { picked: start, done: false };
    for (const n of taps) {
      if (state.done) break;
      state = togglePick(state.picked, n);
    }
    return state;
  };

  it.each([
    [[], [5, 3, 9, 1, 7, 2], [1, 2, 3, 5, 7, 9], true],
    [[4, 17, 22, 30, 41, 49], [8], [4, 17, 22, 30, 41, 49], true],
    [[4, 17, 22, 30, 41, 49], [22], [4, 17, 30, 41, 49], false],
    [[3, 10], [10], [3], false],
    [[3, 10], [10, 3], [], false],
    [[1, 2, 3, 4, 5], [5, 6], [1, 2, 3, 4, 6], false],
  ])('from %j tapping %j gives %j (closes: %s)', (start, taps, picked, done) => {
    expect(tapAll(start, taps)).toEqual({ picked, done });
  });

  it('never changes the list it was given', () => {
    const start = [3, 10];
    togglePick(start, 10);
    togglePick(start, 7);
    expect(start).toEqual([3, 10]);
  });

  it('starts from whole numbers 1 to 49, each once, ascending', () => {
    expect(initialPicks([30, 4, 4, 0, 50, 2.5, 17])).toEqual([4, 17, 30]);
  });

  it('lays the pool out with 10 20 30 40 on top and 1 11 21 31 41 at the bottom', () => {
    const rows = poolRows();
    expect(rows[0]).toEqual([10, 20, 30, 40, null]);
    expect(rows[9]).toEqual([1, 11, 21, 31, 41]);
    expect(rows[1]).toEqual([9, 19, 29, 39, 49]);
  });
});

describe('draw-count choices', () => {
  it.each([
    [0, [10, 20, 30, 40, 50, 60, 70, 80, 90, 100], [200, 300, 500, 800, 1300, 1800, 2300, 2800], 100],
    [1, [10, 20, 30, 40, 50, 60, 70, 80, 90, 100], [200, 300, 500, 800, 1300, 1800, 2300, 2800], 100],
    [2, [10, 50, 100, 150, 200, 250, 300], [500, 800, 1300, 1800, 2300, 2800], 300],
    [3, [10, 50, 100, 200, 300, 400, 500, 600, 700, 800], [1300, 1800, 2300, 2800], 800],
    [4, [100, 300, 500, 800, 1000, 1300, 1500, 1800], [2300, 2800], 1800],
    [5, [100, 300, 500, 800, 1000, 1300, 1500, 1800, 2000, 2300, 2500, 2800], [], 3000],
  ])('rank %i', (rank, open, locked, max) => {
    const c = rangeChoices(rank);
    expect(c.open).toEqual(open);
    expect(c.locked.map((l) => l.count)).toEqual(locked);
    expect(c.max).toBe(max);
  });

  it('badges locked chips with their level and picks the dialog text by level', () => {
    expect(rangeChoices(0).locked.map((l) => l.level)).toEqual([2, 2, 3, 3, 4, 4, 5, 5]);
    expect([2, 3, 4, 5].map(lockedMessageKey)).toEqual([
      'paramNotSet',
      'silverOnlyMsg',
      'goldOnlyMsg',
      'diamondOnlyMsg',
    ]);
  });

  it.each([
    [300, 58],
    [800, 158],
    [1800, 358],
    [3000, 598],
  ])('slider to %i has %i steps of 5', (max, d) => {
    expect(sliderDivisions(max)).toBe(d);
    expect((max - 10) / d).toBe(5);
  });
});
