import { isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * Why the client answered in a server's place:
 * - "unreachable": no server answered (no endpoint ready, a failed connection, a time-out), so the
 *   endpoint in use may be gone;
 * - "unreadable": something answered, but not with a reply of the protocol (a proxy's error page,
 *   a cut body, a value that is not an object);
 * - "not_sent": the client sent nothing (a precondition of the operation failed, or the request
 *   could not be composed).
 */
export type NoServerCause = 'unreachable' | 'unreadable' | 'not_sent';

/**
 * A reply that no server gave. It reads like any reply, with the keys callers test ("success",
 * "statusCode", "error"); what marks it is its class, which no decoded reply has, so a server's
 * JSON never passes for one whatever keys it holds, and a reply of the client's own never passes
 * for a server's refusal.
 */
export class ClientReply extends Map<string, JsonValue> {
  constructor(
    readonly cause: NoServerCause,
    entries: Iterable<readonly [string, JsonValue]>,
  ) {
    super(entries);
  }
}

/**
 * The cause a failure form names by its status alone: no reply ("-"), or one that did not read (a
 * status). An exchange decides its own (`JsonExchange`), and its clients pass that on.
 */
export function exchangeCause(statusCode: number | '-'): NoServerCause {
  return statusCode === '-' ? 'unreachable' : 'unreadable';
}

/** The failure form of an exchange: {"success": false, "statusCode", "error"}. */
export function failureForm(statusCode: number | '-', error: string, cause = exchangeCause(statusCode)): ClientReply {
  return new ClientReply(cause, [
    ['success', false],
    ['statusCode', statusCode],
    ['error', error],
  ]);
}

/** The failure of a request that the tab could not send: no endpoint is ready. */
export function apiNotReady(): ClientReply {
  return failureForm('-', 'api_not_ready', 'unreachable');
}

/**
 * A reply as the readers take it: a value that is not an object (an array, a number, null, or no
 * reply at all) is no reply of the protocol, and reads as the failure form of one that did not read.
 */
export function objectReply(reply: JsonValue | undefined): JsonObject {
  return isJsonObject(reply) ? reply : failureForm('-', 'no_reply', 'unreadable');
}

/** True for a reply that the client made itself: no server has said anything by it. */
export function isClientReply(reply: JsonValue | undefined): reply is ClientReply {
  return reply instanceof ClientReply;
}
