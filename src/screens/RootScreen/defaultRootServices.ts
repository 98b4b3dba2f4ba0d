import { endpointText, getApiUri } from '../../config/constant';
import { GlobalApi } from '../../GlobalApi';
import { CacheApi } from '../../helpers/CacheHelper';
import { readLocalCredit } from '../../helpers/storage';
import type { StateRegistry } from '../../state/registry';
import type { RootServices } from './rootServices';

/**
 * The root screen's requests, on the one live API client of the holder. A rejected device is
 * recovered by settling the sign-in state again, which reloads the stored credential.
 */
export function defaultRootServices(states: StateRegistry): RootServices {
  const api = () => states.lookup(GlobalApi).api;
  return {
    readLocalCredit,
    async fetchCacheConfig() {
      const cache = new CacheApi();
      await cache.checkCountry();
      return cache.getConfig('cn');
    },
    // TEMPORARY until the shared routines land: the reply is not yet applied to the app state.
    syncConfig: () => api().getDeviceConfig(),
    checkApiChannel: (onProgress) => api().checkApiChannel(onProgress),
    async checkAltApiChannel(onProgress) {
      await api().getAltApiChannelList();
      return api().checkApiChannel(onProgress);
    },
    updateApiUri: () => api().updateApiUri(),
    // TEMPORARY until the shared routines land: checkPwaAuth(ctx) settles the sign-in state.
    recoverDevice: () => Promise.resolve(false),
    reportError: (detail) => api().reportError(detail),
    apiUri: () => endpointText(getApiUri()),
  };
}
