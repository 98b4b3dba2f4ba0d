// The page's first script, inlined in index.html at build time (scripts/earlyRequestsScript.ts). On a
// phone network each request of the start costs round trips, and the application's code takes
// longest to arrive; so the two cache files the start needs first leave from the page's head, and
// the application takes their replies when its steps come (platform/earlyRequests.ts). Nothing
// here is applied or shown: the order in which the start uses the replies stays the application's.
import { cacheFileOf, cacheFileUri, cacheHeaders, tokenOf } from './helpers/cacheRequest';
import {
  earlyRequestsGlobal,
  type EarlyBannerPick,
  type EarlyRequest,
  type EarlyRequests,
} from './platform/earlyRequests';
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

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The pictures of the advertisements the start gives the banner below the tab bar, in their order. */
export function bottomBannerImages(reply: unknown): string[] {
  if (!isObject(reply) || reply.success !== true || !isObject(reply.ads) || !Array.isArray(reply.ads.data)) return [];
  const images: string[] = [];
  // The entries the start takes: objects whose position, image and link are texts.
  for (const item of reply.ads.data as unknown[]) {
    if (!isObject(item) || typeof item.image !== 'string' || typeof item.link !== 'string') continue;
    if (item.position === 'bottom') images.push(item.image);
  }
  return images;
}

/**
 * Starts loading a picture without holding the page's load event back for it, as a picture of
 * the document would: a lazy one, in view, which loads at once. It shows nothing and goes once
 * it has come; the banner then finds it loaded.
 */
function loadPicture(src: string): HTMLImageElement | undefined {
  if (!document.body) return undefined;
  const picture = document.createElement('img');
  picture.loading = 'lazy';
  picture.alt = '';
  picture.setAttribute('aria-hidden', 'true');
  picture.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
  const done = () => picture.remove();
  picture.addEventListener('load', done, { once: true });
  picture.addEventListener('error', done, { once: true });
  picture.src = src;
  document.body.appendChild(picture);
  return picture;
}

/**
 * Once the configuration has come, draws the advertisement the banner below the tab bar starts
 * with (the banner's own uniform draw over the same list, made early; the banner takes it) and
 * starts loading its picture, the largest thing on the first screen.
 */
function pickBottomBanner(requests: EarlyRequests, config: EarlyRequest): void {
  config.response
    // A copy of the reply: the application reads the reply itself, in its key order. Only the
    // advertisement list is read here, and a list keeps its order in any reader.
    .then((res) => res.clone().json() as Promise<unknown>)
    .then((reply) => {
      const images = bottomBannerImages(reply);
      if (images.length === 0) return;
      const index = Math.floor(Math.random() * images.length);
      const image = images[index];
      const picture = image === undefined ? undefined : loadPicture(image);
      if (image === undefined || !picture) return;
      const pick: EarlyBannerPick = { index, image, picture };
      requests.bottomBanner = pick;
    })
    .catch(() => undefined);
}

/**
 * Sends the configuration request of the start and the summary of the data set every start opens
 * with, and leaves both for the application. Anything amiss here leaves the application to send
 * them itself, as it does when none was sent.
 */
export function sendEarlyRequests(plan: EarlyRequestPlan, now: Date = new Date()): void {
  try {
    const token = tokenOf(now, plan.secret);
    const file = (key: string) => cacheFileUri(plan.cacheOrigin, cacheFileOf(key, 10), token);
    const requests: EarlyRequests = {
      // The root screen always asks for the configuration of "cn".
      config: send(file('configCN')),
      // The home tab's first load, for "hk", the data set of every start.
      summary: send(file('homeSummaryHK')),
    };
    (globalThis as Record<string, unknown>)[earlyRequestsGlobal] = requests;
    if (requests.config) pickBottomBanner(requests, requests.config);
  } catch {
    // No fetch, no AbortController: the application's own requests follow.
  }
}
