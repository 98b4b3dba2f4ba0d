import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../../../appStates';
import { CombinationState } from '../../../combination_state';
import { checkPwaAuth, hasNetworkConnectivity, viewAd } from '../../../helpers/utils';
import { LocalAppState } from '../../../LocalAppState';
import { LuckyDrawState } from '../../../lucky_state';
import { LuckyDrawParam } from '../../../models/LuckyDrawParam';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { AppStateProvider } from '../../../state/provider';
import { LuckyDrawScreen } from '../../LuckyDrawScreen';
import { SmartCombinationScreen } from '../../SmartCombinationScreen';

vi.mock('../../../helpers/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../helpers/utils')>()),
  checkPwaAuth: vi.fn(() => Promise.resolve(true)),
  viewAd: vi.fn(() => Promise.resolve(true)),
  hasNetworkConnectivity: vi.fn(() => Promise.resolve(true)),
}));

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.mocked(checkPwaAuth).mockClear();
  vi.mocked(viewAd).mockReset().mockResolvedValue(true);
  vi.mocked(hasNetworkConnectivity).mockReset().mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const passBusyTime = () => act(() => vi.advanceTimersByTimeAsync(2000));

/** Mounts a screen in English with the member rank and synchronisation state set beforehand. */
function mount(view: ReactNode, { rank = 0, synced = true, result = undefined as number[][] | undefined } = {}) {
  const registry = appStates();
  const app = registry.lookup(LocalAppState);
  app.lang = 'en';
  app.userRank = rank;
  if (synced) app.configSynced = true;
  if (result) registry.lookup(LuckyDrawState).result = result;
  const nav = new Navigator(null);
  render(
    <AppStateProvider registry={registry}>
      <NavigatorHost navigator={nav}>{view}</NavigatorHost>
    </AppStateProvider>,
  );
  return { app, nav, registry, lucky: registry.lookup(LuckyDrawState), combination: registry.lookup(CombinationState) };
}

const mountLucky = (options: Parameters<typeof mount>[1] = {}) => mount(<LuckyDrawScreen />, options);
const mountCombination = (options: Parameters<typeof mount>[1] = {}) => mount(<SmartCombinationScreen />, options);

/** Moves a range slider to a value. */
function slide(testId: string, value: number) {
  fireEvent.change(screen.getByTestId(testId), { target: { value: String(value) } });
}

const cardTitle = () => screen.getAllByTestId('generator-card-title')[0]!.textContent;
const rows = () => screen.queryAllByTestId('generator-draw');

/** Taps the card, lets the option screen copy the stored options, then runs the given steps. */
async function openOptions() {
  fireEvent.click(screen.getAllByTestId('generator-card')[0]!);
  await flush();
}

async function confirm() {
  fireEvent.click(screen.getByTestId('generator-confirm'));
  await flush();
}

