import { describe, expect, it } from 'vitest';

import { buildPunchList, earnedImageNumber, emptyPunchList, punchDate, readCreatedAt } from './punchStreak';

// Local noon of 2026-03-10, so that no time zone moves the day.
const now = new Date(2026, 2, 10, 12, 0, 0);
const at = (day: string) => `${day} 09:30:00`;

const dates = (list: { createdAt: string }[]) => list.map((d) => punchDate(d.createdAt));
const punched = (list: { punched: boolean }[]) => list.map((d) => d.punched);

describe('emptyPunchList', () => {
  it('dates seven open days from today, across a month end', () => {
    const list = emptyPunchList(new Date(2026, 0, 28, 23, 59));
    expect(list.map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(dates(list)).toEqual(['01-28', '01-29', '01-30', '01-31', '02-01', '02-02', '02-03']);
    expect(list[0]!.createdAt).toBe('2026-01-28 00:00:00');
    expect(punched(list).some(Boolean)).toBe(false);
  });
});

describe('buildPunchList', () => {
  it.each([
    ['no records', [], Array(7).fill(false), ['03-10', '03-11', '03-12', '03-13', '03-14', '03-15', '03-16'], false],
    [
      'the day before yesterday and yesterday',
      [at('2026-03-08'), at('2026-03-09')],
      [true, true, false, false, false, false, false],
      ['03-08', '03-09', '03-10', '03-11', '03-12', '03-13', '03-14'],
      false,
    ],
    [
      'a last record three days ago',
      [at('2026-03-06'), at('2026-03-07')],
      Array(7).fill(false),
      ['03-10', '03-11', '03-12', '03-13', '03-14', '03-15', '03-16'],
      false,
    ],
    [
      'a last record today',
      [at('2026-03-09'), at('2026-03-10')],
      [true, true, false, false, false, false, false],
      ['03-09', '03-10', '03-11', '03-12', '03-13', '03-14', '03-15'],
      true,
    ],
    [
      'today one year earlier',
      [at('2025-03-10')],
      [true, false, false, false, false, false, false],
      ['03-10', '03-11', '03-12', '03-13', '03-14', '03-15', '03-16'],
      true,
    ],
    [
      'yesterday across a year end',
      ['2025-12-31 23:00:00'],
      [true, false, false, false, false, false, false],
      ['12-31', '01-01', '01-02', '01-03', '01-04', '01-05', '01-06'],
      false,
      new Date(2026, 0, 1, 8),
    ],
    [
      'an unreadable date',
      ['soon'],
      Array(7).fill(false),
      ['03-10', '03-11', '03-12', '03-13', '03-14', '03-15', '03-16'],
      false,
    ],
  ])('%s', (_name, records, expectedPunched, expectedDates, expectedToday, today = now) => {
    const { list, punchedToday } = buildPunchList(records, today);
    expect(punched(list)).toEqual(expectedPunched);
    expect(dates(list)).toEqual(expectedDates);
    expect(punchedToday).toBe(expectedToday);
  });

  it('keeps the server text of punched days and ignores records beyond the seventh', () => {
    const records = [
      '2026-03-03T08:00:00',
      ...['04', '05', '06', '07', '08', '09', '10'].map((d) => at(`2026-03-${d}`)),
    ];
    const { list, punchedToday } = buildPunchList(records, now);
    expect(list).toHaveLength(7);
    expect(list[0]!.createdAt).toBe('2026-03-03T08:00:00');
    expect(punched(list).every(Boolean)).toBe(true);
    // Today's record is the eighth, beyond the card.
    expect(punchedToday).toBe(false);
  });

  it('shows a full streak ending yesterday', () => {
    const days = ['03', '04', '05', '06', '07', '08', '09'].map((d) => at(`2026-03-${d}`));
    const { list, punchedToday } = buildPunchList(days, now);
    expect(punched(list).every(Boolean)).toBe(true);
    expect(punchedToday).toBe(false);
    expect(earnedImageNumber(list)).toBe(5);
  });
});

describe('earnedImageNumber', () => {
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [4, 1],
    [5, 2],
    [6, 2],
    [7, 5],
  ])('%i punched days give %i', (count, n) => {
    const list = emptyPunchList(now).map((d, i) => ({ ...d, punched: i < count }));
    expect(earnedImageNumber(list)).toBe(n);
  });
});

describe('reading records', () => {
  it.each([
    ['2026-03-09 10:11:12', new Date(2026, 2, 9, 10, 11, 12)],
    ['2026-03-09', new Date(2026, 2, 9)],
    ['2026-02-30 10:00:00', undefined],
    ['09-03-2026', undefined],
  ])('reads %s', (text, expected) => {
    expect(readCreatedAt(text)).toEqual(expected);
  });
});
