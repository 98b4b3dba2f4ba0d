import { getInt } from '../helpers/getInt';
import type { JsonValue } from '../helpers/json';
import { Analyze } from './Analyze';
import { asObject, readList } from './read';

export class RecommendExtraBall {
  analyze?: Analyze;
  records?: JsonValue[];
  level = 1;

  static fromJson(reply: JsonValue | undefined): RecommendExtraBall {
    const obj = asObject(reply, 'reply');
    const result = asObject(obj.get('analyzed_result'), 'analyzed_result');
    const e = new RecommendExtraBall();
    e.analyze = Analyze.fromJson(result.get('analyze'));
    e.records = readList(result, 'records');
    e.level = getInt(result.get('level'));
    return e;
  }
}
