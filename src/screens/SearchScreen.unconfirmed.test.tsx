import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalApi } from '../GlobalApi';
import { checkPwaAuth, viewAd } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { AppStateProvider } from '../state/provider';
import { StateRegistry } from '../state/registry';
import { SearchScreen } from './SearchScreen';

vi.mock('../helpers/utils', async (original) => ({
  ...(await original<typeof import('../helpers/utils')>()),
  checkPwaAuth: vi.fn(() => Promise.resolve(false)),
  viewAd: vi.fn(() => Promise.resolve(true)),
}));

/** A member signed in by the stored credential whom no server could confirm yet. */
function setup() {
  const states = new StateRegistry();
  const app = states.lookup(LocalAppState);
  app.lang = 'en';
  app.isAuth = true;
  app.memberUnconfirmed = true;
  app.userRank = 3;
  app.localCredit = 5;
  states.lookup(GlobalApi).isApiReady = false;
  const nav = new Navigator(null);
  render(
    <AppStateProvider registry={states}>
      <NavigatorHost navigator={nav}><SearchScreen /></NavigatorHost>
    </AppStateProvider>,
  );
  return { app, nav };
}

beforeEach(() => {
  vi.mocked(checkPwaAuth).mockClear();
  vi.mocked(viewAd).mockClear();
});

describe('search tab of a member whom no server could confirm', () => {
  it('keeps the member view, says the server could not be reached and checks again on the next request', async () => {
    const t = setup();
    await act(async () => {});
    expect(checkPwaAuth).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('call-for-log-in')).toHaveTextContent('Member Server Status : Failed');
    expect(screen.queryByText(/Free Bronze Member/)).toBeNull();
    expect(screen.getByTestId('credit-line')).not.toHaveTextContent('5');

    fireEvent.click(screen.getByTestId('param-box'));
    await act(async () => {});
    expect(checkPwaAuth).toHaveBeenCalledTimes(2);
    expect(viewAd).not.toHaveBeenCalled();
    expect(t.nav.depth).toBe(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed, please retry soon');

    vi.mocked(checkPwaAuth).mockImplementationOnce(() => {
      Object.assign(t.app, { memberUnconfirmed: false, deviceCredit: 4 });
      return Promise.resolve(true);
    });
    fireEvent.click(screen.getByTestId('param-box'));
    await act(async () => {});
    expect(t.nav.depth).toBe(1);
    expect(screen.queryByTestId('call-for-log-in')).toBeNull();
  });
});
