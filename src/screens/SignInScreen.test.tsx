import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../appStates';
import { GlobalApi } from '../GlobalApi';
import { failureForm } from '../helpers/clientReply';
import { jsonObject, type JsonObject, type JsonValue } from '../helpers/json';
import { LocalAppState } from '../LocalAppState';
import { MemoryFileStore, setFileStore } from '../platform/files';
import { renderInApp } from '../test/renderInApp';
import { SignInScreen } from './SignInScreen';

const ok = (extra: [string, string | number][] = []): JsonObject =>
  jsonObject([['success', true], ['user_id', 7], ['email', 'a@b.com'], ['user_rank', 1], ['point', 0], ...extra]);
const refused = (): JsonObject =>
  jsonObject([
    ['success', false],
    ['error', 'wrong_password'],
  ]);

function setup({ ready = true } = {}) {
  const states = appStates();
  const globalApi = states.lookup(GlobalApi);
  const api = globalApi.api;
  const init = vi.spyOn(globalApi, 'init').mockImplementation(() => {
    globalApi.isApiReady = ready;
    return Promise.resolve(ready);
  });
  const signIn = vi.spyOn(api, 'pwaSignIn').mockResolvedValue(ok());
  const register = vi.spyOn(api, 'pwaRegister').mockResolvedValue(ok());
  const forget = vi.spyOn(api, 'pwaForgetPassword').mockResolvedValue(jsonObject([['success', true]]));
  const signOut = vi.spyOn(api, 'pwaSignOut');
  const app = renderInApp(null, states);
  let closed = false;
  act(
    () =>
      void app.nav
        .push(() => <SignInScreen />)
        .then(() => {
          closed = true;
        }),
  );
  return {
    ...app,
    app: states.lookup(LocalAppState),
    globalApi,
    init,
    signIn,
    register,
    forget,
    signOut,
    isClosed: () => closed,
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const settle = () => act(() => vi.advanceTimersByTimeAsync(3000));
const bar = () => screen.queryByTestId('message-bar')?.textContent ?? null;
const errors = () => screen.queryAllByRole('alert').map((e) => e.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  setFileStore(new MemoryFileStore());
});
afterEach(() => {
  vi.useRealTimers();
  setFileStore(undefined);
});

describe('SignInScreen validation', () => {
  it.each([
    // [mode link, email, password, confirm, errors]
    ['', 'a@b.com', '1234567', null, []],
    ['Register', 'a@b.com', '1234567', '1234567', ['At least 8 char and no space allowed']],
    ['Register', 'a@b.com', 'abcd efgh', 'abcd efgh', ['At least 8 char and no space allowed']],
    ['Register', 'a@b.com', 'abcdefgh', 'abcdefgX', ['Password Not Correct']],
    ['', 'a@b', '', null, ['Incorrect Email', 'Incorrect Password']],
  ])('%s %j / %j / %j -> %j', async (link, email, pw, confirm, expected) => {
    const t = setup();
    if (link) press(link);
    type('Email', email);
    type('Password', pw);
    if (confirm !== null) type('Confirm Password', confirm);
    press(link ? 'Register' : 'Log In');
    await settle();
    expect(errors()).toEqual(expected);
    const sent = link ? t.register : t.signIn;
    expect(sent).toHaveBeenCalledTimes(expected.length === 0 ? 1 : 0);
  });

  it('trims a confirm value with a trailing blank once and then lets it pass', async () => {
    const t = setup();
    press('Register');
    type('Email', 'a@b.com');
    type('Password', 'abcdefgh');
    type('Confirm Password', 'abcdefgh ');
    press('Register');
    await settle();
    expect(errors()).toEqual(['Password Not Correct']);
    expect(field('Confirm Password').value).toBe('abcdefgh');
    press('Register');
    await settle();
    expect(t.register).toHaveBeenCalledWith('a@b.com', 'abcdefgh', '');
  });

  it('keeps typed text across mode changes', () => {
    setup();
    type('Email', 'keep@b.com');
    press('Forget Password');
    expect(screen.getByRole('heading', { name: 'Forget Password' })).toBeInTheDocument();
    expect(field('Email').value).toBe('keep@b.com');
    expect(screen.queryByLabelText('Password')).toBeNull();
    press('Login');
    expect(field('Email').value).toBe('keep@b.com');
  });

  it('keeps the errors shown on the fields that stay across mode changes', async () => {
    setup();
    press('Log In');
    await settle();
    expect(errors()).toEqual(['Incorrect Email', 'Incorrect Password']);
    press('Register');
    expect(errors()).toEqual(['Incorrect Email', 'Incorrect Password']);
    expect(field('Email')).toHaveAttribute('aria-invalid', 'true');
    press('Forget Password');
    expect(errors()).toEqual(['Incorrect Email']);
    // The password field is made anew when it comes back.
    press('Login');
    expect(errors()).toEqual(['Incorrect Email']);
  });
});

describe('SignInScreen submit', () => {
  it.each([
    ['login', 'Login Succeed'],
    ['register', 'Login Succeed'],
  ])('a successful %s empties the fields, signs in and shows the signed-in panel', async (mode, message) => {
    const t = setup();
    if (mode === 'register') press('Register');
    type('Email', 'a@b.com');
    type('Password', 'secret-pass1');
    if (mode === 'register') type('Confirm Password', 'secret-pass1');
    press(mode === 'register' ? 'Register' : 'Log In');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(t.signIn).not.toHaveBeenCalled();
    await settle();
    expect(bar()).toBe(message);
    expect(t.app.isAuth).toBe(true);
    expect(screen.getByText('Already Logged In')).toBeInTheDocument();
    // Nothing of the password is left in the page or in the form's memory.
    expect(document.body.innerHTML).not.toContain('secret-pass1');
  });

  it.each([
    ['login', 'Sign in failed, please retry'],
    ['register', 'Register failed. Please retry'],
    ['password', 'Request failed, please retry soon'],
  ])('a refused %s shows its red bar and keeps the fields, hidden', async (mode, message) => {
    const t = setup();
    t.signIn.mockResolvedValue(refused());
    t.register.mockResolvedValue(refused());
    t.forget.mockResolvedValue(refused());
    if (mode === 'register') press('Register');
    if (mode === 'password') press('Forget Password');
    type('Email', 'a@b.com');
    if (mode !== 'password') {
      type('Password', 'abcdefgh');
      fireEvent.click(screen.getAllByLabelText('show password')[0]!);
      expect(field('Password').type).toBe('text');
    }
    if (mode === 'register') type('Confirm Password', 'abcdefgh');
    press({ login: 'Log In', register: 'Register', password: 'Email me new password' }[mode]!);
    await settle();
    expect(bar()).toBe(message);
    expect(screen.getByTestId('message-bar')).toHaveStyle({ background: 'rgb(198, 40, 40)' });
    expect(field('Email').value).toBe('a@b.com');
    if (mode !== 'password') expect(field('Password').type).toBe('password');
    expect(t.app.isAuth).toBe(false);
  });

  /** Fills the form of a mode and submits it. */
  function submitIn(mode: 'login' | 'register' | 'password') {
    if (mode === 'register') press('Register');
    if (mode === 'password') press('Forget Password');
    type('Email', 'a@b.com');
    if (mode !== 'password') type('Password', 'abcdefgh');
    if (mode === 'register') type('Confirm Password', 'abcdefgh');
    press({ login: 'Log In', register: 'Register', password: 'Email me new password' }[mode]);
  }

  it.each(['login', 'register', 'password'] as const)(
    'a %s with no endpoint answering ends busy with the connection failure, sending nothing',
    async (mode) => {
      const t = setup({ ready: false });
      submitIn(mode);
      await settle();
      expect(t.init).toHaveBeenCalledTimes(1);
      expect([t.signIn, t.register, t.forget].every((send) => send.mock.calls.length === 0)).toBe(true);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(bar()).toBe('Member Server Status : Failed');
    },
  );

  it.each([
    // [mode, how it ends, reply, bar]
    ['register', 'failing at the network', failureForm('-', 'Failed to fetch'), 'Member Server Status : Failed'],
    ['login', 'timing out', failureForm('-', 'Timed out'), 'Member Server Status : Failed'],
    ['password', 'failing at the network', failureForm('-', 'Failed to fetch'), 'Member Server Status : Failed'],
    [
      'register',
      'refused for a taken address',
      jsonObject([
        ['success', false],
        ['error', 'email_taken'],
      ]),
      'Register failed. Please retry',
    ],
  ] as const)('a %s %s shows its cause', async (mode, _how, reply, message) => {
    const t = setup();
    for (const send of [t.signIn, t.register, t.forget]) send.mockResolvedValue(reply);
    submitIn(mode);
    await settle();
    expect(bar()).toBe(message);
    expect(field('Email').value).toBe('a@b.com');
    expect(t.app.isAuth).toBe(false);
  });

  it('drops a stored credential whose check failed, so that a fresh sign-in goes through', async () => {
    const t = setup();
    t.globalApi.api.token = 'stale-token';
    t.globalApi.api.uid = '12';
    type('Email', 'a@b.com');
    type('Password', 'pw');
    press('Log In');
    await settle();
    expect(t.signOut).toHaveBeenCalledTimes(1);
    expect(t.globalApi.api.token).toBe('');
    expect(t.signOut.mock.invocationCallOrder[0]).toBeLessThan(t.signIn.mock.invocationCallOrder[0]!);
    expect(t.app.isAuth).toBe(true);
  });

  it.each([
    // [mode sent, its reply, link tapped while it runs, bar, signed in]
    ['login', ok(), 'Register', 'Login Succeed', true],
    ['login', refused(), 'Forget Password', 'Sign in failed, please retry', false],
    ['password', jsonObject([['success', true]]), 'Login', 'New Password Sent', false],
    ['password', refused(), 'Login', 'Request failed, please retry soon', false],
  ] as const)(
    'a %s request goes on while the user changes the mode; its reply is told as sent (%#)',
    async (mode, reply, link, message, signedIn) => {
      const t = setup();
      const answer = deferred<JsonValue>();
      for (const send of [t.signIn, t.forget]) send.mockReturnValue(answer.promise);
      submitIn(mode);
      await act(() => vi.advanceTimersByTimeAsync(1500));
      press(link);
      const title = { Register: 'Member Register', 'Forget Password': 'Forget Password', Login: 'Member Login' }[link];
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // The new mode's button shows that the request still runs.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(async () => {
        answer.resolve(reply);
        await answer.promise;
      });
      expect(bar()).toBe(message);
      expect(t.app.isAuth).toBe(signedIn);
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('a success keeps the confirm-password and referral texts', async () => {
    setup();
    press('Register');
    type('Confirm Password', 'kept-confirm');
    type('Referral Code (Optional)', 'R1');
    press('Forget Password');
    type('Email', 'a@b.com');
    press('Email me new password');
    await settle();
    expect(bar()).toBe('New Password Sent');
    press('Login');
    press('Register');
    expect(field('Confirm Password').value).toBe('kept-confirm');
    expect(field('Referral Code (Optional)').value).toBe('R1');
  });

  it('drops a second tap while the first request runs, and refuses the back gesture meanwhile', async () => {
    const t = setup();
    type('Email', 'a@b.com');
    type('Password', 'pw');
    press('Log In');
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    act(() => t.nav.handlePopState());
    fireEvent.click(screen.getByLabelText('back'));
    expect(t.nav.depth).toBe(1);
    await settle();
    expect(t.signIn).toHaveBeenCalledTimes(1);
    act(() => t.nav.handlePopState());
    expect(t.nav.depth).toBe(0);
  });
});

describe('SignInScreen password reset guard', () => {
  async function requestReset(email: string) {
    type('Email', email);
    press('Email me new password');
    await settle();
  }

  it.each([
    // [second address, ms between, second request sent]
    ['a@b.com', 30_000, false],
    // Any repeat on this screen: the guard is the screen's, whichever address is typed.
    ['other@b.com', 30_000, false],
    ['a@b.com', 60_000, true],
  ])('a second request for %s after %i ms is sent: %s', async (second, gap, sent) => {
    const t = setup();
    press('Forget Password');
    await requestReset('a@b.com');
    expect(bar()).toBe('New Password Sent');
    await act(() => vi.advanceTimersByTimeAsync(gap));
    await requestReset(second);
    expect(t.forget).toHaveBeenCalledTimes(sent ? 2 : 1);
    expect(bar()).toBe('New Password Sent');
  });

  it('a failed request does not start the guard', async () => {
    const t = setup();
    t.forget.mockResolvedValueOnce(refused());
    press('Forget Password');
    await requestReset('a@b.com');
    expect(bar()).toBe('Request failed, please retry soon');
    await requestReset('a@b.com');
    expect(t.forget).toHaveBeenCalledTimes(2);
  });
});

describe('SignInScreen for a signed-in user', () => {
  it('shows only the signed-in panel', () => {
    const states = appStates();
    states.lookup(LocalAppState).isAuth = true;
    const app = renderInApp(null, states);
    act(() => void app.nav.push(() => <SignInScreen />));
    expect(screen.getByText('Already Logged In')).toBeInTheDocument();
    expect(screen.queryByLabelText('Email')).toBeNull();
  });
});
