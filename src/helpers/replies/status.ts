import { isClientReply, type NoServerCause } from '../clientReply';
import { member, type JsonValue } from '../json';

/**
 * How a request ended, read once from its reply and carried by every operation's typed reply up
 * to the screen: a server's success, a server's refusal with its "error", or the client's answer
 * in a server's place with why (`NoServerCause`). The three keys are those of the reply itself.
 */
export type ReplyStatus = ReplySucceeded | ReplyFailed;

/** A server said "success": true (the JSON boolean). */
export interface ReplySucceeded {
  readonly success: true;
  readonly noServer: undefined;
  /** The reply's "error" text; empty when it names none. */
  readonly error: string;
}

/** A request that did not succeed: refused by a server, or answered by the client in its place. */
export type ReplyFailed = ReplyRefused | ReplyNoServer;

/** A server's reply without "success": true; its "error" says why, when it names one. */
export interface ReplyRefused {
  readonly success: false;
  readonly noServer: undefined;
  readonly error: string;
}

/** A reply that no server gave (a `ClientReply`), and why. */
export interface ReplyNoServer {
  readonly success: false;
  readonly noServer: NoServerCause;
  readonly error: string;
}

export function readStatus(reply: JsonValue | undefined): ReplyStatus {
  const text = member(reply, 'error');
  const error = typeof text === 'string' ? text : '';
  if (isClientReply(reply)) return { success: false, noServer: reply.cause, error };
  if (member(reply, 'success') === true) return { success: true, noServer: undefined, error };
  return { success: false, noServer: undefined, error };
}

/**
 * The failure of a request whose reply was not used: its own failure, or, for a success that
 * did not read (a broken reply, a result that could not be stored), an unreadable answer.
 */
export function failureOf(status: ReplyStatus): ReplyFailed {
  return status.success ? { success: false, noServer: 'unreadable', error: status.error } : status;
}

/**
 * True when a failed reply tells of the connection rather than of a server's refusal: nothing
 * answered, or not with a reply of the protocol. A request the client did not send is not one.
 */
export function connectionFailed(status: ReplyStatus): boolean {
  return status.noServer !== undefined && status.noServer !== 'not_sent';
}

/** The "error" of a server's refusal; empty for a reply of the client's own. */
export function refusal(status: ReplyStatus): string {
  return status.noServer === undefined ? status.error : '';
}
