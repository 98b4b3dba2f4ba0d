import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../appStates';
import { settings } from '../config/settings';
import { S } from '../generated/l10n';
import { jsonObject, toJsonValue, type JsonObject } from '../helpers/json';
import { readHomeSummaryReply } from '../helpers/replies/draws';
import { getRoundDateText } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { renderInApp } from '../test/renderInApp';
import { afterPaint } from '../widget/core/afterPaint';
import { CacheHomeScreen } from './CacheHomeScreen';
import { jackpotText, nextDrawTextOf } from './CacheHomeScreen/homeSummary';

const cache = vi.hoisted(() => ({ getHomeSummary: vi.fn() }));
vi.mock('../helpers/CacheHelper', () => ({
  CacheApi: class {
    getHomeSummary(dataSet: string, early?: string) {
      return (
        early === undefined ? cache.getHomeSummary(dataSet) : cache.getHomeSummary(dataSet, early)
      ) as Promise<JsonObject>;
    }
  },
}));
// The embedded views have their own tests; these stand-ins show what the tab gives them.
vi.mock('../widget/balls/SingleRoundRow', () => ({
  SingleRoundRow: ({ round, lang }: { round: { date?: string }; lang: string }) => (
    <div data-testid="round-row">
      {round.date} {lang}
    </div>
  ),
}));
vi.mock('../widget/statistics/Counters', () => ({
  OddEvenCounter: ({ oddCount, evenCount, type }: { oddCount: number; evenCount: number; type: string }) => (
    <div data-testid={`counter-${type}`}>
      {oddCount}/{evenCount}
    </div>
  ),
}));
vi.mock('../widget/statistics/Charts', () => ({ ColorBarChart: () => <div data-testid="color-bar" /> }));
const launcher = vi.hoisted(() => ({ launchUrl: vi.fn(() => Promise.resolve(true)) }));
vi.mock('../platform/launcher', () => launcher);
vi.mock('../helpers/utils', async (original) => ({
  ...(await original<typeof import('../helpers/utils')>()),
  updateAds: vi.fn(),
}));
const storage = vi.hoisted(() => ({ getDontShowAgain: vi.fn(() => Promise.resolve(true)) }));
vi.mock('../helpers/storage', () => ({
  CustomStorage: class {
    getDontShowAgain() {
      return storage.getDontShowAgain();
    }
  },
}));

const draw = (date: string) => ({
  date,
  weekday: '5',
  drawn_numbers: ['1', '2', '3', '4', '5', '6'],
  extra_number: '7',
  round_in_year: '3',
});
const nextDraw = { date: '2024-01-05', weekday: '5', round_in_year: '3', round_in_month: '1', pool: '2800' };
const summary = (dates: string[], extra: Record<string, unknown> = {}) =>
  toJsonValue({
    success: true,
    analyzed_result: {
      records: dates.map(draw),
      analyze: { top6: { 7: 3 }, color: { red: 1, blue: 2, green: 3 }, odd_even: { odd: 4, even: 2 }, sequence: [] },
    },
    next_draw: nextDraw,
    ...extra,
  }) as JsonObject;
const en = S.forLang('en');

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function mount(dataSet = 'hk') {
  const states = appStates();
  const app = states.lookup(LocalAppState);
  app.dataSetLocation = dataSet;
  const { nav } = renderInApp(<CacheHomeScreen />, states);
  return { app, nav };
}

// A load shows top down, one painted frame at a time: the next draw, the summary, the draws.
const painted = () =>
  act(
    () =>
      new Promise<void>((done) => {
        afterPaint(done);
      }),
  );
const rowDates = () => screen.queryAllByTestId('round-row').map((r) => r.textContent?.split(' ')[0]);

beforeEach(() => {
  cache.getHomeSummary.mockReset();
  storage.getDontShowAgain.mockResolvedValue(true);
});

