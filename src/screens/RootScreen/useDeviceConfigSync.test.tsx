import { act, renderHook } from '@testing-library/react';

import { appStates } from '../../appStates';
import { parseJson } from '../../helpers/json';
import { readDeviceConfigReply } from '../../helpers/replies/device';
import { LocalAppState } from '../../LocalAppState';
import { fakeRootServices } from '../../test/fakeRootServices';
import { appWrapper } from '../../test/renderInApp';
import { useDeviceConfigSync, type DeviceConfigServices } from './useDeviceConfigSync';

function setup(overrides: Partial<DeviceConfigServices>) {
  const log: string[] = [];
  const services = fakeRootServices(overrides, log);
  const registry = appStates();
  // The version verdict as the start-up state takes it.
  let forceUpdate = false;
  const onVersion = (force: boolean) => {
    forceUpdate = force;
  };
  const hook = renderHook(() => ({ ...useDeviceConfigSync(services, onVersion), forceUpdate }), {
    wrapper: appWrapper(registry),
  });
  return { hook, log, appState: registry.lookup(LocalAppState) };
}

const reply = (text: string) => () => Promise.resolve(readDeviceConfigReply(parseJson(text)));

describe('device-configuration sync', () => {
  it.each([
    [
      'a required newer version forces the update',
      '{"success": true, "data": {"app_version": "8.2.0", "min_app_version": "8.1.10"}}',
      true,
      true,
    ],
    [
      'a newer version that is not required only flags it',
      '{"success": true, "data": {"app_version": "8.2.0", "min_app_version": "8.1.3"}}',
      false,
      true,
    ],
    ['a failed reply changes nothing', '{"success": false, "error": "server_down"}', false, false],
  ])('%s', async (_name, text, forceUpdate, hasNewVer) => {
    const { hook, appState } = setup({ syncConfig: reply(text) });
    await act(() => hook.result.current.syncConfig());
    expect(hook.result.current.forceUpdate).toBe(forceUpdate);
    expect(appState.hasNewVer).toBe(hasNewVer);
    expect(hook.result.current.isSyncing).toBe(false);
  });

  it('searches the alternative endpoints once the built-in ones fail, and only once per run', async () => {
    const { hook, log } = setup({
      searchEndpoint: ({ onAlternatives }) => {
        // The built-in endpoints fail, the alternative list answers.
        log.push('channel');
        onAlternatives?.();
        log.push('alt', 'adopt');
        return Promise.resolve(true);
      },
    });
    await act(() => hook.result.current.syncConfig());
    expect(hook.result.current.useAltChannels).toBe(true);
    await act(() => hook.result.current.syncConfig());
    expect(log.filter((l) => !l.startsWith('ready '))).toEqual(['channel', 'alt', 'adopt']);
    expect(hook.result.current.hasValidChannel.current).toBe(true);
  });

  it('ignores a second start while one runs', async () => {
    let calls = 0;
    const { hook } = setup({
      syncConfig: () => {
        calls++;
        return Promise.resolve(readDeviceConfigReply(parseJson('{"success": true}')));
      },
    });
    await act(async () => {
      const first = hook.result.current.syncConfig();
      await hook.result.current.syncConfig();
      await first;
    });
    expect(calls).toBe(1);
  });

  it('recovers a rejected device once, and does not loop when it stays rejected', async () => {
    let calls = 0;
    const { hook, log } = setup({
      syncConfig: () => {
        calls++;
        return Promise.resolve(readDeviceConfigReply(parseJson('{"success": false, "error": "not_auth"}')));
      },
    });
    await act(() => hook.result.current.syncConfig());
    expect(calls).toBe(2);
    expect(log.filter((l) => l === 'recover')).toHaveLength(1);
    await act(() => hook.result.current.syncConfig());
    expect(calls).toBe(4);
    expect(log.filter((l) => l === 'recover')).toHaveLength(2);
    expect(hook.result.current.isSyncing).toBe(false);
    expect(hook.result.current.syncStatus.current).toBe('{"success":false,"error":"not_auth"}');
  });
});
