// Advertisement data: the custom banners of the configuration files, the monthly banner blocks
// of replies, and the banner images themselves (small generated SVGs served by this server).

import type { Json } from './json';

/** Positions of custom banners in the configuration files. */
const CUSTOM_POSITIONS = [
  'bottom',
  'home',
  'draw',
  'bigdata',
  'recommend',
  'reward',
  'analyze',
  'lucky_draw',
  'smart_combination',
  'ball',
  'others',
  'more',
] as const;

/** Positions of monthly banners in "ads" blocks. */
const MONTHLY_POSITIONS = ['home', 'bigdata', 'recommend', 'bottom', 'analyze', 'ball', 'more', 'account'] as const;

const PALETTE = ['#022169', '#003B7F', '#F44336', '#2196F3', '#4CAF50', '#FF9537', '#5E7DAB'];

const SLOGANS: Readonly<Record<string, string>> = {
  reward: 'Thanks for watching: your credits are back',
};

/** The custom advertisement items of a configuration file ("cn", "hk", "others" or the default). */
export function configAds(base: string, country: string, malformed: boolean): Json[] {
  const items: Json[] = [];
  for (const position of CUSTOM_POSITIONS) {
    const count = position === 'bottom' || position === 'reward' ? 2 : 1;
    for (let i = 1; i <= count; i++) {
      const item: Record<string, Json> = {
        position,
        image: `${base}/banners/${position}-${i}.svg`,
        link: `${base}/promo/${position}-${i}`,
      };
      // some items carry a slogan and some do not, as the app must handle both
      if (position === 'reward' || i === 1)
        item.slogan = SLOGANS[position] ?? `${country.toUpperCase()} ${position} offer ${i}`;
      items.push(item);
    }
  }
  if (malformed) {
    items.push(
      { position: 'home', link: `${base}/promo/home-x` },
      { position: 'nowhere', image: `${base}/banners/home-1.svg`, link: `${base}/promo/x` },
      { position: 'bottom', image: 42, link: null },
      'not an item',
    );
  }
  return items;
}

/** The month's version of the monthly banners, e.g. 202612. */
export function adTime(at: Date): number {
  return at.getFullYear() * 100 + at.getMonth() + 1;
}

export function monthlyAdsBlock(base: string, at: Date, malformed: boolean): Json {
  const time = adTime(at);
  const data: Json[] = MONTHLY_POSITIONS.map((position) => ({
    position,
    remote_image: `${base}/banners/monthly-${position}-${time}.svg`,
    link: `${base}/promo/monthly-${position}`,
    ios: 1,
    android: 1,
  }));
  if (malformed) data.push({ position: 'home', remote_image: 7, link: '', ios: 'yes', android: 'no' });
  return { success: true, time, data };
}

const escapeXml = (s: string): string =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** A banner image for a name such as "home-1" or "monthly-home-202612"; undefined for other names. */
export function bannerSvg(name: string): string | undefined {
  const m = /^(monthly-)?([a-z_]+)-(\d{1,6})$/.exec(name);
  if (!m) return undefined;
  const monthly = m[1] !== undefined;
  const position = m[2];
  const known = monthly
    ? (MONTHLY_POSITIONS as readonly string[]).includes(position)
    : (CUSTOM_POSITIONS as readonly string[]).includes(position);
  if (!known) return undefined;
  const reward = position === 'reward';
  const [w, h] = reward ? [600, 375] : [400, 50];
  const colour = PALETTE[(position.length + Number(m[3])) % PALETTE.length];
  const label = escapeXml(`${monthly ? 'Monthly ' : ''}${position.replace('_', ' ')} ${m[3]}`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${colour}"/>` +
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" fill="none" stroke="#FFFFFF" stroke-width="2" rx="6"/>` +
    `<text x="${w / 2}" y="${h / 2}" fill="#FFFFFF" font-family="sans-serif" font-size="${reward ? 28 : 18}" ` +
    `text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`
  );
}
