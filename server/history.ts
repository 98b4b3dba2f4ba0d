// Generated draw history of the two series. Hong Kong draws on Tuesday, Thursday and Saturday
// (some Saturdays move to Sunday for a special draw); Macau draws every day. Numbers, special
// draws and jackpot pools come from a seeded generator, so every start gives the same history.

import { dateParts, dayNumber, easterSunday, isoDate, lunarNewYear } from './calendar';
import { raw, RawJson } from './json';
import { hashSeed, randInt, seededRng, type Rng } from './random';

export type Series = 'hk' | 'mo';
export const SERIES: readonly Series[] = ['hk', 'mo'];

export const DRAW_TYPE = {
  none: 0,
  all: 1,
  christmas: 2,
  newYear: 3,
  lunarNewYear: 4,
  easter: 5,
  dragonBoat: 6,
  summer: 7,
  midAutumn: 8,
  halloween: 9,
  anniversary: 10,
  superTuesday: 11,
  superThursday: 12,
  superSaturday: 13,
  superSunday: 14,
} as const;

export interface Draw {
  readonly dayNo: number;
  readonly date: string;
  /** 0 Sunday to 6 Saturday */
  readonly weekday: number;
  readonly day: number;
  readonly roundInYear: number;
  readonly roundInMonth: number;
  /** 0 for an ordinary draw, else 2 to 14 */
  readonly drawType: number;
  /** the six numbers in draw order */
  readonly numbers: readonly number[];
  readonly extra: number;
  /** jackpot in units of 10,000 */
  readonly pool: number;
  /** the draw object as replies carry it */
  readonly json: RawJson;
}

export interface NextDraw {
  readonly dayNo: number;
  readonly drawType: number;
  readonly json: RawJson;
}

export interface DataSet {
  readonly series: Series;
  /** newest first */
  readonly draws: readonly Draw[];
  readonly next: NextDraw;
}

const FIRST_YEAR: Record<Series, number> = { hk: 2004, mo: 2016 };

interface Slot {
  dayNo: number;
  drawType: number;
}

function drawDaysOfYear(series: Series, year: number, rng: Rng): Slot[] {
  const slots: Slot[] = [];
  const start = dayNumber(year, 1, 1);
  const end = dayNumber(year + 1, 1, 1);
  // Hong Kong has no draws over the lunar new year holidays
  const lny = lunarNewYear(year);
  for (let d = start; d < end; d++) {
    const wd = dateParts(d).weekday;
    if (series === 'mo') slots.push({ dayNo: d, drawType: 0 });
    else if ((wd === 2 || wd === 4 || wd === 6) && (d < lny - 1 || d > lny + 3)) slots.push({ dayNo: d, drawType: 0 });
  }
  if (series === 'hk') {
    // every other month one Saturday draw moves to the Sunday as a special draw
    for (let month = 2; month <= 12; month += 2) {
      const saturdays = slots.filter((s) => {
        const p = dateParts(s.dayNo);
        return p.month === month && p.weekday === 6 && dateParts(s.dayNo + 1).month === month;
      });
      if (saturdays.length === 0) continue;
      const moved = saturdays[randInt(rng, 0, saturdays.length - 1)];
      moved.dayNo += 1;
      moved.drawType = DRAW_TYPE.superSunday;
    }
  }
  return slots;
}

function assignTypes(series: Series, year: number, slots: Slot[], rng: Rng): void {
  const firstOnOrAfter = (d: number): number => slots.findIndex((s) => s.dayNo >= d);
  const lastOnOrBefore = (d: number): number => {
    for (let i = slots.length - 1; i >= 0; i--) if (slots[i].dayNo <= d) return i;
    return -1;
  };
  const assign = (index: number, type: number): void => {
    if (index < 0) return;
    let i = index;
    while (i < slots.length && slots[i].drawType !== 0) i++;
    if (i < slots.length) slots[i].drawType = type;
  };
  const lny = lunarNewYear(year);
  assign(firstOnOrAfter(dayNumber(year, 1, 1)), DRAW_TYPE.newYear);
  assign(firstOnOrAfter(lny), DRAW_TYPE.lunarNewYear);
  assign(firstOnOrAfter(dayNumber(year, 3, 1)), DRAW_TYPE.anniversary);
  assign(lastOnOrBefore(easterSunday(year)), DRAW_TYPE.easter);
  assign(firstOnOrAfter(lny + 122), DRAW_TYPE.dragonBoat);
  assign(firstOnOrAfter(dayNumber(year, 7, 15)), DRAW_TYPE.summer);
  assign(firstOnOrAfter(lny + 221), DRAW_TYPE.midAutumn);
  assign(lastOnOrBefore(dayNumber(year, 10, 31)), DRAW_TYPE.halloween);
  assign(lastOnOrBefore(dayNumber(year, 12, 24)), DRAW_TYPE.christmas);
  // one "super" weekday draw a month, the weekday rotating through the months
  const superDays = series === 'hk' ? [2, 4, 6] : [2, 4, 6, 0];
  for (let month = 1; month <= 12; month++) {
    const weekday = superDays[(month - 1) % superDays.length];
    const candidates = slots.filter((s) => {
      const p = dateParts(s.dayNo);
      return s.drawType === 0 && p.month === month && p.weekday === weekday;
    });
    if (candidates.length === 0) continue;
    const chosen = candidates[randInt(rng, 0, candidates.length - 1)];
    chosen.drawType =
      { 2: DRAW_TYPE.superTuesday, 4: DRAW_TYPE.superThursday, 6: DRAW_TYPE.superSaturday, 0: DRAW_TYPE.superSunday }[
        weekday
      ] ?? 0;
  }
}

