// The reply of "get_recommand", read into the result of the requested type.
import { RecommandBall } from '../../models/RecommandBall';
import { RecommandDraw } from '../../models/RecommandDraw';
import { RecommendExtraBall } from '../../models/RecommendExtraBall';
import { isJsonObject, type JsonValue } from '../json';
import { readTabReply, type TabReply } from './draws';

export type RecommendResult =
  | { type: 'draw'; draw: RecommandDraw }
  | { type: 'ball'; node: RecommandBall }
  | { type: 'extra-ball'; extra: RecommendExtraBall };

/**
 * The result a reply holds for the requested type, or undefined when the reply failed ("success"
 * false; a reply without "success" is used) or cannot be read. A reply without its number list is
 * broken too: it would replace a good result with an empty one.
 */
export function readRecommendResult(type: string, reply: JsonValue): RecommendResult | undefined {
  if (!isJsonObject(reply) || reply.get('success') === false) return undefined;
  try {
    switch (type) {
      case 'draw': {
        const draw = RecommandDraw.fromJson(reply);
        return draw.recommandDraw ? { type, draw } : undefined;
      }
      case 'ball': {
        const node = RecommandBall.fromJson(reply);
        return node.records ? { type, node } : undefined;
      }
      case 'extra-ball': {
        const extra = RecommendExtraBall.fromJson(reply);
        return extra.records ? { type, extra } : undefined;
      }
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

/** The reply of "get_recommand" for a recommendation type ("draw", "ball", "extra-ball"). */
export function readRecommandReply(type: string, reply: JsonValue): TabReply<RecommendResult> {
  return readTabReply(reply, readRecommendResult(type, reply));
}
