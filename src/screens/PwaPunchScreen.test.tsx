import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { appStates } from '../appStates';
import { GlobalApi } from '../GlobalApi';
import { jsonObject, type JsonValue } from '../helpers/json';
import { LocalAppState } from '../LocalAppState';
import { MemoryFileStore, setFileStore } from '../platform/files';
import { renderInApp } from '../test/renderInApp';
import { PwaPunchScreen } from './PwaPunchScreen';

const records = (...days: string[]): JsonValue =>
  [...days].reverse().map((d) => jsonObject([['created_at', `${d} 09:00:00`]]));
const ok = (entries: [string, JsonValue][]) => Promise.resolve(jsonObject([['success', true], ...entries]));
const failed = () =>
  Promise.resolve(
    jsonObject([
      ['success', false],
      ['error', 'not_auth'],
    ]),
  );

interface Setup {
  isAuth?: boolean;
  ready?: boolean;
  latest?: () => Promise<JsonValue>;
  punch?: () => Promise<JsonValue>;
}

function punchScreen({
  isAuth = true,
  ready = true,
  latest = () => ok([['data', records('2026-03-08', '2026-03-09')]]),
  punch,
}: Setup = {}) {
  const states = appStates();
  const app = states.lookup(LocalAppState);
  app.isAuth = isAuth;
  app.configSynced = true;
  app.userPoint = 4;
  const globalApi = states.lookup(GlobalApi);
  globalApi.isApiReady = ready;
  const getLatest = vi.spyOn(globalApi.api, 'pwaGetLatestPunchRecord').mockImplementation(latest);
  const punchIn = vi.spyOn(globalApi.api, 'pwaPunchIn').mockImplementation(
    punch ??
      (() =>
        ok([
          ['data', records('2026-03-08', '2026-03-09', '2026-03-10')],
          ['point', 1],
        ])),
  );
  const view = renderInApp(null, states);
  act(() => void view.nav.push(() => <PwaPunchScreen />));
  return { ...view, app, globalApi, getLatest, punchIn };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const day = (n: number) => screen.getByTestId(`punch-day-${n}`);
const punchedDays = () => [1, 2, 3, 4, 5, 6, 7].filter((n) => day(n).dataset.punched === 'true');
const dialog = () => screen.queryByTestId('purchase-dialog-info');
const tapPunch = () => fireEvent.click(screen.getByRole('button', { name: /Punch In|Already Punched-in today\./ }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('PwaPunchScreen', () => {
  it('shows the streak from the server and checks in, adding the granted points', async () => {
    const t = punchScreen();
    await tick(0);
    expect(punchedDays()).toEqual([1, 2]);
    expect(day(3)).toHaveTextContent('03-10');
    expect(screen.getByTestId('punch-earned-image')).toHaveAttribute('src', 'assets/images/point_earned_0.svg');

    tapPunch();
    await tick(0);
    expect(punchedDays()).toEqual([1, 2, 3]);
    expect(screen.getByTestId('punch-earned-image')).toHaveAttribute('src', 'assets/images/point_earned_1.svg');
    expect(screen.getByRole('button', { name: 'Already Punched-in today.' })).toBeInTheDocument();
    expect(t.app.userPoint).toBe(5);
    expect(dialog()).toBeNull();
    await tick(300);
    expect(dialog()).toHaveTextContent('Punch-in succeed.');
    expect(dialog()?.querySelector('img')).toHaveAttribute('src', 'assets/images/punch-in-dialog-bg.svg');

    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    tapPunch();
    await tick(1000);
    expect(t.punchIn).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['the text "1"', '1', 5],
    ['0', 0, 4],
    ['no value', undefined, 4],
    ['unreadable text', 'many', 4],
  ])('a check-in granting %s leaves %i points', async (_name, point, expected) => {
    const entries: [string, JsonValue][] = [['data', records('2026-03-10')]];
    if (point !== undefined) entries.push(['point', point]);
    const t = punchScreen({ punch: () => ok(entries) });
    await tick(0);
    tapPunch();
    await tick(0);
    expect(t.app.userPoint).toBe(expected);
  });

  it('a failed check-in tells so and changes nothing', async () => {
    const t = punchScreen({ punch: failed });
    await tick(0);
    tapPunch();
    await tick(300);
    expect(dialog()).toHaveTextContent('Punch-in failed, please retry later.');
    expect(punchedDays()).toEqual([1, 2]);
    expect(t.app.userPoint).toBe(4);
    expect(screen.getByRole('button', { name: 'Punch In', hidden: true })).toBeInTheDocument();
  });

  it('a check-in made today greys the button and ignores taps', async () => {
    const t = punchScreen({ latest: () => ok([['data', records('2026-03-09', '2026-03-10')]]) });
    await tick(0);
    expect(screen.getByRole('button', { name: 'Already Punched-in today.' })).toBeInTheDocument();
    tapPunch();
    await tick(0);
    expect(t.punchIn).not.toHaveBeenCalled();
  });

  it('ignores check-in taps while the records load', async () => {
    let answer!: (v: JsonValue) => void;
    const t = punchScreen({
      latest: () =>
        new Promise((r) => {
          answer = r;
        }),
    });
    await tick(0);
    tapPunch();
    await tick(0);
    expect(t.punchIn).not.toHaveBeenCalled();
    answer(
      jsonObject([
        ['success', true],
        ['data', []],
      ]),
    );
    await tick(0);
    tapPunch();
    await tick(0);
    expect(t.punchIn).toHaveBeenCalledTimes(1);
  });

  it('after a failed record request asks again only when the app state changes', async () => {
    const t = punchScreen({ latest: failed });
    await tick(1000);
    expect(t.getLatest).toHaveBeenCalledTimes(1);
    expect(punchedDays()).toEqual([]);
    expect(day(1)).toHaveTextContent('03-10');
    t.getLatest.mockImplementation(() => ok([['data', records('2026-03-09')]]));
    act(() => {
      t.app.lang = 'en';
    });
    await tick(0);
    expect(t.getLatest).toHaveBeenCalledTimes(2);
    expect(punchedDays()).toEqual([1]);
    act(() => {
      t.app.lang = 'en';
    });
    await tick(0);
    expect(t.getLatest).toHaveBeenCalledTimes(2);
  });

  it('without a ready client sends nothing', async () => {
    const t = punchScreen({ ready: false });
    await tick(0);
    tapPunch();
    await tick(1000);
    expect(t.getLatest).not.toHaveBeenCalled();
    expect(t.punchIn).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('a guest is invited to sign in, and the records come once signed in', async () => {
    const t = punchScreen({ isAuth: false });
    await tick(0);
    expect(screen.getByText('Please register and log in first')).toBeInTheDocument();
    expect(screen.getByTestId('call-for-log-in')).toBeInTheDocument();
    expect(t.getLatest).not.toHaveBeenCalled();
    act(() => {
      t.app.isAuth = true;
    });
    await tick(0);
    expect(t.getLatest).toHaveBeenCalledTimes(1);
    expect(punchedDays()).toEqual([1, 2]);
  });

  it('settles the sign-in first when the app has not synced, showing the call to action busy', async () => {
    const states = appStates();
    const globalApi = states.lookup(GlobalApi);
    let settle!: (v: boolean) => void;
    vi.spyOn(globalApi, 'isPwaAuth').mockImplementation(
      () =>
        new Promise((r) => {
          settle = r;
        }),
    );
    const view = renderInApp(null, states);
    act(() => void view.nav.push(() => <PwaPunchScreen />));
    await tick(0);
    expect(screen.getByTestId('call-for-log-in')).toHaveTextContent('Connecting to Server');
    settle(false);
    await tick(0);
    expect(states.lookup(LocalAppState).configSynced).toBe(true);
    expect(screen.getByTestId('call-for-log-in')).not.toHaveTextContent('Connecting to Server');
    await tick(300);
    expect(dialog()).toBeNull();
  });

  it('tells when a stored sign-in cannot be checked because no server answers', async () => {
    const stored = new MemoryFileStore();
    stored.files.set('zelvo.credential', '{"token":"t1","uid":"5","email":"m@x.co","did":"d"}');
    setFileStore(stored);
    onTestFinished(() => setFileStore(undefined));
    const states = appStates();
    const globalApi = states.lookup(GlobalApi);
    vi.spyOn(globalApi, 'isPwaAuth').mockResolvedValue(true);
    vi.spyOn(globalApi, 'init').mockResolvedValue(false);
    const latest = vi.spyOn(globalApi.api, 'pwaGetLatestPunchRecord');
    const view = renderInApp(null, states);
    act(() => void view.nav.push(() => <PwaPunchScreen />));
    await tick(300);
    expect(dialog()).toHaveTextContent('Member Server Status : Failed');
    // A stored sign-in that could not be checked is not a sign-out: the member's view stays.
    expect(screen.queryByTestId('call-for-log-in')).toBeNull();
    expect(states.lookup(LocalAppState).memberUnconfirmed).toBe(true);
    expect(latest).not.toHaveBeenCalled();
  });
});
