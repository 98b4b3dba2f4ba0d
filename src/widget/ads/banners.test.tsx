import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AdState } from '../../ad_state';
import { appStates } from '../../appStates';
import { CusAdState } from '../../CusAdState';
import { LocalAppState } from '../../LocalAppState';
import { CusAd } from '../../models/CusAd';
import { earlyRequestsGlobal } from '../../platform/earlyRequests';
import { canLaunch, launchUrl } from '../../platform/launcher';
import { StateRegistry } from '../../state/registry';
import { renderInApp } from '../../test/renderInApp';
import { showAdCounterDialog } from './AdCounterDialog';
import { isWebAddress } from './adLink';
import { CusAdBanner } from './CusAdBanner';
import { MonthlyBanner } from './MonthlyBanner';

vi.mock('../../platform/launcher', () => ({
  canLaunch: vi.fn(() => true),
  launchUrl: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('../../config/settings', async (original) => ({
  ...(await original<typeof import('../../config/settings')>()),
  settings: { homePage: 'https://home.example/' },
}));

const ad = (n: number, link = `https://ads.example/${n}`, image = `https://img.example/${n}.png`) =>
  new CusAd(image, link, 'home', `slogan ${n}`);

function withAds(position: string, ads: CusAd[]): StateRegistry {
  const states = appStates();
  states
    .lookup(CusAdState)
    .getCusAdList(position)!
    .push(...ads);
  return states;
}

const shownImage = (root: ParentNode = document) =>
  root.querySelector<HTMLImageElement>('[data-testid="cus-ad"] img.ad-banner-image')?.getAttribute('src');
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const flush = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(canLaunch).mockClear().mockReturnValue(true);
  vi.mocked(launchUrl).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('isWebAddress', () => {
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['HTTPS://A.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['tel:123', false],
    ['file:///etc/passwd', false],
    ['//a.example', false],
    ['', false],
    ['not a url', false],
  ])('%s -> %s', (link, ok) => expect(isWebAddress(link)).toBe(ok));
});

describe('CusAdBanner rotation', () => {
  it.each([
    // [ads, random start index, images expected at start and after each 6 s tick]
    [1, 0, [0, 0, 0]],
    [3, 2, [2, 0, 1]],
    [3, 0, [0, 1, 2, 0]],
  ])('%i ads starting at %i show %j', (count, start, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(start / count + 0.01);
    const ads = Array.from({ length: count }, (_, i) => ad(i));
    renderInApp(<CusAdBanner position="home" />, withAds('home', ads));
    const seen = [shownImage()];
    for (let i = 1; i < expected.length; i++) {
      tick(5999);
      expect(shownImage()).toBe(seen[seen.length - 1]);
      tick(1);
      seen.push(shownImage());
    }
    expect(seen).toEqual(expected.map((i) => ads[i]!.image));
    expect(screen.getByText('Sponsored Ad Client (Content provided by ad client)')).toBeInTheDocument();
  });

  it.each([['home'], ['nowhere']])('a position without ads (%s) shows the rent placeholder', (position) => {
    renderInApp(<CusAdBanner position={position} />);
    expect(screen.getByText('Ad place for rent')).toBeInTheDocument();
    expect(screen.getByTestId('rent-banner')).toBeInTheDocument();
    tick(12000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CusAdBanner following a late configuration', () => {
  it.each([
    [
      'appended to the same lists',
      (cus: CusAdState, ads: CusAd[]) => {
        const banners = cus.banners;
        banners.get('home')!.push(...ads);
        cus.banners = banners;
      },
    ],
    [
      'in a new map',
      (cus: CusAdState, ads: CusAd[]) => {
        cus.banners = new Map([...cus.banners].map(([k, v]) => [k, k === 'home' ? [...ads] : v]));
      },
    ],
  ])('arriving after the first tick (%s) starts at a random entry and rotates', (_name, arrive) => {
    const states = appStates();
    renderInApp(<CusAdBanner position="home" />, states);
    tick(13000);
    expect(screen.getByTestId('rent-banner')).toBeInTheDocument();
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const ads = [ad(0), ad(1), ad(2)];
    act(() => arrive(states.lookup(CusAdState), ads));
    expect(shownImage()).toBe(ads[1]!.image);
    expect(screen.getByText('Sponsored Ad Client (Content provided by ad client)')).toBeInTheDocument();
    tick(6000);
    expect(shownImage()).toBe(ads[2]!.image);
    tick(6000);
    expect(shownImage()).toBe(ads[0]!.image);
  });
});

describe('CusAdBanner below the tab bar', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[earlyRequestsGlobal];
  });

  it("starts at the entry the page's first script drew for its list, whose picture it loaded, and rotates on from there", () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const ads = [ad(0), ad(1), ad(2)].map((a) => new CusAd(a.image, a.link, 'bottom', a.slogan));
    (globalThis as Record<string, unknown>)[earlyRequestsGlobal] = { bottomBanner: { index: 2, image: ads[2]!.image } };
    const states = appStates();
    renderInApp(<CusAdBanner position="bottom" />, states);
    act(() => {
      const cus = states.lookup(CusAdState);
      const banners = cus.banners;
      banners.get('bottom')!.push(...ads);
      cus.banners = banners;
    });
    expect(shownImage()).toBe(ads[2]!.image);
    tick(6000);
    expect(shownImage()).toBe(ads[0]!.image);
  });
});

describe('CusAdBanner removal', () => {
  /** Two banners of "home"; the first one's shown ad is removed. */
  function removeInFirstOfTwo(states: StateRegistry) {
    const view = renderInApp(
      <>
        <div data-testid="one">
          <CusAdBanner position="home" />
        </div>
        <div data-testid="two">
          <CusAdBanner position="home" />
        </div>
      </>,
      states,
    );
    fireEvent.click(screen.getByTestId('one').querySelector('[aria-label="disable ad"]')!);
    fireEvent.click(screen.getByText('Yes'));
    return view;
  }

  it('removing the middle of three keeps two and wraps to the first', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.4);
    const ads = [ad(0), ad(1), ad(2)];
    const states = withAds('home', ads);
    renderInApp(<CusAdBanner position="home" />, states);
    expect(shownImage()).toBe(ads[1]!.image);
    fireEvent.click(screen.getByLabelText('disable ad'));
    expect(screen.getByText('Temp. disable this ad?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Yes'));
    expect(states.lookup(CusAdState).getCusAdList('home')).toEqual([ads[0], ads[2]]);
    expect(shownImage()).toBe(ads[0]!.image);
  });

  it('leaves the list it was given whole: the position gets a copy without the ad', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const ads = [ad(0), ad(1)];
    const states = withAds('home', ads);
    const given = states.lookup(CusAdState).getCusAdList('home')!;
    renderInApp(<CusAdBanner position="home" />, states);
    fireEvent.click(screen.getByLabelText('disable ad'));
    fireEvent.click(screen.getByText('Yes'));
    expect(given).toEqual(ads);
    expect(states.lookup(CusAdState).getCusAdList('home')).toEqual([ads[1]]);
    expect(shownImage()).toBe(ads[1]!.image);
  });

  it('another banner of the position leaves the removed ad out from its next turn', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const ads = [ad(0), ad(1), ad(2)];
    const states = withAds('home', ads);
    removeInFirstOfTwo(states);
    expect(shownImage(screen.getByTestId('two'))).toBe(ads[0]!.image);
    const seen = new Set<string | null | undefined>();
    for (let turn = 0; turn < 4; turn++) {
      tick(6000);
      seen.add(shownImage(screen.getByTestId('two')));
    }
    expect([...seen].sort()).toEqual([ads[1]!.image, ads[2]!.image]);
  });

  it('"No" keeps the ad', () => {
    renderInApp(<CusAdBanner position="home" />, withAds('home', [ad(0)]));
    fireEvent.click(screen.getByLabelText('disable ad'));
    fireEvent.click(screen.getByText('No'));
    expect(shownImage()).toBe(ad(0).image);
  });

  it('removing the only ad disables the position and empties every banner of it', () => {
    const states = withAds('home', [ad(0)]);
    const cus = states.lookup(CusAdState);
    const disable = vi.spyOn(cus, 'disableAd');
    const { container } = removeInFirstOfTwo(states);
    expect(disable).toHaveBeenCalledWith('home');
    expect(screen.getByTestId('one')).toHaveTextContent('Ad place for rent');
    expect(shownImage(screen.getByTestId('two'))).toBe(ad(0).image);
    tick(6000);
    expect(screen.getByTestId('two')).toHaveTextContent('Ad place for rent');
    expect(container.querySelectorAll('[data-testid="rent-banner"]')).toHaveLength(2);
  });
});

