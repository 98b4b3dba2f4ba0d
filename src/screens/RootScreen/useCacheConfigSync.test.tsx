import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';

import { appStates } from '../../appStates';
import { parseJson } from '../../helpers/json';
import { readCacheConfigReply, type CacheConfigReply } from '../../helpers/replies/device';
import { LocalAppState } from '../../LocalAppState';
import { AppStateProvider } from '../../state/provider';
import { useCacheConfigSync, type CacheConfigServices } from './useCacheConfigSync';
import { useStartupGate } from './useStartupGate';

const ok = readCacheConfigReply(parseJson('{"success": true}'));
const failed = readCacheConfigReply(parseJson('{"success": false}'));

function setup(overrides: Partial<CacheConfigServices>, strict = false) {
  const registry = appStates();
  const appState = registry.lookup(LocalAppState);
  const log: string[] = [];
  const services: CacheConfigServices = {
    readLocalCredit: () => Promise.resolve(7),
    fetchCacheConfig: () => {
      log.push(`fetch with credit ${appState.localCredit}`);
      return Promise.resolve(ok);
    },
    ...overrides,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStateProvider registry={registry}>{children}</AppStateProvider>
  );
  const hook = renderHook(
    () => {
      const gate = useStartupGate();
      return {
        ready: gate.phase !== 'connecting',
        cacheSyncFailed: gate.phase === 'failed',
        ...useCacheConfigSync(services, gate),
      };
    },
    { wrapper, reactStrictMode: strict },
  );
  return { hook, log, appState };
}

describe('start-up synchronisation', () => {
  it.each([
    ['the stored credit', () => Promise.resolve(7), 7],
    ['5 when the store cannot be read', () => Promise.reject(new Error('locked')), 5],
  ])('restores the credit before the first fetch: %s', async (_name, readLocalCredit, credit) => {
    const { hook, log, appState } = setup({ readLocalCredit });
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    expect(appState.localCredit).toBe(credit);
    expect(log).toEqual([`fetch with credit ${credit}`]);
  });

  it('fetches once per run, also when the development double mount starts it twice', async () => {
    const { hook, log } = setup({}, true);
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    expect(log).toHaveLength(1);
  });

  it('a retry is out of reach while one runs, and is counted once it has ended', async () => {
    const pending: ((reply: CacheConfigReply) => void)[] = [];
    let calls = 0;
    const { hook } = setup({
      fetchCacheConfig: () =>
        ++calls === 1
          ? Promise.resolve(failed)
          : new Promise((r) => {
              pending.push(r);
            }),
    });
    await waitFor(() => expect(hook.result.current.cacheSyncFailed).toBe(true));
    let first!: Promise<void>;
    act(() => {
      first = hook.result.current.retry();
    });
    expect(hook.result.current.ready).toBe(false);
    act(() => {
      void hook.result.current.retry();
    });
    expect([calls, hook.result.current.retryCount.current]).toEqual([2, 0]);
    await act(async () => {
      for (const resolve of pending) resolve(ok);
      await first;
    });
    expect([
      hook.result.current.ready,
      hook.result.current.cacheSyncFailed,
      hook.result.current.retryCount.current,
    ]).toEqual([true, false, 1]);
  });
});
