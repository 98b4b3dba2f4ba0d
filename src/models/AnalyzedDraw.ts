import type { JsonObject, JsonValue } from '../helpers/json';
import { asObject, readJsonInt, readObject, readText, requireObject } from './read';

/** Verdicts on the six analysed numbers together. */
export class AnalyzedDraw {
  color?: JsonObject;
  oddEven?: JsonObject;
  bigSmall?: JsonObject;
  totalBigSmall?: string;
  totalOddEven?: string;
  point?: number;
  isSet = false;

  static fromJson(json: JsonValue | undefined): AnalyzedDraw {
    const obj = asObject(json, 'selected_balls_analyzed_result');
    const d = new AnalyzedDraw();
    d.color = readObject(obj, 'color');
    d.oddEven = readObject(obj, 'odd_even');
    d.bigSmall = readObject(obj, 'big_small');
    // Required maps, though not kept: a verdict without them does not read.
    requireObject(obj, 'element');
    requireObject(obj, 'zodiac');
    d.totalBigSmall = readText(obj, 'total_big_small');
    d.totalOddEven = readText(obj, 'total_odd_even');
    d.point = readJsonInt(obj, 'point');
    d.isSet = true;
    return d;
  }
}