describe('CusAdBanner taps', () => {
  it.each([
    // [link, image, can launch, opens link dialog, opens home page]
    ['https://ads.example/1', 'https://img.example/1.png', true, true, false],
    ['https://ads.example/1', 'https://img.example/1.png', false, false, false],
    ['javascript:alert(1)', 'https://img.example/1.png', true, false, false],
    ['myapp://deep', '', true, false, false],
    ['', 'https://img.example/1.png', true, false, false],
    ['', '', true, false, true],
  ])('link %j image %j can-launch %s: dialog %s, home page %s', async (link, image, can, dialog, home) => {
    vi.mocked(canLaunch).mockReturnValue(can);
    const { nav } = renderInApp(<CusAdBanner position="home" />, withAds('home', [new CusAd(image, link, 'home')]));
    if (image === '') expect(screen.getByText('Image Gone T_T')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('cus-ad'));
    await flush();
    expect(nav.depth).toBe(dialog ? 1 : 0);
    if (dialog) expect(screen.getByText(/You will be redirected/)).toBeInTheDocument();
    expect(vi.mocked(launchUrl).mock.calls).toEqual(home ? [['https://home.example/']] : []);
  });

  it('an image that fails shows the missing text and still opens its link', async () => {
    const { nav } = renderInApp(<CusAdBanner position="home" />, withAds('home', [ad(1)]));
    fireEvent.error(document.querySelector('[data-testid="cus-ad"] img.ad-banner-image')!);
    expect(screen.getByText('Image Gone T_T')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('cus-ad'));
    await flush();
    expect(nav.depth).toBe(1);
  });

  it('the rent placeholder opens the home page without a can-launch test', async () => {
    renderInApp(<CusAdBanner position="bottom" />);
    fireEvent.click(screen.getByTestId('rent-banner'));
    await flush();
    expect(canLaunch).not.toHaveBeenCalled();
    expect(launchUrl).toHaveBeenCalledWith('https://home.example/');
  });
});

