import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CusAdState } from '../../CusAdState';
import { viewAd } from '../../helpers/utils';
import { LocalAppState } from '../../LocalAppState';
import { CusAd } from '../../models/CusAd';
import { MemoryIntPreferences, setPreferences } from '../../platform/preferences';
import { renderInApp } from '../../test/renderInApp';
import { CusRewardAd } from './CusRewardAd';
// Hands the advertisement's flow to the helpers, as the app's root does.
import '../onDemandPages';

const rewardAd = (n: number) =>
  new CusAd(`https://img.example/reward-${n}.png`, 'https://ads.example', 'reward', `Slogan ${n}`);

function mount(ads: CusAd[] = []) {
  const app = renderInApp(<div>root</div>);
  app.states
    .lookup(CusAdState)
    .getCusAdList('reward')!
    .push(...ads);
  return app;
}

/** Lets the advertisement's image show, waits, then closes the page through its title area. */
async function watch(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(0));
  fireEvent.load(document.querySelector('.reward-ad-image')!);
  await act(() => vi.advanceTimersByTimeAsync(ms));
  fireEvent.click(screen.getByTestId('reward-ad-close'));
}

beforeEach(() => {
  vi.useFakeTimers();
  setPreferences(new MemoryIntPreferences());
});
afterEach(() => {
  vi.useRealTimers();
  setPreferences(undefined);
});

describe('CusRewardAd', () => {
  it('draws nothing and answers false without "reward" advertisements', async () => {
    const ad = new CusRewardAd(mount());
    ad.getAds();
    expect([ad.hasAd, ad.selectedAd]).toEqual([false, undefined]);
    expect(await ad.viewAd()).toBe(false);
  });

  it('draws the only advertisement every time', () => {
    const ctx = mount([rewardAd(1)]);
    for (let i = 0; i < 5; i++) {
      const ad = new CusRewardAd(ctx);
      ad.getAds();
      expect(ad.selectedAd).toBe(ctx.states.lookup(CusAdState).getCusAdList('reward')![0]);
    }
  });

  it.each([
    ['closed while the counter runs', 5_000, false],
    ['closed while the counter shows 0', 6_000, false],
    ['closed after the grant', 7_000, true],
  ])('answers whether it was watched: %s', async (_name, ms, expected) => {
    const ctx = mount([rewardAd(1)]);
    const ad = new CusRewardAd(ctx);
    ad.getAds();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = ad.viewAd();
    });
    expect(screen.getByText('Slogan 1')).toBeInTheDocument();
    act(() => ctx.nav.handlePopState());
    expect(ctx.nav.depth).toBe(1);
    await watch(ms);
    expect(await answer).toBe(expected);
    expect(ctx.nav.depth).toBe(0);
  });

  it('shows the thank-you dialog after 0.3 s and completes when it is closed', async () => {
    const ctx = mount();
    let done = false;
    const shown = new CusRewardAd(ctx).showFailDialog().then(() => {
      done = true;
    });
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(ctx.nav.depth).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('failed-view-ad-dialog')).toHaveTextContent(
      'Thanks for your support, app continue after ads',
    );
    expect(done).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await shown;
    expect(done).toBe(true);
  });
});

describe('viewAd with the rewarded advertisement', () => {
  it.each([
    // [watched ms, answer, guest credit after, thank-you dialog]
    [7_000, true, 5, false],
    [6_000, false, 0, true],
  ])('a guest watching %i ms: answer %s, credit %i, thank-you %s', async (ms, expected, credit, thanks) => {
    const ctx = mount([rewardAd(1)]);
    const app = ctx.states.lookup(LocalAppState);
    app.localCredit = 0;
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = viewAd(ctx);
    });
    await watch(ms);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('failed-view-ad-dialog') !== null).toBe(thanks);
    if (thanks) fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(await answer).toBe(expected);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(app.localCredit).toBe(credit);
  });
});
