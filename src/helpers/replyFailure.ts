import { member, type JsonValue } from './json';

/**
 * Whether a reply is the client's own failure form: no server answered (or what came back did not
 * decode), so the cause is the connection, not a server's refusal.
 */
export function noServerAnswered(reply: JsonValue): boolean {
  return member(reply, 'statusCode') !== undefined;
}

/** The "error" of a server's refusal; empty for the client's own failure form or a reply without one. */
export function serverError(reply: JsonValue): string {
  if (noServerAnswered(reply)) return '';
  const error = member(reply, 'error');
  return typeof error === 'string' ? error : '';
}
