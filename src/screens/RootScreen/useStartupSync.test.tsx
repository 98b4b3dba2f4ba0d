import { act, renderHook, waitFor } from '@testing-library/react';
import { parseJson } from '../../helpers/json';
import { readCacheConfigReply, readDeviceConfigReply } from '../../helpers/replies/device';
import { LocalAppState } from '../../LocalAppState';
import { appStates } from '../../appStates';
import { fakeRootServices } from '../../test/fakeRootServices';
import { appWrapper } from '../../test/renderInApp';
import type { RootServices } from './rootServices';
import { useStartupSync } from './useStartupSync';

function setup(overrides: Partial<RootServices>) {
  const log: string[] = [];
  const services = fakeRootServices(overrides, log);
  const registry = appStates();
  const hook = renderHook(() => useStartupSync(services), { wrapper: appWrapper(registry) });
  return { hook, log, appState: registry.lookup(LocalAppState) };
}

const config = (text: string) => readCacheConfigReply(parseJson(text));
const device = (text: string) => readDeviceConfigReply(parseJson(text));

/** Waits for the start and the device-configuration sync that follows it. */
async function started(hook: ReturnType<typeof setup>['hook']) {
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  await waitFor(() => expect(hook.result.current.isSyncing).toBe(false), { timeout: 3000 });
}

describe('device-configuration sync at start', () => {
  it('runs once the tabs show: a required newer version forces the update with no tap', async () => {
    let calls = 0;
    const { hook, appState } = setup({
      syncConfig: () => { calls++; return Promise.resolve(device('{"success": true, "data": {"app_version": "8.2.0", "min_app_version": "8.1.10"}}')); },
    });
    await waitFor(() => expect(hook.result.current.forceUpdate).toBe(true));
    expect(appState.hasNewVer).toBe(true);
    await started(hook);
    expect(calls).toBe(1);
  });

  it('after a failed start runs after the retry that succeeds, and once per run', async () => {
    let configs = 0;
    let calls = 0;
    const { hook } = setup({
      fetchCacheConfig: () => Promise.resolve(config(++configs === 1 ? '{"success": false}' : '{"success": true}')),
      syncConfig: () => { calls++; return Promise.resolve(device('{"success": true, "data": {}}')); },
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
    const { hook, log } = setup({
      fetchCacheConfig: () => Promise.resolve(config('{"success": false}')),
      syncConfig: () => Promise.resolve(failed),
      recoverDevice: () => Promise.resolve(false),
    });
    await waitFor(() => expect(hook.result.current.cacheSyncFailed).toBe(true));
    await act(() => hook.result.current.syncConfig());
    await act(() => hook.result.current.report());
    expect(log.at(-1)).toBe('report Target:https://api.example/v7/api.php|Retry:0|HasValidChannel:true|{"success":false,"error":"device_not_reg"}');
  });
});
