import type { JsonObject, JsonValue } from '../helpers/json';
import { asObject, readList, readObject } from './read';

/** Statistics over a set of draws, held as the server sent them (key order included). */
export class Analyze {
  ballTrend?: JsonObject;
  top6?: JsonObject;
  least6?: JsonObject;
  color?: JsonObject;
  /** @unread read from the reply; no view shows it */
  row?: JsonObject;
  /** @unread read from the reply; no view shows it */
  column?: JsonObject;
  primeNumber?: JsonObject;
  range?: JsonObject;
  doubleDigit?: JsonObject;
  oddEven?: JsonObject;
  bigSmall?: JsonObject;
  element?: JsonObject;
  zodiac?: JsonObject;
  sequence?: JsonValue[] = [];
  isSet = false;

  static fromJson(json: JsonValue | undefined): Analyze {
    const obj = asObject(json, 'analyze');
    const a = new Analyze();
    a.sequence = undefined;
    a.ballTrend = readObject(obj, 'ball_trend') ?? new Map();
    a.top6 = readObject(obj, 'top6');
    a.least6 = readObject(obj, 'least6');
    a.color = readObject(obj, 'color');
    a.row = readObject(obj, 'row');
    a.column = readObject(obj, 'column');
    a.primeNumber = readObject(obj, 'prime_number');
    a.range = readObject(obj, 'range');
    a.doubleDigit = readObject(obj, 'double_digit');
    a.oddEven = readObject(obj, 'odd_even');
    a.bigSmall = readObject(obj, 'big_small');
    a.element = readObject(obj, 'element');
    a.zodiac = readObject(obj, 'zodiac');
    a.sequence = readList(obj, 'sequence');
    a.isSet = true;
    return a;
  }

  /** @unread it has no effect */
  log(): void {}
}
