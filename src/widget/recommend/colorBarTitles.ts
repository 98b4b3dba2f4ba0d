import type { JsonObject } from '../../helpers/json';
import { colorKeys, type ColorKey } from '../statistics/chartData';
import { countAt, scalarText } from '../statistics/counts';

export interface ColorBar {
  key: ColorKey;
  /** The colour's name over the count as the server wrote it. */
  title: string[];
  value: number;
}

/** The red, blue and green bars of a colour count map; a missing count is an empty, zero bar. */
export function colorBars(color: JsonObject | undefined, names: Record<ColorKey, string>): ColorBar[] {
  return colorKeys.map((key) => ({
    key,
    title: [names[key], scalarText(color?.get(key)) ?? ''],
    value: countAt(color, key),
  }));
}
