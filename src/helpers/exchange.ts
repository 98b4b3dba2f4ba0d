import { httpRequest, replyText, type HttpRequest } from '../platform/http';
import type { NoServerCause } from './clientReply';
import { parseJson, type JsonValue } from './json';

/**
 * One JSON exchange: the decoded body, or what is known of the failure, with its cause decided
 * here, where the request ends: no reply arrived ("unreachable"), or one that did not read
 * ("unreadable").
 */
export type JsonExchange =
  | { readonly ok: true; readonly status: number; readonly value: JsonValue }
  | {
      readonly ok: false;
      readonly cause: Exclude<NoServerCause, 'not_sent'>;
      readonly statusCode: number | '-';
      readonly error: string;
    };

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Sends the request and decodes the reply as JSON, whatever its status. Never rejects: a failure
 * carries the status and body text when a reply arrived (the decoding error when the body is not
 * text in its charset), else "-" and the error.
 */
export async function exchangeJson(req: HttpRequest): Promise<JsonExchange> {
  let reply;
  try {
    reply = await httpRequest(req);
  } catch (err) {
    return { ok: false, cause: 'unreachable', statusCode: '-', error: message(err) };
  }
  let text: string;
  try {
    text = replyText(reply);
  } catch (err) {
    return { ok: false, cause: 'unreadable', statusCode: reply.status, error: message(err) };
  }
  try {
    return { ok: true, status: reply.status, value: parseJson(text) };
  } catch {
    return { ok: false, cause: 'unreadable', statusCode: reply.status, error: text };
  }
}