describe('home summary reading', () => {
  it.each([
    ['2800', '$28,000,000'],
    ['0', '$0'],
    ['12', '$120,000'],
    ['x', ''],
  ])('a pool of "%s" reads "%s"', (pool, text) => {
    expect(jackpotText(pool)).toBe(text);
  });

  it('groups the digits as the en-US number format does, signs and long pools included', () => {
    const enUS = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    for (const pool of [
      '1',
      '99',
      '100',
      '-12',
      '-0',
      '+7',
      ' 35',
      '123456789',
      '99999999999999',
      '123456789012345678',
      '12345678901234567890123',
      '9'.repeat(400),
    ]) {
      expect(jackpotText(pool)).toBe(`$${enUS.format(Number.parseInt(`${pool}0000`, 10))}`);
    }
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a full next draw', nextDraw, true],
    ['no round in the month', { ...nextDraw, round_in_month: undefined }, false],
    ['a round that is not text', { ...nextDraw, round_in_year: 3 }, false],
    ['a pool that is not text', { ...nextDraw, pool: 2800 }, false],
  ])('%s', (_name, next, readable) => {
    const got = readHomeSummaryReply(summary([], { next_draw: next })).result!;
    expect(nextDrawTextOf(got.next, en, 'en') === '-').toBe(!readable);
    expect(got.next?.round !== undefined).toBe(readable);
  });

  it('degrades unreadable draws and statistics one by one', () => {
    const bad = toJsonValue({
      success: true,
      analyzed_result: { records: [draw('2024-01-01'), 5], analyze: 'none' },
      next_draw: nextDraw,
    }) as JsonObject;
    const got = readHomeSummaryReply(bad).result!;
    expect(got.rounds).toEqual([]);
    expect(got.analyze.isSet).toBe(false);
    expect(nextDrawTextOf(got.next, en, 'en')).toBe(getRoundDateText('2024-01-05', '3', '1', 'Fri', 'en', 1));
  });
});