describe('CusAdBanner while its image loads', () => {
  const placeholder = () => screen.getByTestId('cus-ad').querySelector('[data-testid="rent-banner"]');

  it('shows the rent placeholder in place of an image still on its way, and lets it go once the image has come', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    renderInApp(<CusAdBanner position="bottom" />, withAds('bottom', [ad(1), ad(2)]));
    expect(placeholder()).not.toBeNull();
    fireEvent.load(screen.getByTestId('cus-ad').querySelector('img.ad-banner-image')!);
    expect(placeholder()).toBeNull();
    // The next advertisement's image is on its way again.
    tick(6000);
    expect(shownImage()).toBe(ad(2).image);
    expect(placeholder()).not.toBeNull();
  });

  it('shows the missing text, not the placeholder, for an image that fails', () => {
    renderInApp(<CusAdBanner position="bottom" />, withAds('bottom', [ad(1)]));
    fireEvent.error(screen.getByTestId('cus-ad').querySelector('img.ad-banner-image')!);
    expect(screen.getByText('Image Gone T_T')).toBeInTheDocument();
    expect(placeholder()).toBeNull();
  });
});

describe('AdCounterDialog', () => {
  const link = 'https://ads.example/go';

  it('counts 3, 2, 1, then closes itself and opens the link once', () => {
    const { nav } = renderInApp(null);
    let closed = false;
    act(
      () =>
        void showAdCounterDialog(nav, 'Leaving', link).then(() => {
          closed = true;
        }),
    );
    const label = () => screen.queryByRole('button')?.textContent;
    expect(label()).toBe('OKAY, GO (3)');
    tick(999);
    expect(label()).toBe('OKAY, GO (3)');
    tick(1);
    expect(label()).toBe('OKAY, GO (2)');
    tick(1000);
    expect(label()).toBe('OKAY, GO (1)');
    expect(launchUrl).not.toHaveBeenCalled();
    tick(500);
    expect(nav.depth).toBe(0);
    expect(launchUrl).toHaveBeenCalledTimes(1);
    expect(launchUrl).toHaveBeenCalledWith(link);
    return flush().then(() => expect(closed).toBe(true));
  });

  it('a press at 0.5 s opens the link at once and nothing happens later', () => {
    const { nav } = renderInApp(<div>below</div>);
    void nav.push(() => <div>screen under the dialog</div>);
    act(() => void showAdCounterDialog(nav, 'Leaving', link));
    tick(500);
    fireEvent.click(screen.getByText('OKAY, GO (3)'));
    expect(launchUrl).toHaveBeenCalledTimes(1);
    expect(nav.depth).toBe(1);
    tick(3000);
    expect(launchUrl).toHaveBeenCalledTimes(1);
    expect(nav.depth).toBe(1);
    expect(screen.getByText('screen under the dialog')).toBeInTheDocument();
  });

  it('neither the back gesture nor a tap outside closes it; a rebuild keeps the countdown', () => {
    const { nav, states } = renderInApp(null);
    act(() => void showAdCounterDialog(nav, 'Leaving', link));
    act(() => nav.handlePopState());
    fireEvent.click(screen.getByTestId('nav-backdrop'));
    expect(nav.depth).toBe(1);
    tick(1500);
    // A language change rebuilds every view that reads the catalogue, the dialog included.
    act(() => {
      states.lookup(LocalAppState).lang = 'en';
    });
    expect(screen.getByRole('button')).toHaveTextContent('OKAY, GO (2)');
    tick(1000);
    expect(nav.depth).toBe(0);
    expect(launchUrl).toHaveBeenCalledTimes(1);
  });
});

