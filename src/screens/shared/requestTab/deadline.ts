import { failureForm, type NoServerCause } from '../../../helpers/clientReply';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../helpers/json';

/** The failure form of a request that did not answer in time, or gave no reply to read. */
export function noReply(error = 'timeout', cause: NoServerCause = 'unreachable'): JsonObject {
  return failureForm('-', error, cause);
}

/**
 * Answers the request's reply, or the time-out failure form once `ms` have passed, so that a busy
 * state always ends even when a client never settles. A request that throws or answers no reply
 * map counts as failed.
 */
export function withDeadline(request: Promise<JsonValue | undefined>, ms: number): Promise<JsonObject> {
  return new Promise<JsonObject>((resolve) => {
    const timer = setTimeout(() => resolve(noReply()), ms);
    request.then(
      (reply) => { clearTimeout(timer); resolve(isJsonObject(reply) ? reply : noReply('no_reply', 'unreadable')); },
      () => { clearTimeout(timer); resolve(noReply('failed', 'not_sent')); },
    );
  });
}
