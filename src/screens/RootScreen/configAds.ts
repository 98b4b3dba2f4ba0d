import { isCusAdPosition } from '../../CusAdState';
import { isJsonObject, member, type JsonValue } from '../../helpers/json';
import { CusAd } from '../../models/CusAd';

/** One entry of the configuration's "ads"/"data" list, or nothing when it is malformed. */
function cusAdOf(item: JsonValue): CusAd | undefined {
  if (!isJsonObject(item)) return undefined;
  const position = item.get('position');
  const image = item.get('image');
  const link = item.get('link');
  if (typeof position !== 'string' || typeof image !== 'string' || typeof link !== 'string') return undefined;
  if (!isCusAdPosition(position)) return undefined;
  const slogan = item.get('slogan');
  return new CusAd(image, link, position, typeof slogan === 'string' ? slogan : '-');
}

/**
 * Appends the advertisements of a configuration reply to the position lists, in list order.
 * Malformed entries are skipped; a reply without a list adds nothing.
 */
export function appendConfigAds(banners: Map<string, CusAd[]>, reply: JsonValue): void {
  const list = member(member(reply, 'ads'), 'data');
  if (!Array.isArray(list)) return;
  for (const item of list) {
    const ad = cusAdOf(item);
    if (ad) banners.get(ad.position)?.push(ad);
  }
}
