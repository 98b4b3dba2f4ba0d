import { act, renderHook, waitFor } from '@testing-library/react';
import { vi } from 'vitest';

import { parseJson } from '../../helpers/json';
import { readCacheConfigReply, readDeviceConfigReply } from '../../helpers/replies/device';
import type { RootServices } from './rootServices';

/**
 * The hook on modules loaded afresh: whether the home tab has drawn its first load is kept for
 * the run. `shown` tells it that the first screen has shown (the home tab is not rendered here).
 */
async function setup(overrides: Partial<RootServices>, { shown = true } = {}) {
  vi.resetModules();
  const { useStartupSync } = await import('./useStartupSync');
  const { firstScreenShown } = await import('../../helpers/firstScreen');
  const { LocalAppState } = await import('../../LocalAppState');
  const { appStates } = await import('../../appStates');
  const { fakeRootServices } = await import('../../test/fakeRootServices');
  const { appWrapper } = await import('../../test/renderInApp');
  if (shown) firstScreenShown();
  const log: string[] = [];
  const services = fakeRootServices(overrides, log);
  const registry = appStates();
  const hook = renderHook(
    () => {
      const sync = useStartupSync(services);
      return {
        ...sync,
        ready: sync.phase !== 'connecting',
        cacheSyncFailed: sync.phase === 'failed',
        forceUpdate: sync.phase === 'forceUpdate',
      };
    },
    { wrapper: appWrapper(registry) },
  );
  return { hook, log, appState: registry.lookup(LocalAppState), firstScreenShown };
}

const config = (text: string) => readCacheConfigReply(parseJson(text));
const device = (text: string) => readDeviceConfigReply(parseJson(text));

/** Waits for the start and the device-configuration sync that follows it. */
async function started(hook: Awaited<ReturnType<typeof setup>>['hook']) {
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  await waitFor(() => expect(hook.result.current.isSyncing).toBe(false), { timeout: 3000 });
}

describe('device-configuration sync at start', () => {
  it('runs once the tabs show and the home tab has drawn its first load: a required newer version forces the update with no tap', async () => {
    let calls = 0;
    const { hook, appState, firstScreenShown } = await setup(
      {
        syncConfig: () => {
          calls++;
          return Promise.resolve(
            device('{"success": true, "data": {"app_version": "8.2.0", "min_app_version": "8.1.10"}}'),
          );
        },
      },
      { shown: false },
    );
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls).toBe(0);
    act(() => firstScreenShown());
    await waitFor(() => expect(hook.result.current.forceUpdate).toBe(true));
    expect(appState.hasNewVer).toBe(true);
    await started(hook);
    expect(calls).toBe(1);
  });

  it('after a failed start runs after the retry that succeeds, and once per run', async () => {
    let configs = 0;
    let calls = 0;
    const { hook } = await setup({
      fetchCacheConfig: () => Promise.resolve(config(++configs === 1 ? '{"success": false}' : '{"success": true}')),
      syncConfig: () => {
        calls++;
        return Promise.resolve(device('{"success": true, "data": {}}'));
      },
    });
    await waitFor(() => expect(hook.result.current.cacheSyncFailed).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls).toBe(0);
    await act(() => hook.result.current.retry());
    await started(hook);
    expect(calls).toBe(1);
    await act(() => hook.result.current.retry());
    await started(hook);
    expect(calls).toBe(1);
  });
});

describe('device-configuration sync and error report', () => {
  it('records the failed reply for the error report', async () => {
    const failed = device('{"success": false, "error": "device_not_reg"}');
    const { hook, log } = await setup({
      fetchCacheConfig: () => Promise.resolve(config('{"success": false}')),
      syncConfig: () => Promise.resolve(failed),
      recoverDevice: () => Promise.resolve(false),
    });
    await waitFor(() => expect(hook.result.current.cacheSyncFailed).toBe(true));
    await act(() => hook.result.current.syncConfig());
    await act(() => hook.result.current.report());
    expect(log.at(-1)).toBe(
      'report Target:https://api.example/v7/api.php|Retry:0|HasValidChannel:true|{"success":false,"error":"device_not_reg"}',
    );
  });
});
