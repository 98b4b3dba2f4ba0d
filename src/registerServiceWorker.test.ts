import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registerServiceWorker } from './registerServiceWorker';

const registerSW = vi.hoisted(() => vi.fn());
vi.mock('virtual:pwa-register', () => ({ registerSW }));

/** What the Android and iOS shells put on the page before the app runs (Capacitor's bridge globals). */
const shells = {
  android: { androidBridge: { postMessage: () => undefined } },
  ios: { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } },
} as const;

describe('registerServiceWorker', () => {
  beforeEach(() => {
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    for (const name of ['androidBridge', 'webkit']) Reflect.deleteProperty(window, name);
    registerSW.mockClear();
  });

  it('registers the worker in a browser', () => {
    registerServiceWorker();
    expect(registerSW).toHaveBeenCalledTimes(1);
  });

  // The shells carry the whole build: a worker would keep the previous version's copy after an
  // app update and start it once more.
  it.each(Object.entries(shells))('registers none inside the %s shell', (_name, globals) => {
    Object.assign(window, globals);
    registerServiceWorker();
    expect(registerSW).not.toHaveBeenCalled();
  });
});
