// The hand-over between the page's first script (src/earlyRequests.ts, inlined in index.html) and
// the application. That script sends the start's first cache requests while the application's
// code is still on its way, and leaves them here; each is taken at most once, by the step of the
// start that would otherwise send it, and only when it is that very request.

/** The name of the page-wide object that holds the early requests. */
export const earlyRequestsGlobal = '__zelvoEarlyRequests';

/** The start's steps that may find their request sent already. */
export type EarlyRequestKey = 'config' | 'summary';

export interface EarlyRequest {
  readonly method: 'GET';
  readonly url: string;
  /** Sent in this order. */
  readonly headers: readonly (readonly [string, string])[];
  /** `performance.now()` when it left. */
  readonly sentAt: number;
  /** The reply as fetch answers it; rejects as fetch does. */
  readonly response: Promise<Response>;
  /** Gives the request up: its reply, if it has not come yet, never will. */
  abort(): void;
}

export type EarlyRequests = Partial<Record<EarlyRequestKey, EarlyRequest>>;

type WithEarlyRequests = { [earlyRequestsGlobal]?: EarlyRequests };

/** The object the page's first script left, or none (tests, or a page without that script). */
function earlyRequests(): EarlyRequests | undefined {
  return (globalThis as WithEarlyRequests)[earlyRequestsGlobal];
}

/** Forgets the early request of a step, giving it up: its reply is never seen. */
export function dropEarlyRequest(key: EarlyRequestKey): void {
  const all = earlyRequests();
  const early = all?.[key];
  if (!all || !early) return;
  delete all[key];
  early.abort();
}

function sameHeaders(a: readonly (readonly [string, string])[], b: readonly (readonly [string, string])[]): boolean {
  return a.length === b.length && a.every(([name, value], i) => name === b[i][0] && value === b[i][1]);
}

/**
 * The early request of a step when it is the request the step is about to send: the same method,
 * address (with the day's token) and headers. It is handed out once; one that differs (another
 * data set, a token of another day) is given up, and the step sends its own.
 */
export function takeEarlyRequest(
  key: EarlyRequestKey,
  request: { readonly method: string; readonly url: string; readonly headers?: readonly (readonly [string, string])[] },
): EarlyRequest | undefined {
  const early = earlyRequests()?.[key];
  if (!early) return undefined;
  const same = early.method === request.method && early.url === request.url && sameHeaders(early.headers, request.headers ?? []);
  if (!same) {
    dropEarlyRequest(key);
    return undefined;
  }
  delete earlyRequests()?.[key];
  return early;
}
