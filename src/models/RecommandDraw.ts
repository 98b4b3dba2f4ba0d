import { getInt } from '../helpers/getInt';
import type { JsonValue } from '../helpers/json';
import { Analyze } from './Analyze';
import { asObject, readList } from './read';

/** A recommended draw. `level` 2 means too few draws matched, so the latest records were used. */
export class RecommandDraw {
  analyze?: Analyze;
  recommandDraw?: JsonValue[];
  level = 1;
  isSet = false;

  static fromJson(reply: JsonValue | undefined): RecommandDraw {
    const obj = asObject(reply, 'reply');
    const result = asObject(obj.get('analyzed_result'), 'analyzed_result');
    const d = new RecommandDraw();
    d.analyze = Analyze.fromJson(result.get('analyze'));
    d.recommandDraw = readList(obj, 'recommand_draw');
    d.level = getInt(obj.get('level'));
    d.isSet = true;
    return d;
  }
}
