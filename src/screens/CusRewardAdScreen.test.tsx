import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { canLaunch, launchUrl } from '../platform/launcher';
import { renderInApp } from '../test/renderInApp';
import { CusRewardAdScreen } from './CusRewardAdScreen';

vi.mock('../platform/launcher', () => ({
  canLaunch: vi.fn(() => true),
  launchUrl: vi.fn(() => Promise.resolve(true)),
}));

const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function open(image = 'https://img.example/r.png', link = 'https://ads.example/r') {
  const app = renderInApp(null);
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = app.nav.push<boolean>(() => <CusRewardAdScreen image={image} slogan="Big sale" link={link} />, {
      kind: 'transparent',
      blockBack: true,
    });
  });
  const img = () => document.querySelector<HTMLImageElement>('.reward-ad-image');
  const counter = () => screen.queryByTestId('reward-ad-counter')?.textContent ?? null;
  const close = async () => {
    fireEvent.click(screen.getByTestId('reward-ad-close'));
    return answer;
  };
  return { ...app, img, counter, close };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(canLaunch).mockClear().mockReturnValue(true);
  vi.mocked(launchUrl).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('CusRewardAdScreen countdown', () => {
  it('waits for the image, counts 6 down to 0 a second each, and grants on the seventh tick', () => {
    const page = open();
    tick(10_000);
    expect(page.counter()).toBe('6');
    fireEvent.load(page.img()!);
    const seen: (string | null)[] = [page.counter()];
    for (let i = 0; i < 6; i++) {
      tick(1000);
      seen.push(page.counter());
    }
    expect(seen).toEqual(['6', '5', '4', '3', '2', '1', '0']);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    tick(1000);
    expect(page.counter()).toBeNull();
    expect(screen.getByText('Continue')).toBeInTheDocument();
    expect(screen.getByLabelText('continue')).toBeInTheDocument();
  });

  it.each([
    // [ms after the image showed, counter shown, answer]
    [5999, '1', false],
    [6000, '0', false],
    [6999, '0', false],
    [7000, null, true],
    [12_000, null, true],
  ])('closing %i ms after the image showed (counter %s) answers %s', async (ms, shown, granted) => {
    const page = open();
    fireEvent.load(page.img()!);
    tick(ms);
    expect(page.counter()).toBe(shown);
    await expect(page.close()).resolves.toBe(granted);
    expect(page.nav.depth).toBe(0);
  });

  it('an image that fails shows the missing text and still counts down', async () => {
    const page = open();
    fireEvent.error(page.img()!);
    expect(screen.getByText('Image Gone T_T')).toBeInTheDocument();
    tick(7000);
    await expect(page.close()).resolves.toBe(true);
  });

  it('an advertisement without an image address counts down at once', async () => {
    const page = open('');
    expect(screen.getByText('Image Gone T_T')).toBeInTheDocument();
    tick(7000);
    await expect(page.close()).resolves.toBe(true);
  });

  it('an image already at hand starts the countdown at once', async () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(640);
    const page = open();
    complete.mockRestore();
    width.mockRestore();
    tick(7000);
    await expect(page.close()).resolves.toBe(true);
  });

  it('later frames of an animated image do not restart the countdown', async () => {
    const page = open();
    fireEvent.load(page.img()!);
    tick(3000);
    fireEvent.load(page.img()!);
    expect(page.counter()).toBe('3');
    tick(4000);
    await expect(page.close()).resolves.toBe(true);
  });

  it('the back gesture does not close the page', () => {
    const page = open();
    act(() => page.nav.handlePopState());
    expect(page.nav.depth).toBe(1);
  });
});

describe('CusRewardAdScreen link', () => {
  it.each([
    // [link, can launch, opened]
    ['https://ads.example/r', true, true],
    ['https://ads.example/r', false, false],
    ['intent://x#Intent;end', true, false],
    ['', true, false],
  ])('"GO" with %j (can launch %s) opens it: %s; the countdown goes on', async (link, can, opened) => {
    vi.mocked(canLaunch).mockReturnValue(can);
    const page = open('https://img.example/r.png', link);
    fireEvent.load(page.img()!);
    tick(2000);
    fireEvent.click(screen.getByText('GO'));
    await act(async () => {});
    expect(vi.mocked(launchUrl).mock.calls).toEqual(opened ? [[link]] : []);
    expect(page.nav.depth).toBe(1);
    tick(1000);
    expect(page.counter()).toBe('3');
  });
});
