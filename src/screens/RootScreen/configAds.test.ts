import { CusAdState } from '../../CusAdState';
import { parseJson } from '../../helpers/json';
import { readCacheConfigReply } from '../../helpers/replies/device';
import { appendConfigAds } from './configAds';

/** The advertisements of a configuration reply, as the reader takes them. */
const ads = (text: string) => readCacheConfigReply(parseJson(text)).cusAds;

describe('appendConfigAds', () => {
  it('adds well-formed entries to their positions and skips the rest', () => {
    const banners = new CusAdState().banners;
    appendConfigAds(
      banners,
      ads(`{"success": true, "ads": {"data": [
      {"position": "banner", "image": "https://x/a.png", "link": "https://x/a"},
      {"position": "bottom", "image": "https://x/b.png", "link": "https://x/b"},
      {"position": "reward", "image": "https://x/r.png", "link": "https://x/r", "slogan": "Try it", "extra": 1},
      "not an object",
      {"position": "home", "image": 5, "link": "https://x/h"},
      {"position": "home", "link": "https://x/h"},
      {"position": "more", "image": "https://x/m.png", "link": "https://x/m", "slogan": null},
      {"position": "bottom", "image": "https://x/b2.png", "link": "https://x/b2"}
    ]}}`),
    );
    expect(banners.get('bottom')!.map((a) => [a.image, a.slogan])).toEqual([
      ['https://x/b.png', '-'],
      ['https://x/b2.png', '-'],
    ]);
    expect(banners.get('reward')!.map((a) => [a.link, a.position, a.slogan])).toEqual([
      ['https://x/r', 'reward', 'Try it'],
    ]);
    expect(banners.get('more')!.map((a) => a.slogan)).toEqual(['-']);
    expect(banners.get('home')).toEqual([]);
    expect(banners.has('banner')).toBe(false);
  });

  it('appends to what the lists already hold', () => {
    const banners = new CusAdState().banners;
    const reply = ads('{"success": true, "ads": {"data": [{"position": "ball", "image": "i", "link": "l"}]}}');
    appendConfigAds(banners, reply);
    appendConfigAds(banners, reply);
    expect(banners.get('ball')).toHaveLength(2);
  });

  it.each([
    ['no ads block', '{"success": true}'],
    ['no list', '{"success": true, "ads": {}}'],
    ['a list of the wrong kind', '{"success": true, "ads": {"data": {"position": "ball"}}}'],
  ])('adds nothing for a reply with %s', (_name, text) => {
    const banners = new CusAdState().banners;
    appendConfigAds(banners, ads(text));
    expect([...banners.values()].every((l) => l.length === 0)).toBe(true);
  });
});
