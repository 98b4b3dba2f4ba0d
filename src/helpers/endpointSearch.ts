import type { Endpoint } from '../config/constant';

/** What the search needs of a client; `Api` has it all. */
export interface EndpointClient {
  readonly currentApiUri: Endpoint | undefined;
  handshake(endpoint: Endpoint): Promise<boolean>;
  hasValidLocalChannel(): Promise<boolean>;
  checkApiChannel(progress: (index: number) => void): Promise<boolean>;
  getAltApiChannelList(): Promise<unknown>;
  updateApiUri(): void;
}

/** Where the searches differ. */
export interface EndpointSearch {
  /** Handshake the client's current endpoint first; when it answers, nothing else is tried. */
  current?: boolean;
  /** Re-check the saved endpoint before the list. */
  saved?: boolean;
  /** Told before the first pass over the list. */
  onListSearch?: () => void;
  /** Told the index of each endpoint of the list tried, in both passes. */
  onProgress?: (index: number) => void;
  /** Told once, when the first pass found nothing, before the alternative list is asked for. */
  onAlternatives?: () => void;
}

/** Which endpoint answered; the client posts to it afterwards. */
export type EndpointFound = 'current' | 'saved' | 'list';

const noProgress = () => undefined;

/**
 * The one endpoint search: the current endpoint and the saved one when asked, then one pass over
 * the client's list, the alternative list and one more pass. A found endpoint becomes the client's.
 */
export async function findEndpoint(
  client: EndpointClient,
  search: EndpointSearch = {},
): Promise<EndpointFound | undefined> {
  const current = client.currentApiUri;
  if (search.current && current && (await client.handshake(current))) return 'current';
  const found = await (async () => {
    if (search.saved && (await client.hasValidLocalChannel())) return 'saved';
    search.onListSearch?.();
    const progress = search.onProgress ?? noProgress;
    if (await client.checkApiChannel(progress)) return 'list';
    search.onAlternatives?.();
    await client.getAltApiChannelList();
    return (await client.checkApiChannel(progress)) ? 'list' : undefined;
  })();
  if (found) client.updateApiUri();
  return found;
}
