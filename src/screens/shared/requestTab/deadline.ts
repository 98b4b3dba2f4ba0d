import { failureForm, objectReply } from '../../../helpers/clientReply';
import type { JsonObject, JsonValue } from '../../../helpers/json';
import { readTabReply, type TabReply } from '../../../helpers/replies/draws';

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
        resolve(objectReply(reply));
      },
      () => {
        clearTimeout(timer);
        resolve(failureForm('-', 'failed', 'not_sent'));
      },
    );
  });
}

/**
 * Answers a tab's reply, read, or the time-out's failure once `ms` have passed, so that the busy
 * state always ends even when a client never settles. A request that throws counts as not sent.
 */
export function withReplyDeadline<T>(request: Promise<TabReply<T>>, ms: number): Promise<TabReply<T>> {
  return new Promise<TabReply<T>>((resolve) => {
    const timer = setTimeout(() => resolve(readTabReply<T>(failureForm('-', 'timeout', 'unreachable'), undefined)), ms);
    request.then(
      (reply) => {
        clearTimeout(timer);
        resolve(reply);
      },
      () => {
        clearTimeout(timer);
        resolve(readTabReply<T>(failureForm('-', 'failed', 'not_sent'), undefined));
      },
    );
  });
}
