import { schemeFor, settings } from '../config/settings';
import type { EarlyRequestKey } from '../platform/earlyRequests';
import { cacheFileOf, cacheFileUri, cacheHeaders, tokenOf } from './cacheRequest';
import { ClientReply, exchangeCause, type NoServerCause } from './clientReply';
import { exchangeJson } from './exchange';
import { isJsonObject, member, type JsonObject, type JsonValue } from './json';

/**
 * The daily request token: MD5 of the local date written "yyyy--MM--dd" followed by the
 * application secret, as lower-case hex. It changes at local midnight.
 */
export function dailyToken(now: Date = new Date(), secret: string = settings.appSecret): string {
  return tokenOf(now, secret);
}

/** The failure form of a cache GET, keys in the order callers and logs expect. */
function cacheFailure(
  statusCode: number | '-',
  error: string,
  cause: NoServerCause = exchangeCause(statusCode),
): JsonObject {
  return new ClientReply(cause, [
    ['success', false],
    ['exception', true],
    ['statusCode', statusCode],
    ['error', error],
  ]);
}

/** Client of the ready-made JSON files on the cache host. Each user makes its own instance. */
export class CacheApi {
  timeoutSeconds = 20;
  hostIndex = 0;
  hostCount = 1;

  /** The built-in host list: the one cache host of the settings. */
  get hosts(): readonly string[] {
    return [settings.cacheHost];
  }

  t(): string {
    return dailyToken();
  }

  getCacheUri(key: string, limit = 10): string {
    const file = cacheFileOf(key, limit);
    const host = this.hosts[this.hostIndex] ?? '';
    return cacheFileUri(`${schemeFor(host)}://${host}`, file, this.t());
  }

  /**
   * The decoded reply whatever its status, or the failure form; never rejects. With `early`, the
   * page's early request of that name is taken instead when it is this very request.
   */
  async getAsync(uri: string, early?: EarlyRequestKey): Promise<JsonValue> {
    const result = await exchangeJson({
      method: 'GET',
      url: uri,
      headers: cacheHeaders,
      timeoutMs: this.timeoutSeconds * 1000,
      early,
    });
    return result.ok ? result.value : cacheFailure(result.statusCode, result.error, result.cause);
  }

  /** Callers read keys of an object; any other JSON value is a malformed file. */
  private async getObject(uri: string, early?: EarlyRequestKey): Promise<JsonObject> {
    const value = await this.getAsync(uri, early);
    if (isJsonObject(value)) return value;
    return cacheFailure('-', 'The reply is not a JSON object', 'unreadable');
  }

  /** The file of a key, trying the hosts in turn; only the first attempt may take an early request. */
  async loopGet(key: string, early?: EarlyRequestKey): Promise<JsonObject> {
    let attempts = 0;
    for (;;) {
      const reply = await this.getObject(this.getCacheUri(key), attempts === 0 ? early : undefined);
      attempts += 1;
      if (reply.get('success') !== true && reply.has('exception') && attempts < this.hostCount) {
        this.hostIndex = (this.hostIndex + 1) % this.hostCount;
        continue;
      }
      return reply;
    }
  }

  /** With `early`, the page's early summary is taken when it is of this data set (and day). */
  getHomeSummary(dataSet: string, early?: 'summary'): Promise<JsonObject> {
    return this.getObject(this.getCacheUri(dataSet === 'mo' ? 'homeSummaryMO' : 'homeSummaryHK'), early);
  }

  getBigData(limit: number, dataSet: string): Promise<JsonObject> {
    return this.getObject(this.getCacheUri(dataSet === 'mo' ? 'bigdataMO' : 'bigdataHK', limit));
  }

  /** With `early`, the page's early configuration is taken when it is of this country (and day). */
  getConfig(country: string, early?: 'config'): Promise<JsonObject> {
    return this.loopGet(country.toUpperCase() === 'CN' ? 'configCN' : 'configHK', early);
  }

  /** The country that a header-echo service saw, or "-" on any failure or without a service. */
  async checkCountry(): Promise<string> {
    const host = settings.headerEchoHost;
    if (!host) return '-';
    const result = await exchangeJson({
      method: 'GET',
      url: `${schemeFor(host)}://${host}/b/headers`,
      timeoutMs: this.timeoutSeconds * 1000,
    });
    if (!result.ok) return '-';
    const country = member(member(result.value, 'headers'), 'Cf-Ipcountry');
    return typeof country === 'string' ? country : '-';
  }
}
