// The page's first script, inlined in index.html at build time (scripts/earlyRequestsScript.ts). On a
// phone network each request of the start costs round trips, and the application's code takes
// longest to arrive; so the two cache files the start needs first leave from the page's head, and
// the application takes their replies when its steps come (platform/earlyRequests.ts). Nothing
// here is applied or shown: the order in which the start uses the replies stays the application's.
import { cacheFileUri, cacheFiles, cacheHeaders, tokenOf } from './helpers/cacheRequest';
import { earlyRequestsGlobal, type EarlyRequest, type EarlyRequests } from './platform/earlyRequests';
import { requestInit } from './platform/http';

/** What the build knows of the start's first requests. */
export interface EarlyRequestPlan {
  /** Scheme and host of the cache files, as the cache client addresses them. */
  cacheOrigin: string;
  /** The application secret of the daily token. */
  secret: string;
}

function send(url: string): EarlyRequest {
  const controller = new AbortController();
  const sentAt = performance.now();
  const response = fetch(url, requestInit({ method: 'GET', headers: cacheHeaders }, controller.signal));
  // Taken later, or never: a failure is the application's to tell, not an unhandled rejection.
  response.catch(() => undefined);
  return { method: 'GET', url, headers: cacheHeaders, sentAt, response, abort: () => controller.abort() };
}

/**
 * Sends the configuration request of the start and the summary of the data set every start opens
 * with, and leaves both for the application. Anything amiss here leaves the application to send
 * them itself, as it does when none was sent.
 */
export function sendEarlyRequests(plan: EarlyRequestPlan, now: Date = new Date()): void {
  try {
    const token = tokenOf(now, plan.secret);
    const file = (key: string) => cacheFileUri(plan.cacheOrigin, cacheFiles[key](10), token);
    const requests: EarlyRequests = {
      // The root screen always asks for the configuration of "cn".
      config: send(file('configCN')),
      // The home tab's first load, for "hk", the data set of every start.
      summary: send(file('homeSummaryHK')),
    };
    (globalThis as Record<string, unknown>)[earlyRequestsGlobal] = requests;
  } catch {
    // No fetch, no AbortController: the application's own requests follow.
  }
}
