import { getInt } from '../helpers/getInt';
import type { JsonValue } from '../helpers/json';
import { Analyze } from './Analyze';
import { asObject, readJsonInt, readList } from './read';

/** A next-number recommendation and a node of the tree of them, keyed by the picked number's text. */
export class RecommandBall {
  analyze?: Analyze;
  records?: JsonValue[];
  level = 1;
  isSet = false;
  children = new Map<string, RecommandBall>();

  static fromJson(reply: JsonValue | undefined): RecommandBall {
    const obj = asObject(reply, 'reply');
    const result = asObject(obj.get('analyzed_result'), 'analyzed_result');
    const b = new RecommandBall();
    b.analyze = Analyze.fromJson(result.get('analyze'));
    b.records = readList(result, 'records');
    b.level = getInt(result.get('level'));
    readJsonInt(obj, 'ball_pos'); // checked, not kept
    b.isSet = true;
    return b;
  }

  /** Root node for a first number the user picked. */
  static firstBall(n: string): RecommandBall {
    const b = new RecommandBall();
    b.analyze = new Analyze();
    b.records = [
      new Map<string, JsonValue>([
        ['ball', n],
        ['count', '-'],
      ]),
    ];
    b.level = 1;
    b.isSet = true;
    return b;
  }
}