describe('MonthlyBanner', () => {
  const image = 'https://img.example/month.png';

  it.each([
    // [position, image, showRentAd, label, rent placeholder, height]
    ['analyze', '', false, null, false, null],
    ['analyze', '', true, 'Ad place for rent', true, '50px'],
    ['analyze', image, false, 'Sponsored Ad Client (Content provided by ad client)', false, '50px'],
    ['bottom', image, false, null, false, '48px'],
    ['bottom', '', true, null, true, '48px'],
  ])('%s image %j rent %s: label %j, placeholder %s, height %s', (position, img, rent, label, placeholder, height) => {
    const states = appStates();
    const app = states.lookup(LocalAppState);
    app.showRentAd = rent;
    if (position === 'analyze') app.analyzeBanner = img;
    else app.bottomBanner = img;
    renderInApp(<MonthlyBanner position={position} />, states);
    const banner = screen.getByTestId(`monthly-banner-${position}`);
    expect(banner.querySelector('.ad-banner-label')?.textContent ?? null).toBe(label);
    expect(banner.querySelector('[data-testid="rent-banner"]') !== null).toBe(placeholder);
    expect(banner.querySelector<HTMLElement>('.ad-banner-area')?.style.height ?? null).toBe(height);
  });

  it('"Yes" clears the position for the run, leaving other positions alone', () => {
    const states = appStates();
    const app = states.lookup(LocalAppState);
    app.accountBanner = image;
    app.analyzeBanner = image;
    const first = renderInApp(<MonthlyBanner position="account" />, states);
    fireEvent.click(screen.getByLabelText('disable ad'));
    fireEvent.click(screen.getByText('Yes'));
    expect(screen.getByText('Ad place for rent')).toBeInTheDocument();
    expect(states.lookup(AdState).showAccountBanner).toBe(false);
    first.unmount();
    renderInApp(
      <>
        <MonthlyBanner position="account" />
        <MonthlyBanner position="analyze" />
      </>,
      states,
    );
    expect(screen.getByTestId('monthly-banner-account')).toHaveTextContent('Ad place for rent');
    expect(screen.getByTestId('monthly-banner-analyze').querySelector('img')?.getAttribute('src')).toBe(image);
  });

  it.each([
    ['bottom', 'bottomBanner', 'showBottomBanner'],
    ['home', 'homeBanner', 'showHomeBanner'],
    ['bigdata', 'bigDataBanner', 'showBigDataBanner'],
    ['recommend', 'recommendBanner', 'showRecommendBanner'],
    ['analyze', 'analyzeBanner', 'showAnalyzeBanner'],
    ['more', 'moreBanner', 'showMoreBanner'],
    ['ball', 'ballBanner', 'showBallBanner'],
    ['account', 'accountBanner', 'showAccountBanner'],
  ] as const)('%s shows %s and "Yes" clears only %s', (position, field, flag) => {
    const states = appStates();
    states.lookup(LocalAppState)[field] = image;
    renderInApp(<MonthlyBanner position={position} />, states);
    expect(screen.getByTestId('monthly-ad').querySelector('img')?.getAttribute('src')).toBe(image);
    fireEvent.click(screen.getByLabelText('disable ad'));
    fireEvent.click(screen.getByText('Yes'));
    const ad = states.lookup(AdState);
    const cleared = [
      'showBottomBanner',
      'showHomeBanner',
      'showBigDataBanner',
      'showRecommendBanner',
      'showAnalyzeBanner',
      'showMoreBanner',
      'showBallBanner',
      'showAccountBanner',
    ].filter((f) => !ad[f as typeof flag]);
    expect(cleared).toEqual([flag]);
  });

  it('an image that fails leaves the area empty under the client label', () => {
    const states = appStates();
    states.lookup(LocalAppState).homeBanner = image;
    renderInApp(<MonthlyBanner position="home" />, states);
    fireEvent.error(screen.getByTestId('monthly-ad').querySelector('img')!);
    expect(screen.getByTestId('monthly-ad').querySelector('img')).toBeNull();
    expect(screen.getByText('Sponsored Ad Client (Content provided by ad client)')).toBeInTheDocument();
  });

  it('follows a new booking while shown', () => {
    const states = appStates();
    const app = states.lookup(LocalAppState);
    app.accountBanner = image;
    renderInApp(<MonthlyBanner position="account" />, states);
    act(() => {
      app.accountBanner = 'https://img.example/new.png';
    });
    expect(screen.getByTestId('monthly-ad').querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example/new.png',
    );
  });

  it.each([
    ['', false],
    ['https://ads.example/m', true],
    ['javascript:void(0)', false],
  ])('a tap with link %j opens the warning: %s', async (link, dialog) => {
    const states = appStates();
    const app = states.lookup(LocalAppState);
    app.homeBanner = image;
    app.homeBannerLink = link;
    const { nav } = renderInApp(<MonthlyBanner position="home" />, states);
    fireEvent.click(screen.getByTestId('monthly-ad'));
    await flush();
    expect(nav.depth).toBe(dialog ? 1 : 0);
    expect(launchUrl).not.toHaveBeenCalled();
  });
});
