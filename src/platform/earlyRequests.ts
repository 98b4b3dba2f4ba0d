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

/**
 * The advertisement the banner below the tab bar starts with, drawn by the page's first script as
 * soon as the configuration came, so that its picture (the largest thing on the first screen) is on
 * its way before the application has come.
 */
export interface EarlyBannerPick {
  /** Index into the position's advertisements, in the configuration's order. */
  readonly index: number;
  /** The picture of the advertisement at that index. */
  readonly image: string;
  /** The picture being loaded, held until the banner takes the pick. */
  readonly picture?: unknown;
}

export type EarlyRequests = Partial<Record<EarlyRequestKey, EarlyRequest>> & {
  /** The start of the banner below the tab bar (position "bottom"). */
  bottomBanner?: EarlyBannerPick;
};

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

/**
 * The start index the page's first script drew for the banner of a position, when it drew one for
 * this very list of pictures; taken once. None otherwise: the banner draws its own.
 */
export function takeEarlyBannerPick(position: string, images: readonly string[]): number | undefined {
  const all = earlyRequests();
  const pick = position === 'bottom' ? all?.bottomBanner : undefined;
  if (!all || !pick) return undefined;
  delete all.bottomBanner;
  return Number.isInteger(pick.index) && images[pick.index] === pick.image ? pick.index : undefined;
}

function sameHeaders(a: readonly (readonly [string, string])[], b: readonly (readonly [string, string])[]): boolean {
  return a.length === b.length && a.every(([name, value], i) => name === b[i]?.[0] && value === b[i]?.[1]);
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
  const same =
    early.method === request.method && early.url === request.url && sameHeaders(early.headers, request.headers ?? []);
  if (!same) {
    dropEarlyRequest(key);
    return undefined;
  }
  delete earlyRequests()?.[key];
  return early;
}
