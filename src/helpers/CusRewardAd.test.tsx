/*
 * Runs a rewarded advertisement through a mounted navigator, from the choice in getAds to the
 * boolean that viewAd resolves to, and also the delayed notice. The registry and navigator given
 * to the rendered host are the same pair passed to CusRewardAd as its context, so whatever it
 * pushes appears on the test screen. Tests that depend on time install fake timers before mounting
 * and advance them inside act, and real timers return after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CusAdState } from '../CusAdState';
import { CusAd } from '../models/CusAd';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { AppStateProvider } from '../state/provider';
import { StateRegistry } from '../state/registry';
import { CusRewardAd } from './CusRewardAd';

function mount() {
  const states = new StateRegistry();
  const nav = new Navigator(null);
  render(
    <AppStateProvider registry={states}>
      <NavigatorHost navigator={nav}>
        <div>root</div>
      </NavigatorHost>
    </AppStateProvider>,
  );
  return { states, nav };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('CusRewardAd', () => {
  it('chooses nothing and answers false without "reward" advertisements', async () => {
    const ctx = mount();
    const ad = new CusRewardAd(ctx);
    ad.getAds();
    expect([ad.hasAd, ad.selectedAd]).toEqual([false, undefined]);
    expect(await ad.viewAd()).toBe(false);
  });

  it.each([
    ['closed before the countdown ends', 2_000, false],
    ['closed after the countdown', 6_000, true],
  ])('answers whether it was watched: %s', async (_name, wait, expected) => {
    vi.useFakeTimers();
    const ctx = mount();
    ctx.states.lookup(CusAdState).getCusAdList('reward')!.push(new CusAd('ad.png', 'https://l', 'reward', 'Slogan'));
    const ad = new CusRewardAd(ctx);
    ad.getAds();
    expect(ad.hasAd).toBe(true);
    let answer: Promise<boolean> | undefined;
    // The braces make this callback return nothing, so act does not wait for the promise, which
    // settles only after the close click below.
    act(() => {
      answer = ad.viewAd();
    });
    expect(screen.getByText('Slogan')).toBeInTheDocument();
    // One act per second lets React apply updates between ticks: 2_000 gives two steps and 6_000
    // gives six.
    for (let t = 0; t < wait; t += 1000) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
    }
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(await answer).toBe(expected);
    expect(ctx.nav.depth).toBe(0);
  });

  it('shows the thank-you dialog after 0.3 s and completes when it is closed', async () => {
    vi.useFakeTimers();
    const ctx = mount();
    const ad = new CusRewardAd(ctx);
    let done = false;
    const shown = ad.showFailDialog().then(() => {
      done = true;
    });
    // 299 ms plus the 1 ms below lands exactly on failDialogDelayMs, so both sides of the limit
    // are checked.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(ctx.nav.depth).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('failed-view-ad')).toBeInTheDocument();
    expect(done).toBe(false);
    fireEvent.click(screen.getByRole('button'));
    await shown;
    expect(done).toBe(true);
  });
});
