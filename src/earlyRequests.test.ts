import { afterEach, describe, expect, it, vi } from 'vitest';

import { CusAdState } from './CusAdState';
import { bottomBannerImages, sendEarlyRequests } from './earlyRequests';
import { parseJson } from './helpers/json';
import { readCacheConfigReply } from './helpers/replies/device';
import { earlyRequestsGlobal, takeEarlyBannerPick, type EarlyRequests } from './platform/earlyRequests';
import { appendConfigAds } from './screens/RootScreen/configAds';
import { testSecret } from './test/settings';

// A configuration as the servers may send it: two banners below the tab bar among the others, and
// entries the start skips.
const config = {
  success: true,
  ads: {
    data: [
      { position: 'home', image: 'https://img.example/home.png', link: 'https://ads.example/home' },
      { position: 'bottom', image: 'https://img.example/b1.png', link: 'https://ads.example/b1', slogan: 'one' },
      { position: 'bottom', image: 42, link: null },
      { position: 'bottom', link: 'https://ads.example/x' },
      'not an item',
      { position: 'bottom', image: 'https://img.example/b2.png', link: '' },
      { position: 'nowhere', image: 'https://img.example/n.png', link: '' },
    ],
  },
};

const early = () => (globalThis as Record<string, unknown>)[earlyRequestsGlobal] as EarlyRequests | undefined;

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[earlyRequestsGlobal];
  vi.restoreAllMocks();
});

describe("the banner below the tab bar, drawn by the page's first script", () => {
  it('draws from the very list the start gives the banner', () => {
    const banners = new CusAdState().banners;
    appendConfigAds(banners, readCacheConfigReply(parseJson(JSON.stringify(config))).cusAds);
    expect(bottomBannerImages(config)).toEqual(banners.get('bottom')?.map((ad) => ad.image));
    expect(bottomBannerImages(config)).toEqual(['https://img.example/b1.png', 'https://img.example/b2.png']);
  });

  it.each([
    ['a failed reply', { ...config, success: false }],
    ['a reply without a list', { success: true, ads: {} }],
    ['no reply at all', 'Bad gateway'],
  ])('draws nothing from %s', (_case, reply) => {
    expect(bottomBannerImages(reply)).toEqual([]);
  });

  it('starts loading the drawn picture once the configuration has come, and the banner takes the draw once', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.75);
    vi.spyOn(globalThis, 'fetch').mockImplementation((url) =>
      (url as string).includes('config_cn')
        ? Promise.resolve(new Response(JSON.stringify(config)))
        : new Promise(() => undefined),
    );
    sendEarlyRequests({ cacheOrigin: 'https://files.example.test', secret: testSecret });
    await vi.waitFor(() => expect(early()?.bottomBanner).toBeDefined());
    const pick = early()?.bottomBanner;
    expect(pick).toMatchObject({ index: 1, image: 'https://img.example/b2.png' });
    const picture = pick?.picture as HTMLImageElement;
    // Loading, out of sight, without holding the page's load event back.
    expect([picture.src, picture.loading, picture.isConnected]).toEqual(['https://img.example/b2.png', 'lazy', true]);
    picture.dispatchEvent(new Event('load'));
    expect(picture.isConnected).toBe(false);
    // The application still reads the whole reply itself.
    expect(await (await early()!.config!.response).json()).toEqual(config);

    const images = ['https://img.example/b1.png', 'https://img.example/b2.png'];
    expect(takeEarlyBannerPick('home', images)).toBeUndefined();
    expect(takeEarlyBannerPick('bottom', images)).toBe(1);
    expect(takeEarlyBannerPick('bottom', images)).toBeUndefined();
  });

  it('is not taken for another list, and the banner draws its own', () => {
    (globalThis as Record<string, unknown>)[earlyRequestsGlobal] = {
      bottomBanner: { index: 1, image: 'https://img.example/b2.png' },
    };
    expect(takeEarlyBannerPick('bottom', ['https://img.example/b1.png', 'https://img.example/b3.png'])).toBeUndefined();
    expect(early()?.bottomBanner).toBeUndefined();
  });
});
