import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../appStates';
import { GlobalApi } from '../GlobalApi';
import { renderInApp } from '../test/renderInApp';
import { notReadyImage, PwaConnectionWizardScreen, readyImage } from './PwaConnectionWizardScreen';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The wizard over a client whose connection check answers when `finish` is called: a ready client
 * whose endpoint still answers (`answers`) at once, otherwise as the search (`found`) says.
 */
function wizard({
  ready = false,
  found = false,
  throws = false,
  answers = true,
  resetFails = false,
}: {
  ready?: boolean;
  found?: boolean;
  throws?: boolean;
  answers?: boolean;
  resetFails?: boolean;
} = {}) {
  const states = appStates();
  const globalApi = states.lookup(GlobalApi);
  globalApi.isApiReady = ready;
  let search = deferred();
  const init = vi.spyOn(globalApi, 'checkConnection').mockImplementation(async () => {
    if (globalApi.isApiReady && answers) return true;
    await search.promise;
    if (throws) throw new Error('offline');
    if (found) globalApi.isApiReady = true;
    return found;
  });
  const reset = resetFails
    ? vi.spyOn(globalApi, 'resetPwaApi').mockRejectedValue(new Error('disk full'))
    : vi.spyOn(globalApi, 'resetPwaApi').mockResolvedValue(undefined);
  const view = renderInApp(null, states);
  act(() => void view.nav.push(() => <PwaConnectionWizardScreen />));
  const finish = async () => {
    search.resolve();
    await tick(0);
    search = deferred();
  };
  return { ...view, globalApi, init, reset, finish };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const status = () => screen.getByTestId('connect-status');
const image = () => status().querySelector('img')?.getAttribute('src');
const dialog = () => screen.queryByTestId('purchase-dialog-info')?.textContent ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PwaConnectionWizardScreen', () => {
  it('with a ready client shows OKAY at once and no message', async () => {
    const t = wizard({ ready: true });
    await tick(1000);
    expect(status()).toHaveTextContent('Member Server Status : OKAY');
    expect(image()).toBe(readyImage);
    expect(t.init).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('without an endpoint connects, then fails quietly; the button repeats the search with a message', async () => {
    const t = wizard();
    await tick(0);
    expect(status()).toHaveTextContent('Connecting to Server');
    await t.finish();
    expect(status()).toHaveTextContent('Member Server Status : Failed');
    expect(image()).toBe(notReadyImage);
    await tick(1000);
    expect(dialog()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Start Auto Setting' }));
    expect(status()).toHaveTextContent('Connecting to Server');
    await t.finish();
    await tick(299);
    expect(dialog()).toBeNull();
    await tick(1);
    expect(dialog()).toContain('Member Server Status : Failed');
    expect(t.init).toHaveBeenCalledTimes(2);
  });

  it('a search that finds an endpoint shows OKAY in the status and the message', async () => {
    const t = wizard({ found: true });
    await t.finish();
    expect(status()).toHaveTextContent('Member Server Status : OKAY');
    fireEvent.click(screen.getByRole('button', { name: 'Start Auto Setting' }));
    await tick(300);
    expect(dialog()).toContain('Member Server Status : OKAY');
  });

  it('reset tells "Reset OKAY" after 0.3 s and leaves the ready status', async () => {
    const t = wizard({ ready: true });
    await tick(0);
    fireEvent.click(screen.getByRole('button', { name: 'Reset My Device' }));
    await tick(299);
    expect(dialog()).toBeNull();
    await tick(1);
    expect(dialog()).toContain('Reset OKAY');
    expect(t.reset).toHaveBeenCalledTimes(1);
    expect(status()).toHaveTextContent('Member Server Status : OKAY');
  });

  it('a ready client whose endpoints all stopped answering shows Failed, in the status and the message', async () => {
    const t = wizard({ ready: true, answers: false });
    await tick(0);
    expect(status()).toHaveTextContent('Connecting to Server');
    await t.finish();
    expect(status()).toHaveTextContent('Member Server Status : Failed');
    expect(image()).toBe(notReadyImage);
    fireEvent.click(screen.getByRole('button', { name: 'Start Auto Setting' }));
    await t.finish();
    await tick(300);
    expect(dialog()).toContain('Member Server Status : Failed');
  });

  it('a reset that fails tells the failure, not "Reset OKAY"', async () => {
    const t = wizard({ ready: true, resetFails: true });
    await tick(0);
    fireEvent.click(screen.getByRole('button', { name: 'Reset My Device' }));
    await tick(300);
    expect(t.reset).toHaveBeenCalledTimes(1);
    expect(dialog()).toContain('Request failed, please retry soon');
    expect(dialog()).not.toContain('Reset OKAY');
  });

  it('ignores both buttons while a search runs', async () => {
    const t = wizard();
    await tick(0);
    fireEvent.click(screen.getByRole('button', { name: 'Start Auto Setting' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reset My Device' }));
    await t.finish();
    await tick(1000);
    expect(t.init).toHaveBeenCalledTimes(1);
    expect(t.reset).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('ends the busy state when the search throws', async () => {
    const t = wizard({ throws: true });
    await t.finish();
    expect(status()).toHaveTextContent('Member Server Status : Failed');
    fireEvent.click(screen.getByRole('button', { name: 'Start Auto Setting' }));
    expect(status()).toHaveTextContent('Connecting to Server');
    await t.finish();
    await tick(300);
    expect(dialog()).toContain('Member Server Status : Failed');
  });

  it('drops a pending message when the page is left', async () => {
    const t = wizard({ ready: true });
    await tick(0);
    fireEvent.click(screen.getByRole('button', { name: 'Reset My Device' }));
    await tick(0);
    act(() => t.nav.pop());
    await tick(1000);
    expect(dialog()).toBeNull();
  });
});
