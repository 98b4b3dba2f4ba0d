import { endpointText, getApiUri } from '../../config/constant';
import { GlobalApi } from '../../GlobalApi';
import { Api } from '../../helpers/api_helper';
import { CacheApi } from '../../helpers/CacheHelper';
import { failureForm } from '../../helpers/clientReply';
import { findEndpoint } from '../../helpers/endpointSearch';
import { readCacheConfigReply, readReportReply } from '../../helpers/replies/device';
import { readLocalCredit } from '../../helpers/storage';
import { checkPwaAuth, syncConfig } from '../../helpers/utils';
import { dropEarlyRequest } from '../../platform/earlyRequests';
import type { StateRegistry } from '../../state/registry';
import type { RootServices } from './rootServices';

/**
 * Finds an endpoint that answers now for a client of its own: the current endpoint, the saved
 * one, then the built-in list and the alternatives. The current endpoint is always set (the main
 * host at start), so only a handshake tells whether a request there can arrive.
 */
async function ensureEndpoint(api: Api): Promise<boolean> {
  api.updateApiUri();
  return (await findEndpoint(api, { current: true, saved: true })) !== undefined;
}

/**
 * The root screen's requests. The device-configuration sync searches on the holder's client; the
 * error report goes through a client of its own, which first finds an endpoint when none was
 * chosen yet (a failed start has searched none), so the holder's readiness stays untouched.
 */
export function defaultRootServices(states: StateRegistry): RootServices {
  const api = () => states.lookup(GlobalApi).api;
  return {
    readLocalCredit,
    async fetchCacheConfig() {
      const cache = new CacheApi();
      // The country probe is sent but its answer is not used: waiting for it would hold the
      // start for as long as a hanging echo host takes to time out.
      cache.checkCountry().catch(() => undefined);
      // The page sent the first attempt's request already; a retry sends its own.
      const reply = readCacheConfigReply(await cache.getConfig('cn', 'config'));
      // No tab shows after a failed start, and the home tab of a retry loads afresh: the summary
      // that the page sent beside the configuration is never seen.
      if (!reply.success) dropEarlyRequest('summary');
      return reply;
    },
    async syncConfig(appState) {
      const client = api();
      // The reply carries the member's credit only for the stored credential; without it a
      // signed-in member's credit would be overwritten by a guest device's.
      if (client.token === '') await client.init();
      return syncConfig(appState, client);
    },
    searchEndpoint: async (search) => (await findEndpoint(api(), search)) !== undefined,
    recoverDevice: (ctx) => checkPwaAuth(ctx),
    async reportError(detail) {
      const reporter = new Api();
      if (!(await ensureEndpoint(reporter))) return readReportReply(failureForm('-', 'No API endpoint'));
      return readReportReply(await reporter.reportError(detail));
    },
    apiUri: () => endpointText(getApiUri()),
  };
}
