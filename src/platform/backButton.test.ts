import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { listenToBackButton } from './backButton';

const app = vi.hoisted(() => {
  const listeners: (() => void)[] = [];
  return {
    listeners,
    remove: vi.fn(() => Promise.resolve()),
    minimizeApp: vi.fn(() => Promise.resolve()),
    exitApp: vi.fn(() => Promise.resolve()),
    press: () => listeners.forEach((listener) => listener()),
  };
});

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((event: string, listener: () => void) => {
      if (event === 'backButton') app.listeners.push(listener);
      return Promise.resolve({ remove: app.remove });
    }),
    minimizeApp: app.minimizeApp,
    exitApp: app.exitApp,
  },
}));

describe('listenToBackButton', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    app.listeners.length = 0;
    app.minimizeApp.mockClear();
    app.remove.mockClear();
  });

  it('on Android hands each press to the page, and one the page leaves to the system', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const answers = [true, false];
    const onBack = vi.fn(() => answers.shift()!);
    const stop = listenToBackButton(onBack);
    app.press();
    expect(app.minimizeApp).not.toHaveBeenCalled();
    app.press();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(app.minimizeApp).toHaveBeenCalledOnce();
    expect(app.exitApp).not.toHaveBeenCalled();
    stop();
    stop();
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledOnce());
  });

  it.each(['ios', 'web'])('on %s listens to nothing', (platform) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const onBack = vi.fn(() => false);
    listenToBackButton(onBack)();
    expect(app.listeners).toEqual([]);
  });
});
