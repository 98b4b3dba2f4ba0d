import { failureForm } from '../../../helpers/clientReply';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../helpers/json';

/**
 * Answers the request's reply, or the time-out failure form once `ms` have passed, so that a busy
 * state always ends even when a client never settles. A request that throws or answers no reply
 * map counts as failed.
 */
export function withDeadline(request: Promise<JsonValue | undefined>, ms: number): Promise<JsonObject> {
  return new Promise<JsonObject>((resolve) => {
    const timer = setTimeout(() => resolve(failureForm('-', 'timeout', 'unreachable')), ms);
    request.then(
      (reply) => {
        clearTimeout(timer);
        resolve(isJsonObject(reply) ? reply : failureForm('-', 'no_reply', 'unreadable'));
      },
      () => {
        clearTimeout(timer);
        resolve(failureForm('-', 'failed', 'not_sent'));
      },
    );
  });
}
