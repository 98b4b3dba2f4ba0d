// The one HTTP path of the application: fetch with an abort on time-out, answering the status, the
// headers and the body bytes, and the decoding of those bytes by the reply's character set.
import { takeEarlyRequest, type EarlyRequestKey } from './earlyRequests';

export interface HttpReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Sent in the order given. */
  readonly headers?: readonly (readonly [string, string])[];
  readonly body?: string | URLSearchParams;
  /** The whole exchange, up to the last byte of the body, must end within this time. */
  readonly timeoutMs: number;
  /**
   * The page's first script may have sent this very request already under this name: its reply is
   * then taken instead of sending it again, and the time-out counts from when it left.
   */
  readonly early?: EarlyRequestKey;
}

/** The exchange ran out of time; the message is the one the callers hand on. */
export class HttpTimeoutError extends Error {
  constructor() {
    super('Connection timeout');
    this.name = 'HttpTimeoutError';
  }
}

/** How the application hands a request to fetch; the page's first script sends its requests so too. */
export function requestInit(req: Pick<HttpRequest, 'method' | 'headers' | 'body'>, signal: AbortSignal): RequestInit {
  const headers = new Headers();
  for (const [k, v] of req.headers ?? []) headers.append(k, v);
  return { method: req.method, headers, body: req.body, signal, redirect: 'follow', credentials: 'omit' };
}

/**
 * Sends one request. Rejects with HttpTimeoutError when the time runs out (the request is aborted
 * and a late reply is ignored) and with the transport's error otherwise.
 */
export async function httpRequest(req: HttpRequest): Promise<HttpReply> {
  const early = req.early ? takeEarlyRequest(req.early, req) : undefined;
  const controller = new AbortController();
  const abort = early ? () => early.abort() : () => controller.abort();
  const elapsed = early ? Math.max(0, performance.now() - early.sentAt) : 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        reject(new HttpTimeoutError());
        abort();
      },
      Math.max(0, req.timeoutMs - elapsed),
    );
  });
  const exchange = (async (): Promise<HttpReply> => {
    const res = await (early ? early.response : fetch(req.url, requestInit(req, controller.signal)));
    const bytes = new Uint8Array(await res.arrayBuffer());
    const map = new Map<string, string>();
    res.headers.forEach((value, key) => map.set(key.toLowerCase(), value));
    return { status: res.status, headers: map, body: bytes };
  })();
  // Whichever settles first decides; the loser's rejection must not go unhandled.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// Registered names and aliases of the three character sets that replies may name.
const charsetAliases: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
};

/** The charset parameter of a Content-Type value, lower case and unquoted; undefined when none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

/**
 * Turns body bytes into text by the charset that the Content-Type names: UTF-8 and US-ASCII when
 * named, ISO-8859-1 when it names none or another one. Bytes that are invalid in the charset throw.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const named = charsetOf(contentType);
  const charset: Charset = (named === undefined ? undefined : charsetAliases[named]) ?? 'iso-8859-1';
  switch (charset) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'us-ascii':
      for (const b of bytes) {
        if (b > 0x7f) throw new Error(`Byte 0x${b.toString(16)} is not US-ASCII`);
      }
      return latin1(bytes);
    default:
      return latin1(bytes);
  }
}

function latin1(bytes: Uint8Array): string {
  // TextDecoder's "iso-8859-1" is windows-1252; real ISO-8859-1 maps each byte to its code point.
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/** The body of a reply as text, by its Content-Type. */
export function replyText(reply: HttpReply): string {
  return decodeBody(reply.body, reply.headers.get('content-type'));
}
