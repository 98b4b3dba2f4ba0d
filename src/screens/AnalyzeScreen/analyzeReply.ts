import { isJsonObject, member, type JsonObject, type JsonValue } from '../../helpers/json';
import type { LocalAppState } from '../../LocalAppState';
import { AnalyzedBall } from '../../models/AnalyzedBall';
import { AnalyzedDraw } from '../../models/AnalyzedDraw';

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
  if (!isText(oddEven) || !isText(bigSmall) || !isText(zodiac) || !isText(element) || !isText(entry.get('color'))) return undefined;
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

/**
 * A reply is used only when it succeeded and carries its record list: one without it cannot say
 * whether anything matched, so it is treated like a failure and the earlier result stays.
 */
export function isUsableAnalyzeReply(reply: JsonObject): boolean {
  return reply.get('success') === true && Array.isArray(member(reply.get('analyzed_result'), 'records'));
}

/**
 * Keeps a used reply in the app state (plain fields, no notification). An empty record list means
 * no draw matched: the earlier result stays but is not shown.
 */
export function storeAnalyzeResult(app: LocalAppState, reply: JsonObject): void {
  const records = member(reply.get('analyzed_result'), 'records');
  if (Array.isArray(records) && records.length === 0) {
    app.hasAnalyzeResult = false;
    return;
  }
  app.analyzedBalls = readAnalyzedBalls(reply.get('selected_balls'));
  app.analyzedDraw = readAnalyzedDraw(reply.get('selected_balls_analyzed_result'));
  app.hasAnalyzeResult = true;
}
