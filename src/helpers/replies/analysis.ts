// The reply of "analyze_draw": the facts on six picked numbers and the verdicts on the six.
import { AnalyzedBall } from '../../models/AnalyzedBall';
import { AnalyzedDraw } from '../../models/AnalyzedDraw';
import { isJsonObject, member, type JsonValue } from '../json';
import { readTabReply, type TabReply } from './draws';

const isInt = (v: JsonValue | undefined): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: JsonValue | undefined): v is string => typeof v === 'string';

/** One picked number's facts, or undefined when the entry is missing or a field has another kind. */
function readBall(entry: JsonValue | undefined): AnalyzedBall | undefined {
  if (!isJsonObject(entry)) return undefined;
  const number = entry.get('number');
  const total = entry.get('total');
  const lastDrawn = entry.get('last_drawn');
  const oddEven = entry.get('odd_even');
  const bigSmall = entry.get('big_small');
  const zodiac = entry.get('zodiac');
  const element = entry.get('element');
  if (!isInt(number) || !isInt(total) || !isInt(lastDrawn)) return undefined;
  if (!isText(oddEven) || !isText(bigSmall) || !isText(zodiac) || !isText(element) || !isText(entry.get('color')))
    return undefined;
  return Object.assign(new AnalyzedBall(), { number, total, lastDrawn, oddEven, bigSmall, zodiac, element });
}

/** The facts on "ball_1" to "ball_6" in order, up to the first entry that cannot be read. */
export function readAnalyzedBalls(selected: JsonValue | undefined): AnalyzedBall[] {
  const balls: AnalyzedBall[] = [];
  for (let k = 1; k <= 6; k++) {
    const ball = readBall(member(selected, `ball_${k}`));
    if (!ball) break;
    balls.push(ball);
  }
  return balls;
}

/** The verdicts on the six, or an unloaded record when they cannot be read. */
export function readAnalyzedDraw(value: JsonValue | undefined): AnalyzedDraw {
  try {
    return AnalyzedDraw.fromJson(value);
  } catch {
    return new AnalyzedDraw();
  }
}

/** What an analysis found: the facts and verdicts, or no matching draw (an empty record list). */
export type AnalyzeResult =
  { readonly found: true; readonly balls: AnalyzedBall[]; readonly draw: AnalyzedDraw } | { readonly found: false };

/**
 * A reply is used only when it succeeded and carries its record list: one without it cannot say
 * whether anything matched, so it is treated like a failure and the earlier result stays.
 */
export function readAnalyzeDrawReply(reply: JsonValue): TabReply<AnalyzeResult> {
  const records = member(member(reply, 'analyzed_result'), 'records');
  let result: AnalyzeResult | undefined;
  if (member(reply, 'success') === true && Array.isArray(records)) {
    result =
      records.length === 0
        ? { found: false }
        : {
            found: true,
            balls: readAnalyzedBalls(member(reply, 'selected_balls')),
            draw: readAnalyzedDraw(member(reply, 'selected_balls_analyzed_result')),
          };
  }
  return readTabReply(reply, result);
}
