export interface LockedChip {
  count: number;
  /** The rank that unlocks it, 2 to 5. */
  level: number;
}

export interface RangeChoices {
  open: number[];
  locked: LockedChip[];
  max: number;
}

const lockedByLevel: readonly (readonly [number, number, number])[] = [
  [2, 200, 300],
  [3, 500, 800],
  [4, 1300, 1800],
  [5, 2300, 2800],
];

const openByRank: Readonly<Record<number, readonly [number[], number]>> = {
  2: [[10, 50, 100, 150, 200, 250, 300], 300],
  3: [[10, 50, 100, 200, 300, 400, 500, 600, 700, 800], 800],
  4: [[100, 300, 500, 800, 1000, 1300, 1500, 1800], 1800],
  5: [[100, 300, 500, 800, 1000, 1300, 1500, 1800, 2000, 2300, 2500, 2800], 3000],
};
const guestOpen: readonly [number[], number] = [[10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 100];

/** The chips a rank may use, the locked chips of the levels above it, and the slider's upper end. */
export function rangeChoices(rank: number): RangeChoices {
  const [open, max] = openByRank[rank] ?? guestOpen;
  const locked: LockedChip[] = [];
  for (const [level, a, b] of lockedByLevel) {
    if (rank < level) locked.push({ count: a, level }, { count: b, level });
  }
  return { open: [...open], locked, max };
}

/**
 * The count the chooser shows for a stored count: cut down to the rank's maximum. Owners start
 * their working parameter from it, so that what is submitted is what is shown.
 */
export function shownRange(rank: number, initialRange: number): number {
  return Math.min(rangeChoices(rank).max, initialRange);
}

/** Slider divisions of steps of 5 from 10 to max. */
export function sliderDivisions(max: number): number {
  return Math.floor((max - 9) / 5);
}

export const badgeOfLevel: Readonly<Record<number, string>> = {
  2: 'assets/images/copper-member-badge.png',
  3: 'assets/images/silver-member-badge.png',
  4: 'assets/images/gold-member-badge.png',
  5: 'assets/images/diamond-member-badge.png',
};

/** Catalogue key of the membership dialog's text for a locked level. */
export function lockedMessageKey(level: number): 'silverOnlyMsg' | 'goldOnlyMsg' | 'diamondOnlyMsg' | 'paramNotSet' {
  if (level === 3) return 'silverOnlyMsg';
  if (level === 4) return 'goldOnlyMsg';
  if (level === 5) return 'diamondOnlyMsg';
  return 'paramNotSet';
}
