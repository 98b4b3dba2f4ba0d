import { isClientReply, type NoServerCause } from '../clientReply';
import { member, type JsonValue } from '../json';

/** How a reply ended, read once: every operation's typed reply carries it. */
export interface ReplyStatus {
  /** A server said "success": true (the JSON boolean). */
  readonly success: boolean;
  /** Why the client answered in a server's place (a `ClientReply`); undefined for a server's reply. */
  readonly noServer: NoServerCause | undefined;
  /** The reply's "error" text, whoever made the reply; empty when it names none. */
  readonly error: string;
}

export function readStatus(reply: JsonValue | undefined): ReplyStatus {
  const error = member(reply, 'error');
  return {
    success: member(reply, 'success') === true,
    noServer: isClientReply(reply) ? reply.cause : undefined,
    error: typeof error === 'string' ? error : '',
  };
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
