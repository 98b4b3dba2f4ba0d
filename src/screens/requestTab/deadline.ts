import { jsonObject, type JsonObject } from '../../helpers/json';

/** The failure form a request answers when it did not settle in time. */
export function timedOutReply(): JsonObject {
  return jsonObject([['success', false], ['statusCode', 0], ['error', 'timeout']]);
}

/**
 * Answers the request's reply, or the time-out failure form once `ms` have passed, so that a busy
 * state always ends even when a client never settles. A request that throws counts as failed.
 */
export function withDeadline(request: Promise<JsonObject>, ms: number): Promise<JsonObject> {
  return new Promise<JsonObject>((resolve) => {
    const timer = setTimeout(() => resolve(timedOutReply()), ms);
    request.then(
      (reply) => { clearTimeout(timer); resolve(reply); },
      () => { clearTimeout(timer); resolve(timedOutReply()); },
    );
  });
}
