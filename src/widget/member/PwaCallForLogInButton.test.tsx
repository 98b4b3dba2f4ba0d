import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../../appStates';
import { GlobalApi } from '../../GlobalApi';
import { checkPwaAuth } from '../../helpers/utils';
import { LocalAppState } from '../../LocalAppState';
import { renderInApp } from '../../test/renderInApp';
import { PwaCallForLogInButton } from './PwaCallForLogInButton';

vi.mock('../../helpers/utils', async (original) => ({
  ...(await original<typeof import('../../helpers/utils')>()),
  checkPwaAuth: vi.fn(() => Promise.resolve(true)),
}));

function setup({ isAuth = false, ready = false, loading = false, initMakesReady = true, unconfirmed = false } = {}) {
  const states = appStates();
  states.lookup(LocalAppState).isAuth = isAuth;
  states.lookup(LocalAppState).memberUnconfirmed = unconfirmed;
  const globalApi = states.lookup(GlobalApi);
  globalApi.isApiReady = ready;
  // A reconnection searches the endpoints even while the holder is ready: the one in use may be gone.
  const connect = vi.spyOn(globalApi, 'checkConnection').mockImplementation(() => {
    if (initMakesReady) globalApi.isApiReady = true;
    return Promise.resolve(globalApi.isApiReady);
  });
  return { ...renderInApp(<PwaCallForLogInButton loading={loading} />, states), connect };
}

const button = () => screen.getByTestId('call-for-log-in');

beforeEach(() => vi.mocked(checkPwaAuth).mockClear());
afterEach(() => vi.restoreAllMocks());

describe('PwaCallForLogInButton', () => {
  it.each([
    // [isAuth, ready, loading, text]
    [false, false, false, 'Free Bronze Member, unlock all functions300 rounds data for FREE'],
    [true, true, false, 'Free Bronze Member, unlock all functions300 rounds data for FREE'],
    [true, false, false, 'Reconnect'],
    [false, false, true, 'Connecting to Server'],
    [true, false, true, 'Connecting to Server'],
  ])('signed in %s, ready %s, loading %s shows %j', (isAuth, ready, loading, text) => {
    setup({ isAuth, ready, loading });
    expect(button()).toHaveTextContent(text);
  });

  it.each([
    [false, false, false],
    [false, false, true],
    [true, true, false],
  ])('signed in %s, ready %s, loading %s: a tap opens the sign-in screen without a check', (isAuth, ready, loading) => {
    const t = setup({ isAuth, ready, loading });
    fireEvent.click(button());
    expect(t.nav.depth).toBe(1);
    expect(screen.getByRole('heading', { name: 'Member Login' })).toBeInTheDocument();
    expect(checkPwaAuth).not.toHaveBeenCalled();
  });

  it('"Reconnect" makes the member client ready again and checks the account, once', async () => {
    const t = setup({ isAuth: true, ready: false });
    let connect: () => void = () => {};
    t.connect.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          connect = () => {
            t.states.lookup(GlobalApi).isApiReady = true;
            resolve(true);
          };
        }),
    );
    fireEvent.click(button());
    expect(button()).toHaveTextContent('Connecting to Server');
    fireEvent.click(button());
    expect(t.connect).toHaveBeenCalledTimes(1);
    expect(t.nav.depth).toBe(0);
    await act(() => {
      connect();
      return Promise.resolve();
    });
    expect(checkPwaAuth).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('Free Bronze Member');
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('"Reconnect" that reaches no endpoint ends its busy state with a message', async () => {
    setup({ isAuth: true, ready: false, initMakesReady: false });
    fireEvent.click(button());
    await act(async () => {});
    expect(button()).toHaveTextContent('Reconnect');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Member Server Status : Failed');
  });

  it.each([true, false])(
    'a stored sign-in no server confirmed (client ready %s) says so and reconnects',
    async (ready) => {
      const t = setup({ isAuth: true, ready, unconfirmed: true });
      const app = t.states.lookup(LocalAppState);
      expect(button()).toHaveTextContent('Member Server Status : FailedReconnect');
      fireEvent.click(button());
      await act(async () => {});
      expect(t.connect).toHaveBeenCalledTimes(1);
      expect(checkPwaAuth).toHaveBeenCalledTimes(1);
      expect(t.nav.depth).toBe(0);
      expect(screen.getByTestId('message-bar')).toHaveTextContent('Member Server Status : Failed');
      vi.mocked(checkPwaAuth).mockImplementationOnce(() => {
        app.memberUnconfirmed = false;
        return Promise.resolve(true);
      });
      fireEvent.click(button());
      await act(async () => {});
      expect(button()).toHaveTextContent('Free Bronze Member');
    },
  );

  it('follows the sign-in fields while it shows, without its page drawing again', () => {
    const t = setup({ isAuth: true, ready: true, unconfirmed: true });
    const app = t.states.lookup(LocalAppState);
    expect(button()).toHaveTextContent('Member Server Status : FailedReconnect');
    act(() => {
      app.memberUnconfirmed = false;
    });
    expect(button()).toHaveTextContent('Free Bronze Member');
    act(() => {
      app.memberUnconfirmed = true;
    });
    expect(button()).toHaveTextContent('Member Server Status : FailedReconnect');
    act(() => {
      app.isAuth = false;
    });
    expect(button()).toHaveTextContent('Free Bronze Member');
  });
});
