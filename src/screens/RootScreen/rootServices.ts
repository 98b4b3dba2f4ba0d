import type { EndpointSearch } from '../../helpers/endpointSearch';
import type { CacheConfigReply, DeviceConfigReply, ReportReply } from '../../helpers/replies/device';
import type { LocalAppState } from '../../LocalAppState';
import type { ViewContext } from '../../navigation/NavigatorHost';

/** What the root screen asks of the clients; tests hand in their own. */
export interface RootServices {
  /** The stored guest allowance, 5 written first on a first start. */
  readLocalCredit(): Promise<number>;
  /**
   * The country probe and the configuration of "cn" on the cache host (the page's early request at
   * the first attempt); after a failure the page's early summary is dropped unseen.
   */
  fetchCacheConfig(): Promise<CacheConfigReply>;
  /** Requests the device configuration and applies it to the app state; answers the reply. */
  syncConfig(appState: LocalAppState): Promise<DeviceConfigReply>;
  /**
   * Searches the built-in endpoints, then the alternative list, on the holder's client, which
   * takes the endpoint that answered; answers whether one answered.
   */
  searchEndpoint(search: Pick<EndpointSearch, 'onProgress' | 'onAlternatives'>): Promise<boolean>;
  /** Settles a rejected device: answers whether the next request may succeed. */
  recoverDevice(ctx: ViewContext): Promise<boolean>;
  reportError(detail: string): Promise<ReportReply>;
  /** The current API endpoint address. */
  apiUri(): string;
}
