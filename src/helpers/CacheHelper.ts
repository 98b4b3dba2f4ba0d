import SparkMD5 from 'spark-md5';
import { schemeFor, settings } from '../config/settings';
import { ClientReply, exchangeCause, type NoServerCause } from './clientReply';
import { exchangeJson } from './exchange';
import { isJsonObject, member, type JsonObject, type JsonValue } from './json';

/** The local date as "yyyy--MM--dd", ASCII digits. */
function tokenDate(now: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(now.getFullYear(), 4)}--${pad(now.getMonth() + 1, 2)}--${pad(now.getDate(), 2)}`;
}

/**
 * The daily request token: MD5 of the local date written "yyyy--MM--dd" followed by the
 * application secret, as lower-case hex. It changes at local midnight.
 */
export function dailyToken(now: Date = new Date(), secret: string = settings.appSecret): string {
  return SparkMD5.hash(tokenDate(now) + secret);
}

const cacheFiles: Record<string, (limit: number) => string> = {
  homeSummaryHK: () => 'homesummary_hk.php',
  homeSummaryMO: () => 'homesummary_mo.php',
  bigdataHK: (n) => `bigdata_hk_${n}.php`,
  bigdataMO: (n) => `bigdata_mo_${n}.php`,
  configHK: () => 'config_hk.php',
  configCN: () => 'config_cn.php',
  configOTHERS: () => 'config_others.php',
};

const cacheHeaders: readonly (readonly [string, string])[] = [
  ['Content-Type', 'application/json; charset=UTF-8'],
  ['Access-Control-Allow-Origin', '*'],
];

/** The failure form of a cache GET, keys in the order callers and logs expect. */
function cacheFailure(statusCode: number | '-', error: string, cause: NoServerCause = exchangeCause(statusCode)): JsonObject {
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
    const file = (cacheFiles[key] ?? (() => 'config.php'))(limit);
    const host = this.hosts[this.hostIndex] ?? '';
    return `${schemeFor(host)}://${host}/${file}?t=${this.t()}`;
  }

  /** The decoded reply whatever its status, or the failure form; never rejects. */
  async getAsync(uri: string): Promise<JsonValue> {
    const result = await exchangeJson({
      method: 'GET',
      url: uri,
      headers: cacheHeaders,
      timeoutMs: this.timeoutSeconds * 1000,
    });
    return result.ok ? result.value : cacheFailure(result.statusCode, result.error);
  }

  /** Callers read keys of an object; any other JSON value is a malformed file. */
  private async getObject(uri: string): Promise<JsonObject> {
    const value = await this.getAsync(uri);
    if (isJsonObject(value)) return value;
    return cacheFailure('-', 'The reply is not a JSON object', 'unreadable');
  }

  async loopGet(key: string): Promise<JsonObject> {
    let attempts = 0;
    for (;;) {
      const reply = await this.getObject(this.getCacheUri(key));
      attempts += 1;
      if (reply.get('success') !== true && reply.has('exception') && attempts < this.hostCount) {
        this.hostIndex = (this.hostIndex + 1) % this.hostCount;
        continue;
      }
      return reply;
    }
  }

  getHomeSummary(dataSet: string): Promise<JsonObject> {
    return this.getObject(this.getCacheUri(dataSet === 'mo' ? 'homeSummaryMO' : 'homeSummaryHK'));
  }

  getBigData(limit: number, dataSet: string): Promise<JsonObject> {
    return this.getObject(this.getCacheUri(dataSet === 'mo' ? 'bigdataMO' : 'bigdataHK', limit));
  }

  getConfig(country: string): Promise<JsonObject> {
    return this.loopGet(country.toUpperCase() === 'CN' ? 'configCN' : 'configHK');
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
