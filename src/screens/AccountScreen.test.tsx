import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { appStates } from '../appStates';
import { GlobalApi } from '../GlobalApi';
import { failureForm } from '../helpers/clientReply';
import { jsonObject, type JsonValue } from '../helpers/json';
import { LocalAppState } from '../LocalAppState';
import { MemoryFileStore, setFileStore } from '../platform/files';
import { renderInApp } from '../test/renderInApp';
import { AccountScreen } from './AccountScreen';
import { prettyDatetime } from './AccountScreen/accountTexts';

interface Account {
  isAuth?: boolean;
  ready?: boolean;
  rank?: number;
  email?: string;
  verified?: string;
  expiry?: string;
}

const ok = (entries: [string, JsonValue][] = []) => Promise.resolve(jsonObject([['success', true], ...entries]));
const failed = () =>
  Promise.resolve(
    jsonObject([
      ['success', false],
      ['error', 'not_auth'],
    ]),
  );

function account({
  isAuth = true,
  ready = true,
  rank = 2,
  email = 'amy@zelvo.test',
  verified = '',
  expiry = '2026-04-02 18:05:00',
}: Account = {}) {
  const states = appStates();
  const app = states.lookup(LocalAppState);
  Object.assign(app, {
    isAuth,
    userRank: rank,
    userEmail: email,
    userEmailVerifiedAt: verified,
    userRankExpiredAt: expiry,
  });
  Object.assign(app, { userCode: 'K7Q2P', userPoint: 6, deviceCredit: 9, localCredit: 3 });
  app.configSynced = true;
  const globalApi = states.lookup(GlobalApi);
  globalApi.isApiReady = ready;
  const api = globalApi.api;
  const spies = {
    verify: vi.spyOn(api, 'pwaVerifyEmail').mockImplementation(() => ok([['verified_at', '2026-03-10 12:00:00']])),
    resend: vi.spyOn(api, 'pwaResendCode').mockImplementation(() => ok()),
    config: vi.spyOn(api, 'pwaGetConfig').mockImplementation(() =>
      ok([
        ['email', 'amy@zelvo.test'],
        ['user_rank', 3],
        ['point', 11],
        ['credit', 10],
        ['verified_at', verified],
      ]),
    ),
    signOut: vi.spyOn(api, 'pwaSignOut').mockResolvedValue(true),
  };
  const view = renderInApp(null, states);
  act(() => void view.nav.push(() => <AccountScreen />));
  return { ...view, app, globalApi, ...spies };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const bar = () => screen.queryByTestId('message-bar');
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const typeCode = (text: string) =>
  fireEvent.change(screen.getByLabelText('Enter Verify Code'), { target: { value: text } });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('AccountScreen views', () => {
  it('a guest sees the invitation, the local credit and no sync link', async () => {
    account({ isAuth: false, rank: 0, email: '' });
    await tick(0);
    expect(screen.getByTestId('account-guest')).toBeInTheDocument();
    expect(screen.getByText(/Sign in now, double your request credit/)).toBeInTheDocument();
    expect(screen.getByTestId('call-for-log-in')).toBeInTheDocument();
    expect(screen.getByTestId('account-credit')).toHaveTextContent('Big data request credit : 3');
    expect(screen.queryByTestId('account-member-card')).toBeNull();
    expect(screen.queryByText('Sync Device')).toBeNull();
  });

  it('a member not yet verified sees the verification panel and the state of the code and points', async () => {
    account();
    await tick(0);
    expect(screen.getByTestId('account-email')).toHaveTextContent('Sign In as : amy@zelvo.test ( Not Verified )');
    expect(screen.getByTestId('account-code')).toHaveTextContent(
      'Account Code : - ( Effective after verification)( Share, register',
    );
    expect(screen.getByTestId('account-points')).toHaveTextContent('Point : 6 ( Effective after verification)');
    expect(screen.getByText('Membership valid till : 02 Apr 2026, 18:05')).toBeInTheDocument();
    expect(screen.getByTestId('account-credit')).toHaveTextContent('Big data request credit : 9');
    expect(screen.getByTestId('account-verify')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Subscribe Membership Now' })).toBeNull();
    expect(screen.getByText('Sync Device')).toBeInTheDocument();
  });

  it.each([
    [
      'verified',
      { verified: '2026-03-01 10:00:00' },
      'Sign In as : amy@zelvo.test ( Verified )',
      'Account Code : K7Q2P',
    ],
    ['on the private relay', { email: 'x1@privaterelay.appleid.com' }, 'Anonymous', 'Account Code : - '],
    [
      'verified on the private relay',
      { email: 'x1@privaterelay.appleid.com', verified: '2026-03-01' },
      'Anonymous',
      'Account Code : K7Q2P',
    ],
  ])('a member %s', async (_name, setup, emailLine, codeLine) => {
    account(setup);
    await tick(0);
    expect(screen.getByTestId('account-email')).toHaveTextContent(emailLine);
    expect(screen.getByTestId('account-code')).toHaveTextContent(codeLine);
  });

  it.each([
    [1, false, true],
    [2, true, true],
    [5, true, false],
  ])('rank %i: expiry line %s, credit panel %s', async (rank, expiry, credit) => {
    account({ rank });
    await tick(0);
    expect(screen.queryByText(/Membership valid till/) !== null).toBe(expiry);
    expect(screen.queryByTestId('account-credit') !== null).toBe(credit);
  });

  it.each([
    ['2026-04-02 18:05:00', '02 Apr 2026, 18:05'],
    ['2026-12-31 00:00', '31 Dec 2026, 00:00'],
    ['2026-04-02T08:30:00', '02 Apr 2026, 08:30'],
    ['', '--'],
    ['next week', '--'],
  ])('expiry %j reads %s', (text, shown) => {
    expect(prettyDatetime(text)).toBe(shown);
  });

  it('the expiry line changes with a language switch', async () => {
    const t = account();
    await tick(0);
    act(() => {
      t.app.lang = 'tc';
    });
    expect(screen.getByText(/2026年04月02日 18:05/)).toBeInTheDocument();
    expect(screen.queryByText(/Apr 2026/)).toBeNull();
  });

  it.each([
    ['en', '02 Apr 2026, 18:05'],
    ['tc', '2026年04月02日 18:05'],
    ['sc', '2026年04月02日 18:05'],
  ])('the expiry follows the language: %s reads %s', (lang, shown) => {
    expect(prettyDatetime('2026-04-02 18:05:00', lang)).toBe(shown);
    expect(prettyDatetime('soon', lang)).toBe('--');
  });

  it('the data-set pills switch at once; the current one does nothing', async () => {
    const t = account();
    await tick(0);
    const pills = within(screen.getByTestId('account-data-set'));
    const notified = vi.fn();
    t.app.addListener(notified);
    fireEvent.click(pills.getByRole('button', { name: 'HK' }));
    expect(notified).not.toHaveBeenCalled();
    fireEvent.click(pills.getByRole('button', { name: 'MO' }));
    expect(t.app.dataSetLocation).toBe('mo');
    expect(pills.getByRole('button', { name: 'MO' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('settles the sign-in after the first frame with the call to action busy', async () => {
    const states = appStates();
    let settle!: (v: boolean) => void;
    vi.spyOn(states.lookup(GlobalApi), 'isPwaAuth').mockImplementation(
      () =>
        new Promise((r) => {
          settle = r;
        }),
    );
    const view = renderInApp(null, states);
    act(() => void view.nav.push(() => <AccountScreen />));
    await tick(0);
    expect(screen.getByTestId('call-for-log-in')).toHaveTextContent('Connecting to Server');
    settle(false);
    await tick(0);
    expect(screen.getByTestId('call-for-log-in')).not.toHaveTextContent('Connecting to Server');
    expect(bar()).toBeNull();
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
    const view = renderInApp(null, states);
    act(() => void view.nav.push(() => <AccountScreen />));
    await tick(0);
    expect(bar()).toHaveTextContent('Member Server Status : Failed');
    // A stored sign-in that could not be checked is not a sign-out: the member's view stays.
    expect(screen.getByTestId('account-member')).toBeInTheDocument();
    expect(screen.getByTestId('call-for-log-in')).toHaveTextContent('Member Server Status : FailedReconnect');
  });
});

describe('AccountScreen verification', () => {
  it.each([[''], ['12 34']])('the code %j is refused without a request', async (code) => {
    const t = account();
    await tick(0);
    typeCode(code);
    tap('Submit');
    await tick(0);
    expect(screen.getByText('Invalid')).toBeInTheDocument();
    expect(t.verify).not.toHaveBeenCalled();
  });

  it('a right code verifies the address and unlocks the subscription', async () => {
    const t = account();
    await tick(0);
    typeCode('4821');
    tap('Submit');
    await tick(0);
    expect(t.verify).toHaveBeenCalledWith('4821');
    expect(t.app.userEmailVerifiedAt).toBe('2026-03-10 12:00:00');
    expect(bar()).toHaveTextContent('Verified. Member subscription function unlocked.');
    expect(screen.getByRole('button', { name: 'Subscribe Membership Now' })).toBeInTheDocument();
    await tick(1500);
    expect(bar()).toBeNull();
  });

  it.each(['invalid_code', 'code_expired'])(
    'a code the server refuses (%s) is marked under its field, without the error bar',
    async (error) => {
      const t = account();
      t.verify.mockImplementationOnce(() =>
        Promise.resolve(
          jsonObject([
            ['success', false],
            ['error', error],
          ]),
        ),
      );
      await tick(0);
      typeCode('0000');
      tap('Submit');
      await tick(0);
      const panel = within(screen.getByTestId('account-verify'));
      expect(panel.getByRole('alert')).toHaveTextContent('Invalid');
      expect(screen.getByLabelText('Enter Verify Code')).toHaveAttribute('aria-invalid', 'true');
      expect(bar()).toBeNull();
      expect(screen.getByRole('button', { name: 'Submit' })).not.toHaveAttribute('aria-busy');
      // Another code is sent as usual, and the mark goes once it is taken.
      typeCode('4821');
      tap('Submit');
      await tick(0);
      expect(t.verify).toHaveBeenLastCalledWith('4821');
      expect(t.app.userEmailVerifiedAt).toBe('2026-03-10 12:00:00');
    },
  );

  it.each([
    // [how it ends, bar, reply]
    [
      'a refusal',
      'Request failed, please retry soon',
      jsonObject([
        ['success', false],
        ['error', 'not_auth'],
      ]),
    ],
    ['no server answering', 'Member Server Status : Failed', failureForm('-', 'Failed to fetch')],
  ])('a submit that ends in %s shows %j for 1.5 s and keeps the panel', async (_name, message, reply) => {
    const t = account();
    t.verify.mockImplementation(() => Promise.resolve(reply));
    await tick(0);
    typeCode('0000');
    tap('Submit');
    await tick(0);
    expect(bar()).toHaveTextContent(message);
    expect(bar()).toHaveStyle({ background: 'rgb(239, 83, 80)' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('account-verify')).toBeInTheDocument();
    await tick(1500);
    expect(bar()).toBeNull();
  });

  it.each([
    // [action, its tap, its request]
    ['a submit', () => (typeCode('4821'), tap('Submit')), 'verify'],
    ['a re-send', () => tap('Re-Send'), 'resend'],
  ] as const)(
    '%s with no endpoint ready sends nothing and tells the connection failing',
    async (_name, start, sent) => {
      const t = account({ ready: false });
      await tick(0);
      start();
      await tick(0);
      expect(t[sent]).not.toHaveBeenCalled();
      expect(bar()).toHaveTextContent('Member Server Status : Failed');
      expect(bar()).toHaveStyle({ background: 'rgb(239, 83, 80)' });
      await tick(1500);
      expect(bar()).toBeNull();
    },
  );

  it('a re-send within a minute of a successful one is answered without a request', async () => {
    const t = account();
    await tick(0);
    tap('Re-Send');
    await tick(0);
    expect(t.resend).toHaveBeenCalledTimes(1);
    expect(bar()).toHaveTextContent('Re-Sent Verify Code to your email');
    await tick(59_999);
    tap('Re-Send');
    await tick(0);
    expect(t.resend).toHaveBeenCalledTimes(1);
    expect(bar()).toHaveTextContent('Re-Sent Verify Code to your email');
    await tick(1);
    tap('Re-Send');
    await tick(0);
    expect(t.resend).toHaveBeenCalledTimes(2);
  });

  it('a failed re-send does not start the minute', async () => {
    const t = account();
    t.resend.mockImplementationOnce(failed);
    await tick(0);
    tap('Re-Send');
    await tick(0);
    expect(bar()).toHaveTextContent('Request failed, please retry soon');
    tap('Re-Send');
    await tick(0);
    expect(t.resend).toHaveBeenCalledTimes(2);
  });

  it('a re-send within the minute is answered on the device even after the address changed', async () => {
    const t = account();
    await tick(0);
    tap('Re-Send');
    await tick(0);
    act(() => {
      t.app.userEmail = 'ben@zelvo.test';
      t.app.userPoint = 7;
    });
    tap('Re-Send');
    await tick(0);
    expect(t.resend).toHaveBeenCalledTimes(1);
    expect(bar()).toHaveTextContent('Re-Sent Verify Code to your email');
  });

  it('ignores a second tap while a request runs', async () => {
    const t = account();
    let answer!: (v: JsonValue) => void;
    t.resend.mockImplementation(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    await tick(0);
    tap('Re-Send');
    tap('Re-Send');
    expect(t.resend).toHaveBeenCalledTimes(1);
    answer(jsonObject([['success', true]]));
    await tick(0);
    expect(screen.getByRole('button', { name: 'Re-Send' })).not.toHaveAttribute('aria-busy');
  });

  it.each(['Submit', 'Re-Send'])('%s without a ready client ends with the connection failure', async (name) => {
    const t = account({ ready: false });
    await tick(0);
    typeCode('4821');
    tap(name);
    await tick(0);
    expect(bar()).toHaveTextContent('Member Server Status : Failed');
    expect(t.verify).not.toHaveBeenCalled();
    expect(t.resend).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name })).not.toHaveAttribute('aria-busy');
  });
});

describe('AccountScreen sync and sign-out', () => {
  it('syncs, then refuses a second sync within 15 s', async () => {
    const t = account();
    await tick(0);
    tap(/Sync Device/);
    await tick(0);
    expect(t.config).toHaveBeenCalledTimes(1);
    expect(t.app.userRank).toBe(3);
    expect(t.app.userPoint).toBe(11);
    expect(bar()).toHaveTextContent('Data Synced');
    await tick(500);
    expect(bar()).toBeNull();
    await tick(9_500);
    tap(/Sync Device/);
    await tick(0);
    expect(t.config).toHaveBeenCalledTimes(1);
    expect(bar()).toHaveTextContent('Data synced already, please try again later');
    await tick(5_000);
    tap(/Sync Device/);
    await tick(0);
    expect(t.config).toHaveBeenCalledTimes(1);
    await tick(1);
    tap(/Sync Device/);
    await tick(0);
    expect(t.config).toHaveBeenCalledTimes(2);
  });

  it('after a failed sync the next tap sends at once', async () => {
    const t = account();
    t.config.mockImplementationOnce(failed);
    await tick(0);
    tap(/Sync Device/);
    await tick(0);
    expect(bar()).toHaveTextContent('Request failed, please retry soon');
    expect(t.app.userRank).toBe(2);
    tap(/Sync Device/);
    await tick(0);
    expect(t.config).toHaveBeenCalledTimes(2);
  });

  it('hides the sign-out behind a spinner while syncing', async () => {
    const t = account();
    let answer!: (v: JsonValue) => void;
    t.config.mockImplementation(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    await tick(0);
    tap(/Sync Device/);
    await tick(0);
    expect(screen.getByRole('button', { name: 'Log Out' })).toHaveAttribute('aria-busy', 'true');
    tap(/Sync Device/);
    expect(t.config).toHaveBeenCalledTimes(1);
    answer(jsonObject([['success', false]]));
    await tick(0);
    expect(screen.getByRole('button', { name: 'Log Out' })).not.toHaveAttribute('aria-busy');
  });

  it('signs out locally and shows the guest view with the local credit', async () => {
    const t = account({ verified: '2026-03-01 10:00:00' });
    await tick(0);
    tap('Log Out');
    await tick(0);
    expect(t.signOut).toHaveBeenCalledTimes(1);
    expect(t.app.isAuth).toBe(false);
    expect(t.app.userRank).toBe(1);
    expect(t.app.userEmail).toBe('');
    expect(t.app.userEmailVerifiedAt).toBe('2026-03-01 10:00:00');
    expect(screen.getByTestId('account-guest')).toBeInTheDocument();
    expect(screen.queryByTestId('account-member-card')).toBeNull();
    expect(screen.getByTestId('account-credit')).toHaveTextContent('Big data request credit : 3');
  });

  it('opens the plans and the point guide', async () => {
    const t = account({ verified: '2026-03-01 10:00:00' });
    await tick(0);
    tap('Earn Point Method');
    expect(t.nav.depth).toBe(2);
    act(() => t.nav.pop());
    tap('Subscribe Membership Now');
    expect(screen.getByTestId('member-level-5')).toBeInTheDocument();
  });
});
