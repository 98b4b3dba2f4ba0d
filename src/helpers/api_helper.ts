import SparkMD5 from 'spark-md5';

import {
  defaultApiList,
  endpointOn,
  endpointUrl,
  getApiUri,
  setApiChannel,
  setApiUri,
  type Endpoint,
} from '../config/constant';
import { settings } from '../config/settings';
import type { RecommandParam } from '../models/RecommandParam';
import { dailyToken } from './CacheHelper';
import { ClientReply, failureForm } from './clientReply';
import { exchangeJson } from './exchange';
import { getInt } from './getInt';
import { isJsonObject, jsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';
import { replyText } from './replies/values';
import { sleep } from './sleep';
import { CustomStorage } from './storage';

export interface PostOptions {
  /** The operation's own keys, in order; the client's keys are added to this object. */
  data?: JsonObject;
  /** Authenticate with the daily token instead of the bearer token. */
  withoutToken?: boolean;
}

/** A refusal of the client's own: the operation's precondition failed and nothing was sent. */
function refusedHere(entries: [string, JsonValue][]): JsonObject {
  return new ClientReply('not_sent', entries);
}

const jsonHeader = ['Content-Type', 'application/json; charset=UTF-8'] as const;

// Filter keys by request type of "get_records" and "analyze_draw".
const searchFilterKeys: Record<number, string> = {
  1: 'weekday',
  2: 'day',
  3: 'round_in_year',
  4: 'round_in_month',
  5: 'latest',
  6: 'draw_type',
};
// Filter keys by search type of "get_recommand".
const recommandFilterKeys: Record<number, string> = {
  1: 'weekday',
  2: 'day',
  4: 'round',
  5: 'latest',
  6: 'draw_type',
  7: 'ai',
};

/** The channel file's or the list service's {"domain", "path"} as an endpoint. */
function channelEndpoint(value: JsonValue): Endpoint | undefined {
  if (!isJsonObject(value)) return undefined;
  const domain = value.get('domain');
  const path = value.get('path');
  if (typeof domain !== 'string' || typeof path !== 'string') return undefined;
  return endpointOn(domain, path);
}

/**
 * Client of the JSON API. Every operation posts through `postAsync`, which never rejects: a failed
 * exchange answers the failure form. The bearer token and the password are never logged.
 */
export class Api {
  storage: CustomStorage | undefined;
  token = '';
  identifier = '';
  uid = '';
  did = '';
  currentApiUri: Endpoint | undefined;
  apiChannelList: Endpoint[] = [...defaultApiList];
  altChannelListUri: Endpoint = endpointOn(settings.altListHost, '/');
  /** @unread set once a search of this client found an endpoint; no operation depends on it */
  isChannelFound = false;

  /** Time limits in milliseconds; fixed in use, shortened by tests. */
  timeouts = { request: 20_000, handshake: 2_000, altList: 10_000, signInDelay: 1_500 };

  t(): string {
    return dailyToken();
  }

  genUserKey(uid: string): string {
    return SparkMD5.hash(`${settings.appSecret}/${this.identifier.toUpperCase()}/${uid}`);
  }

  async postAsync(action: string, { data, withoutToken = false }: PostOptions = {}): Promise<JsonValue> {
    const headers: [string, string][] = [[...jsonHeader]];
    const body: JsonObject = data && data.size > 0 ? data : new Map<string, JsonValue>();
    body.set('action', action);
    body.set('app_type', 'pwa');
    if (this.uid !== '') {
      body.set('uid', this.uid);
      body.set('did', this.did);
      body.set('key', this.genUserKey(this.uid));
    }
    if (withoutToken) body.set('t', this.t());
    else headers.push(['Authorization', `Bearer ${this.token}`]);

    let text: string;
    try {
      text = stringifyJson(body);
    } catch (err) {
      return failureForm('-', err instanceof Error ? err.message : String(err), 'not_sent');
    }
    const url = this.currentApiUri && endpointUrl(this.currentApiUri);
    if (!url) return failureForm('-', 'No API endpoint');
    const result = await exchangeJson({ method: 'POST', url, headers, body: text, timeoutMs: this.timeouts.request });
    return result.ok ? result.value : failureForm(result.statusCode, result.error, result.cause);
  }

  /** Loads the stored credential; true when the file held an object of texts. */
  async init(): Promise<boolean> {
    this.currentApiUri = getApiUri();
    this.storage = new CustomStorage();
    const text = await this.storage.getCredential();
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch {
      return false;
    }
    if (!isJsonObject(value)) return false;
    const read = (key: string): string | undefined => {
      const v = value.get(key);
      if (v === undefined || v === null) return '';
      return typeof v === 'string' ? v : undefined;
    };
    const fields = ['token', 'identifier', 'uid', 'did'] as const;
    for (const field of fields) {
      const v = read(field);
      if (v === undefined) return false;
      this[field] = v;
    }
    return read('email') !== undefined;
  }

  async saveUserCredential(
    expiredAt: string | null,
    uid: string,
    userRank: number,
    { email = '' }: { email?: string } = {},
  ): Promise<boolean> {
    const credential: JsonObject = jsonObject([
      ['identifier', this.identifier],
      ['token', this.token],
      ['userRank', userRank],
      ['expiredAt', expiredAt],
    ]);
    if (uid !== '') {
      credential.set('uid', uid);
      credential.set('email', email);
    }
    this.uid = uid;
    credential.set('did', this.did);
    this.storage ??= new CustomStorage();
    await this.storage.saveCredential(stringifyJson(credential));
    return true;
  }

  async pwaClearCredential(): Promise<boolean> {
    this.storage ??= new CustomStorage();
    await this.storage.saveCredential('{}');
    this.token = '';
    this.identifier = '';
    this.uid = '';
    return true;
  }

  // ---- operations ----

  async pwaSignIn(
    email: string,
    password: string,
    { referrer, register = false }: { referrer?: string; register?: boolean } = {},
  ): Promise<JsonValue> {
    if (this.uid !== '' || this.token !== '') {
      return refusedHere([
        ['success', false],
        ['error', 'already_signed_in'],
      ]);
    }
    const data = jsonObject([
      ['password', password],
      ['email', email],
      ['referrer', referrer ?? ''],
    ]);
    await sleep(this.timeouts.signInDelay);
    const reply = await this.postAsync(register ? 'pwa_register' : 'pwa_sign_in', { data, withoutToken: true });
    if (isJsonObject(reply) && reply.get('success') === true) {
      this.uid = replyText(reply.get('uid'));
      this.token = replyText(reply.get('token'));
      const expiry = reply.get('user_rank_expired_at');
      let rank = 0;
      try {
        rank = getInt(reply.get('user_rank'));
      } catch {
        // A rank the client cannot read is stored as none; the next configuration reply corrects it.
      }
      await this.saveUserCredential(typeof expiry === 'string' ? expiry : null, this.uid, rank, { email });
    }
    return reply;
  }

  pwaRegister(email: string, password: string, referrer: string): Promise<JsonValue> {
    return this.pwaSignIn(email, password, { referrer, register: true });
  }

  pwaForgetPassword(email: string): Promise<JsonValue> {
    return this.postAsync('pwa_forget_password', { data: jsonObject([['email', email]]), withoutToken: true });
  }

  async pwaGetConfig(): Promise<JsonValue> {
    if (this.token === '')
      return refusedHere([
        ['success', false],
        ['error', 'token_not_set'],
      ]);
    return this.postAsync('pwa_get_config');
  }

  pwaResendCode(): Promise<JsonValue> {
    return this.postAsync('pwa_resend_code');
  }

  pwaVerifyEmail(code: string): Promise<JsonValue> {
    return this.postAsync('pwa_verify_email', { data: jsonObject([['code', code]]) });
  }

  pwaPurchaseMember(rank: number): Promise<JsonValue> {
    return this.postAsync('pwa_purchase_member', { data: jsonObject([['rank', rank]]) });
  }

  pwaPunchIn(): Promise<JsonValue> {
    return this.postAsync('pwa_punch_in');
  }

  pwaGetLatestPunchRecord(): Promise<JsonValue> {
    return this.postAsync('pwa_get_latest_punch_record');
  }

  async resetDeviceCredit(): Promise<JsonValue> {
    if (this.token === '') return refusedHere([['error', 'device_not_reg']]);
    return this.postAsync('reset_credit');
  }

  async searchRecord(requestType: number, filter: number, limit: number, dataSet: string): Promise<JsonValue> {
    const key = searchFilterKeys[requestType];
    if (key === undefined) return failureForm('-', `No filter for request type ${requestType}`, 'not_sent');
    const data = jsonObject([
      ['request_type', requestType],
      ['limit', limit],
      ['data_set_location', dataSet],
      [key, filter],
    ]);
    return this.postAsync('get_records', { data });
  }

  async analyzeDraw(
    requestType: number,
    filter: number,
    limit: number,
    balls: readonly number[],
    dataSet: string,
  ): Promise<JsonValue> {
    const key = searchFilterKeys[requestType];
    if (key === undefined) return failureForm('-', `No filter for request type ${requestType}`, 'not_sent');
    const data = jsonObject([
      ['request_type', requestType],
      ['limit', limit],
      ['data_set_location', dataSet],
      ['balls', [...balls]],
      [key, filter],
    ]);
    return this.postAsync('analyze_draw', { data });
  }

  async getRecommand(
    param: RecommandParam,
    dataSet: string,
    pickedBall: readonly (number | string)[],
  ): Promise<JsonValue> {
    const key = recommandFilterKeys[param.searchType];
    if (key === undefined) return failureForm('-', `No filter for search type ${param.searchType}`, 'not_sent');
    const data = jsonObject([
      ['recommand_method', param.recommandMethod],
      ['recommand_type', param.recommandType],
      ['request_type', param.searchType],
      ['limit', param.rounds],
      ['first_ball', param.firstBall],
      ['ball', param.ball],
      ['ball_pos', param.ballPos],
      ['filter', param.filter],
      ['picked_ball', [...pickedBall]],
      ['data_set_location', dataSet],
      [key, param.filter],
    ]);
    return this.postAsync('get_recommand', { data });
  }

  pwaSignOut(): Promise<boolean> {
    return this.pwaClearCredential();
  }

  /** The device configuration: app versions, switches, credit, device id and advertisements. */
  getDeviceConfig(): Promise<JsonValue> {
    return this.postAsync('get_device_config');
  }

  /**
   * Tells the server that something failed; the reply carries "success" and "ip". Reports come
   * from the start-up failure panel, before any endpoint selection, so a client without an
   * endpoint of its own reports to the current one.
   */
  reportError(detail: string): Promise<JsonValue> {
    if (!this.currentApiUri) this.updateApiUri();
    return this.postAsync('report_error', { data: jsonObject([['detail', detail]]), withoutToken: true });
  }

  // ---- endpoint selection ----

  /** True only when "/hello.php" on the endpoint's host answers {"success": true} within 2 s. */
  async handshake(endpoint: Endpoint): Promise<boolean> {
    const url = endpointUrl({ ...endpoint, path: '/hello.php' });
    if (!url) return false;
    const body = stringifyJson(
      jsonObject([
        ['action', 'handshake'],
        ['t', this.t()],
      ]),
    );
    const result = await exchangeJson({
      method: 'POST',
      url,
      headers: [[...jsonHeader], ['Access-Control-Allow-Origin', '*']],
      body,
      timeoutMs: this.timeouts.handshake,
    });
    return result.ok && isJsonObject(result.value) && result.value.get('success') === true;
  }

  /** Re-checks the saved endpoint: adopts it, or clears the file when it fails. */
  async hasValidLocalChannel(): Promise<boolean> {
    this.storage = new CustomStorage();
    const text = await this.storage.getApiChannel();
    if (text === '') return false;
    let endpoint: Endpoint | undefined;
    try {
      endpoint = channelEndpoint(parseJson(text));
    } catch {
      endpoint = undefined;
    }
    if (endpoint && (await this.handshake(endpoint))) {
      setApiUri(endpoint);
      return true;
    }
    this.storage.saveApiChannel('').catch(() => undefined);
    return false;
  }

  /** Tries the channel list in order; adopts and saves the first endpoint that answers. */
  async checkApiChannel(progress: (index: number) => void): Promise<boolean> {
    const list = [...this.apiChannelList];
    for (const [i, endpoint] of list.entries()) {
      progress(i);
      if (await this.handshake(endpoint)) {
        setApiChannel(i);
        setApiUri(endpoint);
        this.isChannelFound = true;
        this.storage = new CustomStorage();
        const saved = stringifyJson(
          jsonObject([
            ['domain', endpoint.host],
            ['path', endpoint.path],
          ]),
        );
        this.storage.saveApiChannel(saved).catch(() => undefined);
        return true;
      }
    }
    return false;
  }

  /** Replaces the channel list with the list service's endpoints when it answers. */
  async getAltApiChannelList(): Promise<JsonObject> {
    const result = await this.rawPost(this.altChannelListUri, new Map([['action', 'get_demo_list']]));
    if (result.get('success') !== true) return result;
    this.apiChannelList.length = 0;
    const data = result.get('data');
    if (!Array.isArray(data)) return result;
    for (const item of data) {
      if (!isJsonObject(item)) break;
      const domain = item.get('domain');
      const path = item.get('path');
      if ((domain !== undefined && typeof domain !== 'string') || typeof path !== 'string') break;
      // An entry without a domain is kept as a hostless endpoint, which fails every handshake.
      this.apiChannelList.push(endpointOn(domain ?? '', path));
    }
    return result;
  }

  /** A URL-encoded form POST with no headers of our own, answering {"success": true, "data"}. */
  async rawPost(endpoint: Endpoint, form: ReadonlyMap<string, string>): Promise<JsonObject> {
    const url = endpointUrl(endpoint);
    if (!url) return failureForm('-', 'No endpoint');
    const result = await exchangeJson({
      method: 'POST',
      url,
      body: new URLSearchParams([...form]),
      timeoutMs: this.timeouts.altList,
    });
    if (!result.ok) return failureForm(result.statusCode, result.error, result.cause);
    return jsonObject([
      ['success', true],
      ['data', result.value],
    ]);
  }

  async resetApiSetting(): Promise<void> {
    this.storage = new CustomStorage();
    await this.storage.saveApiChannel('');
    this.apiChannelList = [...defaultApiList];
  }

  updateApiUri(): void {
    this.currentApiUri = getApiUri();
  }
}