describe('generation gate', () => {
  it.each([
    // rank, online, ad watched, network asked, ad shown, generated
    [0, true, true, true, true, true],
    [0, false, true, true, false, false],
    [1, false, true, true, false, false],
    [0, true, false, true, true, false],
    [2, false, true, false, true, true],
    [2, true, false, false, true, false],
    [3, false, false, false, false, true],
    [5, false, false, false, false, true],
  ])('rank %i, online %s, ad watched %s', async (rank, online, watched, askedNet, showedAd, generated) => {
    vi.mocked(hasNetworkConnectivity).mockResolvedValue(online);
    vi.mocked(viewAd).mockResolvedValue(watched);
    const { lucky } = mountLucky({ rank });
    await openOptions();
    await confirm();
    expect(hasNetworkConnectivity).toHaveBeenCalledTimes(askedNet ? 1 : 0);
    expect(viewAd).toHaveBeenCalledTimes(showedAd ? 1 : 0);
    if (showedAd) expect(vi.mocked(viewAd).mock.calls[0]![1]).toEqual({ doResetCredit: false });
    expect(lucky.result.length > 0).toBe(generated);
    const noNetwork = askedNet && !online;
    expect(screen.queryByText('This function requires network connection') !== null).toBe(noNetwork);
    // Whatever the gate decided, the confirmed options are stored.
    expect(lucky.param.isSet).toBe(true);
    if (noNetwork) {
      fireEvent.click(screen.getByText('Okay'));
      await flush();
      expect(screen.queryByTestId('generator-dialog')).toBeNull();
    }
  });

  it.each([
    ['the connectivity query', 0, () => vi.mocked(hasNetworkConnectivity).mockRejectedValue(new Error('chunk'))],
    ['the advertisement', 2, () => vi.mocked(viewAd).mockRejectedValue(new Error('chunk'))],
  ])('%s failing to load shows the no-network dialog and generates nothing', async (_, rank, fail) => {
    fail();
    const { lucky } = mountLucky({ rank });
    await openOptions();
    await confirm();
    expect(screen.getByTestId('generator-dialog')).toHaveTextContent('This function requires network connection');
    expect(lucky.result).toEqual([]);
  });

  it('shows the busy view for 2 s after a generation, then the draws', async () => {
    mountLucky({ rank: 3 });
    await openOptions();
    await confirm();
    expect(screen.getByTestId('generator-loading')).toHaveTextContent('Lucky Drawing');
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.queryByTestId('generator-loading')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('generator-loading')).toBeNull();
    expect(rows()).toHaveLength(4);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('settles the sign-in state on entry only while unsynchronised (synced %s)', async (synced, calls) => {
    mountLucky({ synced });
    await flush();
    expect(checkPwaAuth).toHaveBeenCalledTimes(calls);
  });

  it('shows the busy view over earlier draws while the sign-in state settles', async () => {
    let answer: (v: boolean) => void = () => undefined;
    vi.mocked(checkPwaAuth).mockReturnValueOnce(new Promise((r) => (answer = r)));
    mountLucky({ synced: false, result: [[1, 2, 3, 4, 5, 6]] });
    await flush();
    expect(screen.getByTestId('generator-loading')).toBeInTheDocument();
    answer(false);
    await flush();
    expect(screen.queryByTestId('generator-loading')).toBeNull();
    expect(rows()).toHaveLength(1);
  });
});

describe('LuckyDrawScreen', () => {
  it('first opening asks for options and generates four six-number draws from the defaults', async () => {
    const { lucky } = mountLucky({ rank: 3 });
    expect(cardTitle()).toBe('Click to Pick Option');
    expect(screen.getByTestId('generator-card-tags')).toBeEmptyDOMElement();
    expect(screen.getByTestId('generator-empty')).toHaveTextContent('Please Pick Option First');
    await openOptions();
    await confirm();
    await passBusyTime();
    expect(cardTitle()).toBe('4Draws | LuckySingle');
    expect(rows()).toHaveLength(4);
    rows().forEach((row, i) => {
      expect(row).toHaveTextContent(`Draw ${i + 1}`);
      expect(row.querySelectorAll('[data-ball]')).toHaveLength(6);
    });
    expect(lucky.result).toHaveLength(4);
  });

  it('asks before generating again without a change; "No" keeps the draws, "Yes" makes new ones', async () => {
    const { lucky } = mountLucky({ rank: 3 });
    await openOptions();
    await confirm();
    await passBusyTime();
    const first = lucky.result;

    await openOptions();
    await confirm();
    expect(screen.getByText('Re-generate lucky draws?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('No'));
    await flush();
    expect(lucky.result).toBe(first);

    await openOptions();
    await confirm();
    fireEvent.click(screen.getByText('Yes'));
    await flush();
    expect(lucky.result).not.toBe(first);
  });

  it('leaving the option screen with the back control changes nothing', async () => {
    const { lucky, nav } = mountLucky({ rank: 3 });
    const before = lucky.param;
    await openOptions();
    fireEvent.click(screen.getByTestId('type-banker'));
    act(() => nav.handlePopState());
    await flush();
    expect(lucky.param).toBe(before);
    expect(lucky.param.type).toBe('single');
    expect(screen.queryByTestId('generator-dialog')).toBeNull();
    expect(lucky.result).toEqual([]);
  });

  it('lays out banker draws as bankers and selections in pick order, with the preference tags on the card', () => {
    const { lucky } = mountLucky({ rank: 3 });
    act(() => {
      lucky.param = Object.assign(new LuckyDrawParam(), {
        type: 'banker',
        numberOfBanker: 2,
        numberOfSelection: 5,
        isSet: true,
        red: true,
        middle: true,
        odd: true,
      });
      lucky.result = [
        [9, 3, 40, 12, 7, 33, 1],
        [5, 4, 30, 20, 10, 2, 49],
      ];
    });
    expect(cardTitle()).toBe('4Draws | LuckyBanker - 2Drag5');
    expect(screen.getByTestId('generator-card-tags').textContent).toBe('More RedMiddleMore Odd');
    expect(rows()).toHaveLength(2);
    const parts = Array.from(rows()[0]!.querySelector('.generator-draw-balls')!.children).map((el) => el.textContent);
    expect(parts).toEqual(['Banker', '9', '3', 'Selection', '40', '12', '7', '33', '1']);
  });

  it('after a change and an advertisement left early, shows the new options and the old draws within their length', async () => {
    const { lucky } = mountLucky({ rank: 0 });
    await openOptions();
    await confirm();
    await passBusyTime();
    expect(rows()).toHaveLength(4);

    vi.mocked(viewAd).mockResolvedValue(false);
    await openOptions();
    fireEvent.click(screen.getByTestId('type-banker'));
    await flush();
    slide('slider-numberOfDraw', 10);
    await confirm();
    expect(cardTitle()).toBe('10Draws | LuckyBanker - 3Drag10');
    expect(rows()).toHaveLength(4);
    for (const row of rows()) expect(row.querySelectorAll('[data-ball]')).toHaveLength(6);
    expect(lucky.param.numberOfDraw).toBe(10);
  });
});

describe('LuckyDrawOptionScreen', () => {
  it('refuses a third colour, lets the parities exclude each other and keeps banker counts across types', async () => {
    const { lucky } = mountLucky({ rank: 3 });
    await openOptions();
    const pressed = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');
    fireEvent.click(screen.getByTestId('pref-blue'));
    fireEvent.click(screen.getByTestId('pref-green'));
    fireEvent.click(screen.getByTestId('pref-red'));
    expect([pressed('pref-red'), pressed('pref-blue'), pressed('pref-green')]).toEqual(['false', 'true', 'true']);
    fireEvent.click(screen.getByTestId('pref-even'));
    fireEvent.click(screen.getByTestId('pref-odd'));
    expect([pressed('pref-odd'), pressed('pref-even')]).toEqual(['true', 'false']);

    fireEvent.click(screen.getByTestId('type-banker'));
    slide('slider-numberOfBanker', 2);
    expect(screen.getByTestId('label-numberOfBanker')).toHaveTextContent('2Banker');
    expect(screen.queryByTestId('slider-numberOfBall')).toBeNull();
    fireEvent.click(screen.getByTestId('type-single'));
    expect(screen.queryByTestId('slider-numberOfBanker')).toBeNull();
    fireEvent.click(screen.getByTestId('type-banker'));
    expect(screen.getByTestId('label-numberOfBanker')).toHaveTextContent('2Banker');
    expect(lucky.param.numberOfBanker).toBe(3);

    await confirm();
    expect(lucky.param).toMatchObject({
      type: 'banker',
      numberOfBanker: 2,
      blue: true,
      green: true,
      red: false,
      odd: true,
      isSet: true,
    });
  });

  it.each([
    ['numberOfDraw', 'single', 1, 10, 'Draws'],
    ['numberOfBall', 'double', 7, 20, 'Numbers'],
    ['numberOfBanker', 'banker', 1, 5, 'Banker'],
    ['numberOfSelection', 'banker', 1, 20, 'Selection'],
  ] as const)(
    'the %s slider of %s stops at every whole number from its minimum to its maximum',
    async (key, type, min, max, label) => {
      mountLucky();
      await openOptions();
      fireEvent.click(screen.getByTestId(`type-${type}`));
      const slider = screen.getByTestId<HTMLInputElement>(`slider-${key}`);
      expect([slider.min, slider.max, slider.step]).toEqual([String(min), String(max), '1']);
      for (let v = min; v <= max; v += 1) {
        slide(`slider-${key}`, v);
        expect(screen.getByTestId(`label-${key}`)).toHaveTextContent(`${v}${label}`);
      }
    },
  );
});

describe('SmartCombinationScreen', () => {
  it('first opening shows the introduction; confirming untouched makes 17 lines of a set draw17', async () => {
    const { combination } = mountCombination({ rank: 3 });
    expect(cardTitle()).toBe('Click to Pick Option');
    expect(screen.getByTestId('generator-empty')).toHaveTextContent('Smart Combination');
    await openOptions();
    expect(screen.getByText('Watch Ad and Combination')).toBeInTheDocument();
    await confirm();
    expect(screen.getByTestId('generator-loading')).toHaveTextContent('Generating smart combination');
    await passBusyTime();
    expect(combination.param).toMatchObject({ type: 'draw17', isSet: true });
    expect(cardTitle()).toBe('Smart Combination | 17 Draws');
    expect(rows()).toHaveLength(17);
    for (const row of rows()) {
      const numbers = Array.from(row.querySelectorAll('[data-ball]')).map((b) => Number(b.textContent));
      expect(numbers).toHaveLength(6);
      expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    }
  });

  it('asks before generating the same type again and generates nine lines for 9 Draws', async () => {
    const { combination } = mountCombination({ rank: 3 });
    await openOptions();
    await confirm();
    await passBusyTime();
    const first = combination.result;
    await openOptions();
    await confirm();
    expect(screen.getByText('Re-generate smart combination?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('No'));
    await flush();
    expect(combination.result).toBe(first);

    await openOptions();
    fireEvent.click(screen.getByTestId('type-draw9'));
    await confirm();
    await passBusyTime();
    expect(cardTitle()).toBe('Smart Combination | 9 Draws');
    expect(rows()).toHaveLength(9);
  });

  it('a guest offline changing from 9 to 17 sees the no-network dialog and keeps the nine old lines', async () => {
    const { combination } = mountCombination({ rank: 0 });
    await openOptions();
    fireEvent.click(screen.getByTestId('type-draw9'));
    await confirm();
    await passBusyTime();
    expect(rows()).toHaveLength(9);

    vi.mocked(hasNetworkConnectivity).mockResolvedValue(false);
    await openOptions();
    fireEvent.click(screen.getByTestId('type-draw17'));
    await confirm();
    const dialog = screen.getByTestId('generator-dialog');
    expect(within(dialog).getByText('This function requires network connection')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('Okay'));
    await flush();
    expect(cardTitle()).toBe('Smart Combination | 17 Draws');
    expect(rows()).toHaveLength(9);
    expect(combination.result).toHaveLength(9);
  });

  it('leaving the option screen with the back control changes nothing', async () => {
    const { combination, nav } = mountCombination({ rank: 3 });
    await openOptions();
    fireEvent.click(screen.getByTestId('type-draw9'));
    act(() => nav.handlePopState());
    await flush();
    expect(combination.param).toMatchObject({ type: 'draw17', isSet: false });
    expect(combination.result).toEqual([]);
  });
});
