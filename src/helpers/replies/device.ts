// The replies of the device: its configuration (API), the error report (API) and the start's
// configuration file with the custom advertisements (cache host).
import { CusAd } from '../../models/CusAd';
import { getInt } from '../getInt';
import { isJsonObject, member, stringifyJson, type JsonObject, type JsonValue } from '../json';
import { readAds, type AdsBlock } from './ads';
import { readStatus, type ReplyStatus } from './status';
import { replyText } from './values';

/**
 * The device configuration of a successful "get_device_config" reply, read in the order it is
 * applied: the values up to the first that does not read, none after it.
 */
export interface DeviceConfig {
  /** The reply's "data" map as it came (empty when absent): the versions and switches. */
  readonly data: JsonObject;
  readonly credit?: number;
  readonly earnChance?: number;
  readonly deviceId?: number;
  readonly isEnableLogIn?: boolean;
  readonly showRentAd?: boolean;
  readonly apiTimeout?: number;
  readonly contactEmail?: string;
  /** Every value read; false when one did not, and the rest were left unread. */
  readonly complete: boolean;
}

export type DeviceConfigReply = ReplyStatus & {
  /** The configuration of a successful reply; undefined when it failed. */
  readonly config: DeviceConfig | undefined;
  readonly ads: AdsBlock | undefined;
  /**
   * A failed reply as JSON text, which the error report tells; undefined for a success (and for
   * a reply that JSON cannot write out, a number beyond range).
   */
  readonly text: string | undefined;
};

/** Reads the configuration in order and stops at the first value that is not of its kind. */
function readDeviceConfigOf(reply: JsonObject): DeviceConfig {
  const value = reply.get('data');
  const data: JsonObject = isJsonObject(value) ? value : new Map<string, JsonValue>();
  const config: { -readonly [K in keyof DeviceConfig]: DeviceConfig[K] } = { data, complete: false };
  try {
    config.credit = getInt(reply.get('credit'));
    config.earnChance = getInt(reply.get('earn_chance'));
    config.deviceId = getInt(reply.get('did'));
    config.isEnableLogIn = getInt(data.get('hide_log_in_feature')) === 0;
    config.showRentAd = getInt(data.get('show_rent_ad')) === 1;
    config.apiTimeout = getInt(data.get('api_timeout'));
    config.contactEmail = replyText(data.get('contact_email'));
    config.complete = true;
  } catch {
    // The values read so far stand; the rest stay unread.
  }
  return config;
}

export function readDeviceConfigReply(reply: JsonValue): DeviceConfigReply {
  const status = readStatus(reply);
  const config = status.success && isJsonObject(reply) ? readDeviceConfigOf(reply) : undefined;
  let text: string | undefined;
  try {
    text = status.success ? undefined : stringifyJson(reply);
  } catch {
    text = undefined;
  }
  return { ...status, config, ads: readAds(reply), text };
}

/** The reply of "report_error". */
export type ReportReply = ReplyStatus & {
  /** The address under which the server received the report, when it names one. */
  readonly ip: string | undefined;
};

export function readReportReply(reply: JsonValue): ReportReply {
  const ip = member(reply, 'ip');
  return { ...readStatus(reply), ip: typeof ip === 'string' || typeof ip === 'number' ? String(ip) : undefined };
}

/** The cache host's configuration file. */
export type CacheConfigReply = ReplyStatus & {
  /** The well-formed entries of "ads"/"data", in list order; their positions are not yet checked. */
  readonly cusAds: readonly CusAd[];
};

/** One entry of the configuration's advertisement list, or nothing when it is malformed. */
function cusAdOf(item: JsonValue): CusAd | undefined {
  if (!isJsonObject(item)) return undefined;
  const position = item.get('position');
  const image = item.get('image');
  const link = item.get('link');
  if (typeof position !== 'string' || typeof image !== 'string' || typeof link !== 'string') return undefined;
  const slogan = item.get('slogan');
  return new CusAd(image, link, position, typeof slogan === 'string' ? slogan : '-');
}

export function readCacheConfigReply(reply: JsonValue): CacheConfigReply {
  const list = member(member(reply, 'ads'), 'data');
  const cusAds = Array.isArray(list) ? list.map(cusAdOf).filter((ad): ad is CusAd => ad !== undefined) : [];
  return { ...readStatus(reply), cusAds };
}
