import { phonePlatform } from '../../platform/platform';
import { FormatError } from '../errors';
import { getInt } from '../getInt';
import { isJsonObject, member, type JsonValue } from '../json';
import { replyText } from './values';

/** One monthly banner of an "ads" block: its position, image address and link. */
export interface BannerItem {
  readonly position: string;
  readonly image: string;
  readonly link: string;
}

/** The "ads" block of a reply, read whole. */
export interface AdsBlock {
  /** The list's version; undefined when the block has no "time", or one that is not an integer. */
  readonly time: number | undefined;
  /** The items enabled for the running platform, in list order. */
  readonly banners: readonly BannerItem[];
}

/** The items of a list enabled for the running platform; fails when the list does not read. */
function readBanners(data: JsonValue | undefined): BannerItem[] {
  if (!Array.isArray(data)) throw new FormatError('The advertisement list is not a list');
  const flag = phonePlatform() === 'ios' ? 'ios' : 'android';
  const items: BannerItem[] = [];
  for (const item of data) {
    if (getInt(member(item, flag)) !== 1) continue;
    items.push({
      position: replyText(member(item, 'position')),
      image: replyText(member(item, 'remote_image')),
      link: replyText(member(item, 'link')),
    });
  }
  return items;
}

/**
 * The "ads" block of a reply (home summary, latest draws, search, analysis, recommendation,
 * device configuration): undefined unless its "success" is true and its whole list reads, so that
 * a list with one bad flag changes no banner.
 */
export function readAds(reply: JsonValue | undefined): AdsBlock | undefined {
  const ads = member(reply, 'ads');
  if (!isJsonObject(ads) || ads.get('success') !== true) return undefined;
  let banners: BannerItem[];
  try {
    banners = readBanners(ads.get('data'));
  } catch {
    return undefined;
  }
  let time: number | undefined;
  try {
    time = ads.has('time') ? getInt(ads.get('time')) : undefined;
  } catch {
    time = undefined;
  }
  return { time, banners };
}