describe('home tab', () => {
  it('draws once at its making, while its first load travels, and once more with the data', async () => {
    const first = deferred<JsonObject>();
    cache.getHomeSummary.mockReturnValueOnce(first.promise);
    const phases: string[] = [];
    renderInApp(
      <Profiler id="home" onRender={(_id, phase) => phases.push(phase)}>
        <CacheHomeScreen />
      </Profiler>,
    );
    await act(() => Promise.resolve());
    // Frames painted while the load travels hold nothing back, so they draw nothing again.
    await painted();
    await painted();
    expect(phases).toEqual(['mount']);
    await act(async () => {
      first.resolve(summary(['2024-01-02']));
      await Promise.resolve();
    });
    expect(screen.getByTestId('next-draw')).toBeInTheDocument();
    expect(phases.filter((p) => p !== 'mount').length).toBeGreaterThan(0);
  });

  it('shows the hint until the first load, then the next draw, jackpot, summary and draws', async () => {
    const first = deferred<JsonObject>();
    cache.getHomeSummary.mockReturnValueOnce(first.promise);
    const { app } = mount();
    expect(screen.getByText('If data download failed, pull to refresh')).toBeInTheDocument();
    expect(document.querySelector('[role="progressbar"]')).toHaveAttribute('aria-label', 'Loading');
    await act(async () => {
      first.resolve(summary(['2024-01-02', '2024-01-04']));
      await Promise.resolve();
    });
    // The first load takes the summary the page sent at the start, when it is this one.
    expect(cache.getHomeSummary).toHaveBeenCalledWith('hk', 'summary');
    expect(screen.getByTestId('next-draw').firstChild?.textContent).toBe(
      `Next Draw  ${getRoundDateText('2024-01-05', '3', '1', 'Fri', 'en', 1)}`,
    );
    expect(screen.getByText('$28,000,000')).toBeInTheDocument();
    await painted();
    expect(screen.getByText('Latest 10 Draws')).toBeInTheDocument();
    expect(screen.getByTestId('counter-odd')).toHaveTextContent('4/2');
    await painted();
    expect(rowDates()).toEqual(['2024-01-02', '2024-01-04']);
    expect(document.querySelector('[role="progressbar"][aria-label="Loading"]')).toBeNull();
    expect(app.homeRounds).toHaveLength(2);
    expect(app.nextRound.pool).toBe('2800');
  });

  it('writes the next-draw line again in the new language after a switch', async () => {
    cache.getHomeSummary.mockResolvedValue(summary(['2024-01-02']));
    const { app } = mount();
    await act(() => Promise.resolve());
    act(() => {
      app.lang = 'tc';
    });
    const tc = S.forLang('tc');
    expect(screen.getByTestId('next-draw').firstChild?.textContent).toBe(
      `${tc.nextRound}  ${getRoundDateText('2024-01-05', '3', '1', tc.fridayShort, 'tc', 1)}`,
    );
    expect(cache.getHomeSummary).toHaveBeenCalledTimes(1);
  });

  const failedFile = () =>
    jsonObject([
      ['success', false],
      ['exception', true],
    ]);
  const failureCard = () => screen.queryByTestId('request-failed');

  it('keeps the hint after a failed file, with the lasting failure and its retry, which loads again', async () => {
    cache.getHomeSummary.mockResolvedValueOnce(failedFile());
    mount();
    await act(() => Promise.resolve());
    expect(screen.getByText('If data download failed, pull to refresh')).toBeInTheDocument();
    expect(failureCard()).toHaveTextContent('Request failed, please retry soon');
    const retried = deferred<JsonObject>();
    cache.getHomeSummary.mockReturnValueOnce(retried.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Reconnect' }));
    // Busy while it loads, the failure gone until the reply says otherwise.
    expect(failureCard()).toBeNull();
    expect(document.querySelector('[role="progressbar"][aria-label="Loading"]')).not.toBeNull();
    await act(async () => {
      retried.resolve(summary(['2024-01-02']));
      await Promise.resolve();
    });
    expect(cache.getHomeSummary).toHaveBeenLastCalledWith('hk');
    expect(screen.getByTestId('next-draw')).toBeInTheDocument();
    expect(failureCard()).toBeNull();
  });

  /** A pull-down on the tab, once its control is made after the first load. */
  async function pullDown() {
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull(), { timeout: 10_000 });
    await act(async () => {
      document
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      await Promise.resolve();
    });
  }

  it.each<[string, (app: LocalAppState) => Promise<void>]>([
    [
      'a pull-down of the same data set',
      async () => {
        cache.getHomeSummary.mockResolvedValueOnce(failedFile());
        await pullDown();
      },
    ],
    [
      'a switch to the other data set and back before it answered',
      async (app) => {
        cache.getHomeSummary.mockReturnValueOnce(new Promise(() => undefined)).mockResolvedValueOnce(failedFile());
        act(() => {
          app.dataSetLocation = 'mo';
        });
        await act(async () => {
          app.dataSetLocation = 'hk';
          await Promise.resolve();
        });
      },
    ],
  ])(
    'keeps the earlier content after %s fails, under the lasting failure, until a reload succeeds',
    async (_name, reload) => {
      cache.getHomeSummary.mockResolvedValueOnce(summary(['2024-01-02']));
      const { app } = mount();
      await act(() => Promise.resolve());
      await painted();
      await painted();
      await reload(app);
      expect(failureCard()).toHaveTextContent('Request failed, please retry soon');
      expect(screen.getByTestId('next-draw')).toBeInTheDocument();
      expect(screen.getByText('$28,000,000')).toBeInTheDocument();
      expect(rowDates()).toEqual(['2024-01-02']);
      cache.getHomeSummary.mockResolvedValueOnce(summary(['2024-01-06']));
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Reconnect' }));
        await Promise.resolve();
      });
      expect(cache.getHomeSummary).toHaveBeenLastCalledWith('hk');
      expect(failureCard()).toBeNull();
    },
  );

  it("drops the earlier data set's figures when the load of the one now chosen fails", async () => {
    cache.getHomeSummary.mockResolvedValueOnce(summary(['2024-01-02']));
    const { app } = mount();
    await act(() => Promise.resolve());
    await painted();
    await painted();
    cache.getHomeSummary.mockResolvedValueOnce(failedFile());
    await act(async () => {
      app.dataSetLocation = 'mo';
      await Promise.resolve();
    });
    // Hong Kong's next draw, jackpot, summary and draws are gone: the failure of Macau's load shows.
    expect(failureCard()).toHaveTextContent('Request failed, please retry soon');
    expect(screen.getByText('If data download failed, pull to refresh')).toBeInTheDocument();
    expect(screen.queryByTestId('next-draw')).toBeNull();
    expect(screen.queryByText('$28,000,000')).toBeNull();
    expect(screen.queryByText('Latest 10 Draws')).toBeNull();
    expect(rowDates()).toEqual([]);
    // Macau's own reply, even one without a readable next draw, never shows Hong Kong's jackpot.
    cache.getHomeSummary.mockResolvedValueOnce(summary(['2024-01-06'], { next_draw: 'none' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reconnect' }));
      await Promise.resolve();
    });
    expect(cache.getHomeSummary).toHaveBeenLastCalledWith('mo');
    expect(failureCard()).toBeNull();
    expect(screen.getByTestId('next-draw').textContent).not.toContain('$');
    await painted();
    await painted();
    expect(rowDates()).toEqual(['2024-01-06']);
  });

  it('shows no jackpot line for a next draw without pool', async () => {
    cache.getHomeSummary.mockResolvedValueOnce(
      summary(['2024-01-02'], { next_draw: { ...nextDraw, pool: undefined } }),
    );
    mount();
    await act(() => Promise.resolve());
    expect(screen.getByTestId('next-draw').textContent).not.toContain('$');
  });

  it.each([
    ['after', false],
    ['before', true],
  ])(
    'reloads on each data-set switch; an earlier load answering %s the latest is dropped',
    async (_when, earlierFirst) => {
      cache.getHomeSummary.mockResolvedValueOnce(summary(['2024-01-02']));
      const { app } = mount();
      await act(() => Promise.resolve());
      const mo = deferred<JsonObject>();
      const hk = deferred<JsonObject>();
      cache.getHomeSummary.mockReturnValueOnce(mo.promise).mockReturnValueOnce(hk.promise);
      act(() => {
        app.dataSetLocation = 'mo';
      });
      expect(cache.getHomeSummary).toHaveBeenLastCalledWith('mo');
      expect(screen.getByText('Loading')).toBeInTheDocument();
      act(() => {
        app.dataSetLocation = 'hk';
      });
      expect(cache.getHomeSummary).toHaveBeenLastCalledWith('hk');
      if (earlierFirst) {
        await act(async () => {
          mo.resolve(summary(['2023-12-30']));
          await Promise.resolve();
        });
        expect(screen.getByText('Loading')).toBeInTheDocument();
      }
      await act(async () => {
        hk.resolve(summary(['2024-01-06']));
        await Promise.resolve();
      });
      expect(screen.queryByText('Loading')).toBeNull();
      if (!earlierFirst)
        await act(async () => {
          mo.resolve(summary(['2023-12-30']));
          await Promise.resolve();
        });
      await painted();
      await painted();
      expect(rowDates()).toEqual(['2024-01-06']);
      expect(app.homeRounds.map((r) => r.date)).toEqual(['2024-01-06']);
    },
  );

  it.each([[false], [true]])(
    'shows the new-version notice only when a newer version exists (%s), and a tap opens the store page',
    async (newer) => {
      cache.getHomeSummary.mockResolvedValue(summary(['2024-01-02']));
      const { app } = mount();
      if (newer)
        act(() => {
          app.hasNewVer = true;
        });
      await act(() => Promise.resolve());
      const notice = screen.queryByText('New version released, update to enjoy more functions');
      expect(notice !== null).toBe(newer);
      if (notice) {
        fireEvent.click(notice);
        expect(launcher.launchUrl).toHaveBeenCalledWith(settings.storePageAndroid);
      }
    },
  );

  it('made while the data set is already "mo", loads "mo" and once more at the next notification', async () => {
    cache.getHomeSummary.mockResolvedValue(summary(['2024-01-02']));
    const { app } = mount('mo');
    await act(() => Promise.resolve());
    act(() => {
      app.lang = 'tc';
    });
    act(() => {
      app.lang = 'en';
    });
    await act(() => Promise.resolve());
    expect(cache.getHomeSummary.mock.calls).toEqual([['mo', 'summary'], ['mo']]);
  });

  it('a reply that comes after the tab has left changes nothing of the app state', async () => {
    const first = deferred<JsonObject>();
    cache.getHomeSummary.mockReturnValueOnce(first.promise);
    const states = appStates();
    const app = states.lookup(LocalAppState);
    const view = renderInApp(<CacheHomeScreen />, states);
    view.unmount();
    const notified = vi.fn();
    app.addListener(notified);
    await act(async () => {
      first.resolve(summary(['2024-01-02']));
      await Promise.resolve();
    });
    expect([app.homeRounds, notified.mock.calls.length]).toEqual([[], 0]);
  });

  it('ignores notifications that do not change the data set', async () => {
    cache.getHomeSummary.mockResolvedValue(summary(['2024-01-02']));
    const { app } = mount();
    await act(() => Promise.resolve());
    act(() => {
      app.lang = 'tc';
    });
    expect(cache.getHomeSummary).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first load still travels', false, 1],
    ['the first load still travels, "do not show again" set', true, 0],
  ])('opens the install tutorial once its first frame is drawn, while %s', async (_name, dontShow, pushes) => {
    storage.getDontShowAgain.mockClear();
    storage.getDontShowAgain.mockResolvedValue(dontShow);
    cache.getHomeSummary.mockReturnValueOnce(new Promise(() => undefined));
    const { nav } = mount();
    await painted();
    await act(() => Promise.resolve());
    expect(storage.getDontShowAgain).toHaveBeenCalledTimes(1);
    expect(nav.depth).toBe(pushes);
  });

  it('opens the install tutorial even when the tab is left before its first load ends', async () => {
    storage.getDontShowAgain.mockResolvedValue(false);
    cache.getHomeSummary.mockReturnValueOnce(new Promise(() => undefined));
    const states = appStates();
    const { nav, rerender } = renderInApp(<CacheHomeScreen />, states);
    await painted();
    // Another tab takes its place.
    rerender(<div />);
    await act(() => Promise.resolve());
    expect(nav.depth).toBe(1);
  });

  it('reads the tutorial flag in a task of its own after the first frame, not in the one that draws a summary at hand', async () => {
    storage.getDontShowAgain.mockClear();
    storage.getDontShowAgain.mockResolvedValue(false);
    cache.getHomeSummary.mockResolvedValueOnce(summary(['2024-01-02']));
    // Frames are painted only when the test says so.
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    try {
      const { nav } = mount();
      await act(() => Promise.resolve());
      expect(screen.getByTestId('next-draw')).toBeInTheDocument();
      expect(storage.getDontShowAgain).not.toHaveBeenCalled();
      await act(async () => {
        for (const run of frames.splice(0)) run(performance.now());
        await new Promise((done) => setTimeout(done, 0));
      });
      expect(storage.getDontShowAgain).toHaveBeenCalledTimes(1);
      expect(nav.depth).toBe(1);
    } finally {
      raf.mockRestore();
    }
  });
});
