import { parseJson } from '../helpers/json';
import { readCacheConfigReply, readDeviceConfigReply, readReportReply } from '../helpers/replies/device';
import type { RootServices } from '../screens/RootScreen/rootServices';

/**
 * Root-screen services that answer at once with success. The endpoint searches, the recovery and
 * the error report write what they were asked to `log`; `overrides` replace single services.
 */
export function fakeRootServices(overrides: Partial<RootServices> = {}, log: string[] = []): RootServices {
  return {
    readLocalCredit: () => Promise.resolve(5),
    fetchCacheConfig: () => Promise.resolve(readCacheConfigReply(parseJson('{"success": true}'))),
    syncConfig: () => Promise.resolve(readDeviceConfigReply(parseJson('{"success": true, "data": {}}'))),
    searchEndpoint: () => {
      log.push('channel', 'adopt');
      return Promise.resolve(true);
    },
    recoverDevice: () => {
      log.push('recover');
      return Promise.resolve(true);
    },
    reportError: (detail) => {
      log.push(`report ${detail}`);
      return Promise.resolve(readReportReply(parseJson('{"success": true}')));
    },
    apiUri: () => 'https://api.example/v7/api.php',
    ...overrides,
  };
}
