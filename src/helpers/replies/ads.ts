import { phonePlatform } from '../../platform/platform';
import { getInt } from '../getInt';
import { isJsonObject, member, type JsonValue } from '../json';
import { replyText } from './values';

/** One monthly banner of an "ads" block: its position, image address and link. */
export interface BannerItem {
  readonly position: string;
  readonly image: string;
  readonly link: string;
}

/** The "ads" block of a reply. */
export interface AdsBlock {
  /** The list's version; undefined when the block has no "time", or one that is not an integer. */
  readonly time: number | undefined;
  /** The items enabled for the running platform, in list order, up to the first that does not read. */
  readonly banners: readonly BannerItem[];
  /** Every item read: false when a flag is no integer, or "data" no list, which ends the list there. */
  readonly complete: boolean;
}

/** The items of a list enabled for the running platform, in order, up to the first that does not read. */
function readBanners(data: JsonValue | undefined): { banners: BannerItem[]; complete: boolean } {
  const banners: BannerItem[] = [];
  if (!Array.isArray(data)) return { banners, complete: false };
  const flag = phonePlatform() === 'ios' ? 'ios' : 'android';
  for (const item of data) {
    let enabled: boolean;
    try {
      enabled = getInt(member(item, flag)) === 1;
    } catch {
      return { banners, complete: false };
    }
    if (!enabled) continue;
    banners.push({
      position: replyText(member(item, 'position')),
      image: replyText(member(item, 'remote_image')),
      link: replyText(member(item, 'link')),
    });
  }
  return { banners, complete: true };
}

/**
 * The "ads" block of a reply (home summary, latest draws, search, analysis, recommendation,
 * device configuration): undefined unless its "success" is true. A list that breaks off at an
 * item that does not read keeps the items before it, as they are applied one by one.
 */
export function readAds(reply: JsonValue | undefined): AdsBlock | undefined {
  const ads = member(reply, 'ads');
  if (!isJsonObject(ads) || ads.get('success') !== true) return undefined;
  let time: number | undefined;
  try {
    time = ads.has('time') ? getInt(ads.get('time')) : undefined;
  } catch {
    time = undefined;
  }
  return { time, ...readBanners(ads.get('data')) };
}