const POOL: Record<
  Series,
  { base: number; step: [number, number]; festival: readonly number[]; super: readonly number[] }
> = {
  hk: { base: 800, step: [300, 900], festival: [3000, 4000, 5000, 6000, 8000, 10000], super: [2000, 2500, 3000, 4000] },
  mo: { base: 100, step: [30, 150], festival: [500, 800, 1000, 1500], super: [300, 400, 500, 600] },
};

function drawnNumbers(rng: Rng): number[] {
  const pool = Array.from({ length: 49 }, (_, i) => i + 1);
  for (let i = 0; i < 7; i++) {
    const j = i + Math.floor(rng() * (49 - i));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, 7);
}

function drawJson(
  date: string,
  weekday: number,
  numbers: readonly number[],
  extra: number,
  rim: number,
  riy: number,
  pool: number,
): RawJson {
  return raw({
    date,
    weekday: String(weekday),
    drawn_numbers: numbers.map(String),
    extra_number: String(extra),
    round_in_month: String(rim),
    round_in_year: String(riy),
    pool: String(pool),
  });
}

/** Builds the history of a series up to the day before `today` and the next draw on or after it. */
export function generateDataSet(series: Series, today: number, seed = 'zelvo'): DataSet {
  const lastYear = dateParts(today).year + 1;
  const all: Draw[] = [];
  let next: NextDraw | undefined;
  const poolRule = POOL[series];
  let pool = poolRule.base;
  let carry = false;
  for (let year = FIRST_YEAR[series]; year <= lastYear && next === undefined; year++) {
    const rng = seededRng(hashSeed(`${seed}:${series}:${year}`));
    const slots = drawDaysOfYear(series, year, rng);
    assignTypes(series, year, slots, rng);
    let month = 0;
    let roundInMonth = 0;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      const p = dateParts(slot.dayNo);
      if (p.month !== month) {
        month = p.month;
        roundInMonth = 0;
      }
      roundInMonth++;
      const festival = slot.drawType >= DRAW_TYPE.christmas && slot.drawType <= DRAW_TYPE.anniversary;
      const special = slot.drawType >= DRAW_TYPE.superTuesday;
      const grown = carry
        ? pool + Math.round(randInt(rng, poolRule.step[0], poolRule.step[1]) / 10) * 10
        : poolRule.base;
      const floor = festival
        ? poolRule.festival[randInt(rng, 0, poolRule.festival.length - 1)]
        : special
          ? poolRule.super[randInt(rng, 0, poolRule.super.length - 1)]
          : poolRule.base;
      pool = Math.max(grown, floor);
      const date = isoDate(slot.dayNo);
      if (slot.dayNo >= today) {
        next = {
          dayNo: slot.dayNo,
          drawType: slot.drawType,
          json: raw({
            date,
            weekday: String(p.weekday),
            round_in_month: String(roundInMonth),
            round_in_year: String(i + 1),
            pool: String(pool),
          }),
        };
        break;
      }
      const drawn = drawnNumbers(rng);
      const numbers = drawn.slice(0, 6);
      all.push({
        dayNo: slot.dayNo,
        date,
        weekday: p.weekday,
        day: p.day,
        roundInYear: i + 1,
        roundInMonth,
        drawType: slot.drawType,
        numbers,
        extra: drawn[6],
        pool,
        json: drawJson(date, p.weekday, numbers, drawn[6], roundInMonth, i + 1, pool),
      });
      // about two draws in five have a jackpot winner; otherwise the pool rolls over
      carry = rng() >= 0.4;
    }
  }
  if (next === undefined) throw new Error(`no next draw for ${series}`);
  all.reverse();
  return { series, draws: all, next };
}
