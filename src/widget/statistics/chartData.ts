// What the charts draw, kept apart from the drawing so it can be checked without a canvas.
import type { JsonObject } from '../../helpers/json';
import type { ElementKey, ZodiacKey } from '../../models/Balls';
import { countAt } from './counts';
import { fixed, roundHalfAwayFromZero, sharePercent } from './shares';

export type ColorKey = 'red' | 'blue' | 'green';
export const colorKeys: readonly ColorKey[] = ['red', 'blue', 'green'];

export interface ColorCounts {
  red: number;
  blue: number;
  green: number;
}

/** The three colour counts of a map (0 where a key is missing or unreadable). */
export function colorCounts(color: JsonObject | undefined): ColorCounts {
  return { red: countAt(color, 'red'), blue: countAt(color, 'blue'), green: countAt(color, 'green') };
}

/** Title under a colour bar: the colour's name over its count, halves away from zero. */
export function colorBarTitle(name: string, count: number): string[] {
  return [name, String(roundHalfAwayFromZero(count))];
}

/** Slice titles of the colour pie, in the order red, blue, green: count over (share%). */
export function colorPieTitles(counts: ColorCounts): string[] {
  const total = counts.red + counts.blue + counts.green;
  return colorKeys.map((k) => `${fixed(counts[k], 0)}\n(${fixed(sharePercent(counts[k], total), 0)}%)`);
}

export interface BarEntry {
  name: string;
  value: number;
  label: string;
}

const rangeBands: readonly (readonly [string, string])[] = [
  ['1', '1-9'],
  ['10', '10-19'],
  ['20', '20-29'],
  ['30', '30-39'],
  ['40', '40-49'],
];

/** The five range bars: an empty first line, the count, and the whole-number share. */
export function rangeEntries(range: JsonObject | undefined): BarEntry[] {
  const counts = rangeBands.map(([key]) => countAt(range, key));
  const total = counts.reduce((a, b) => a + b, 0);
  return rangeBands.map(([, name], i) => {
    const count = counts[i]!;
    return { name, value: count, label: `\n${fixed(count, 0)}\n${fixed(sharePercent(count, total), 0)}%` };
  });
}

/** The order in which the zodiac bars stand. */
const zodiacBarOrder: readonly ZodiacKey[] = [
  'rat',
  'pig',
  'dog',
  'rooster',
  'monkey',
  'goat',
  'horse',
  'snake',
  'dragon',
  'rabbit',
  'tiger',
  'ox',
];

/** The twelve zodiac bars, labelled "count ( share% )" with one decimal. */
export function zodiacEntries(zodiac: JsonObject | undefined, nameOf: (key: ZodiacKey) => string): BarEntry[] {
  const counts = zodiacBarOrder.map((key) => countAt(zodiac, key));
  const total = counts.reduce((a, b) => a + b, 0);
  return zodiacBarOrder.map((key, i) => {
    const count = counts[i]!;
    return {
      name: nameOf(key),
      value: count,
      label: `${fixed(count, 0)} ( ${fixed(sharePercent(count, total), 1)}% )`,
    };
  });
}

/** The five radar corners in the order metal, wood, water, fire, earth. */
const radarOrder: readonly ElementKey[] = ['metal', 'wood', 'water', 'fire', 'earth'];

export interface RadarCorner {
  title: string[];
  value: number;
}

/** Radar corners: the element's name over its whole-number count. */
export function radarCorners(element: JsonObject | undefined, nameOf: (key: ElementKey) => string): RadarCorner[] {
  return radarOrder.map((key) => {
    const value = countAt(element, key);
    return { title: [nameOf(key), fixed(value, 0)], value };
  });
}
