import { Balls, type BallEntry } from '../models/Balls';
import type { CombinationType } from '../models/CombinationParam';
import type { LuckyDrawParam } from '../models/LuckyDrawParam';

/** A uniform number in [0, 1); tests pass their own to make picks predictable. */
export type RandomSource = () => number;

const triesPerDraw = 49;
/** From this try on a draw is filled without the preferred numbers. */
const lastPreferredTry = 11;
const maxStagePicks = 48;

function randomInt(random: RandomSource, from: number, to: number): number {
  return from + Math.floor(random() * (to - from + 1));
}

function shuffled(random: RandomSource, values: readonly number[]): number[] {
  const out = [...values];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = randomInt(random, 0, i);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

const ascending = (a: number, b: number) => a - b;
const oneTo49 = Array.from({ length: 49 }, (_, i) => i + 1);

/** How many numbers make one draw of the parameter's kind. */
function drawSize(param: LuckyDrawParam): number {
  switch (param.type) {
    case 'single':
      return 6;
    case 'double':
      return param.numberOfBall;
    case 'banker':
      return param.numberOfBanker + param.numberOfSelection;
  }
}

function matchColor(p: LuckyDrawParam, ball: BallEntry): boolean {
  if (!p.red && !p.blue && !p.green) return true;
  return (ball.color === 'red' && p.red) || (ball.color === 'blue' && p.blue) || (ball.color === 'green' && p.green);
}

function matchSize(p: LuckyDrawParam, n: number): boolean {
  if (!p.small && !p.middle && !p.big) return true;
  return (n <= 16 && p.small) || (n >= 17 && n <= 32 && p.middle) || (n >= 33 && p.big);
}

function matchOddEven(p: LuckyDrawParam, ball: BallEntry): boolean {
  if (!p.odd && !p.even) return true;
  return (ball.type === 'odd' && p.odd) || (ball.type === 'even' && p.even);
}

/** The numbers that pass every preference of the parameter, in table order. */
export function preferredPool(param: LuckyDrawParam): number[] {
  return Balls.balls
    .filter((b) => matchColor(param, b) && matchSize(param, Number(b.id)) && matchOddEven(param, b))
    .map((b) => Number(b.id));
}

function sameDraw(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/** Draws a not yet used index of a pool of the given size and marks it used. */
function pickUnused(random: RandomSource, size: number, used: Set<number>): number {
  let index: number;
  do {
    index = randomInt(random, 0, size - 1);
  } while (used.has(index));
  used.add(index);
  return index;
}

/** Random lucky draws and smart combinations, made on the device. */
export class DrawGenerator {
  constructor(private readonly random: RandomSource = Math.random) {}

  /**
   * Draws biased towards the preferred colours, sizes and parity: up to half of each draw (rounded
   * up) comes from the preferred numbers. A draw that repeats an earlier one is tried again, up to
   * 49 times, after which it is left out.
   */
  genLuckyDraws(param: LuckyDrawParam): number[][] {
    const size = drawSize(param);
    const quota = Math.ceil(size / 2);
    const full = oneTo49;
    const preferred = preferredPool(param);
    const result: number[][] = [];

    for (let draw = 0; draw < param.numberOfDraw; draw += 1) {
      for (let attempt = 1; attempt <= triesPerDraw; attempt += 1) {
        const candidate: number[] = [];

        if (attempt <= lastPreferredTry) {
          const used = new Set<number>();
          let picks = 0;
          while (used.size < preferred.length && candidate.length < quota && picks < maxStagePicks) {
            candidate.push(preferred[pickUnused(this.random, preferred.length, used)]!);
            picks += 1;
          }
        }

        const used = new Set<number>();
        let picks = 0;
        while (candidate.length < size && picks < maxStagePicks) {
          const n = full[pickUnused(this.random, full.length, used)]!;
          if (!candidate.includes(n)) candidate.push(n);
          picks += 1;
        }

        // Banker draws keep their pick order: the preferred numbers lead and become the bankers.
        if (param.type !== 'banker') candidate.sort(ascending);

        if (!result.some((earlier) => sameDraw(earlier, candidate))) {
          result.push(candidate);
          break;
        }
      }
    }
    return result;
  }

  /**
   * 9 or 17 lines of six. Lines 1 to 9 cover all 49 numbers (one held back for line 9); lines 10
   * to 16 come from a second shuffle without line 9's other numbers and two new picks, which
   * line 17 is built on.
   */
  genSmartCombo(type: CombinationType): number[][] {
    const random = this.random;
    const heldBack = randomInt(random, 1, 49);
    const lines = this.linesOf(shuffled(random, oneTo49), new Set([heldBack]), 8);
    const line9 = this.completeLine([heldBack]);
    lines.push(line9);
    if (type === 'draw9') return lines;

    let c1: number;
    do c1 = randomInt(random, 1, 49);
    while (c1 === heldBack);
    let c2: number;
    do c2 = randomInt(random, 1, 49);
    while (c2 === heldBack || c2 === c1);

    const withheld = new Set([...line9.filter((n) => n !== heldBack), c1, c2]);
    lines.push(...this.linesOf(shuffled(random, oneTo49), withheld, 7));
    lines.push(this.completeLine([c1, c2]));
    return lines;
  }

  /** Consecutive sorted lines of six from the walk, skipping the given numbers; the rest is dropped. */
  private linesOf(walk: readonly number[], skip: ReadonlySet<number>, count: number): number[][] {
    const lines: number[][] = [];
    let line: number[] = [];
    for (const n of walk) {
      if (skip.has(n)) continue;
      line.push(n);
      if (line.length === 6) {
        lines.push(line.sort(ascending));
        if (lines.length === count) break;
        line = [];
      }
    }
    return lines;
  }

  /** The given numbers topped up with distinct random ones to six, sorted. */
  private completeLine(start: readonly number[]): number[] {
    const line = [...start];
    while (line.length < 6) {
      const n = randomInt(this.random, 1, 49);
      if (!line.includes(n)) line.push(n);
    }
    return line.sort(ascending);
  }
}
