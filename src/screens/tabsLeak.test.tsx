import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../appStates';
import { CusAdState } from '../CusAdState';
import { jsonObject } from '../helpers/json';
import { LocalAppState } from '../LocalAppState';
import { CusAd } from '../models/CusAd';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { AppStateProvider } from '../state/provider';
import { AnalyzeScreen } from './AnalyzeScreen';
import { CacheHomeScreen } from './CacheHomeScreen';
import { MoreFunctionScreen } from './MoreFunctionScreen';
import { RecommandScreen } from './RecommandScreen';
import { SearchScreen } from './SearchScreen';

// Every cache file answers at once, with a failure: the tabs run their loads without a network.
vi.mock('../helpers/CacheHelper', () => ({
  CacheApi: class {
    getHomeSummary() {
      return Promise.resolve(
        jsonObject([
          ['success', false],
          ['error', 'offline'],
        ]),
      );
    }
    getBigData() {
      return Promise.resolve(
        jsonObject([
          ['success', false],
          ['error', 'offline'],
        ]),
      );
    }
  },
}));
vi.mock('../helpers/storage', () => ({
  CustomStorage: class {
    getDontShowAgain() {
      return Promise.resolve(true);
    }
  },
}));

const tabs: ComponentType[] = [CacheHomeScreen, SearchScreen, RecommandScreen, AnalyzeScreen, MoreFunctionScreen];

afterEach(() => vi.restoreAllMocks());

describe('tab switches', () => {
  it('leave no notifier subscription and no timer behind, round after round', async () => {
    const registry = appStates();
    const app = registry.lookup(LocalAppState);
    app.configSynced = true;
    // A rotating banner in every position, so each tab's banner starts its timer.
    const ads = registry.lookup(CusAdState);
    const banners = ads.banners;
    for (const [position, list] of banners)
      list.push(new CusAd('a.png', '', position), new CusAd('b.png', '', position));
    ads.banners = banners;

    const subscribed = new Map<ChangeNotifier, number>();
    const add = ChangeNotifier.prototype.addListener;
    const remove = ChangeNotifier.prototype.removeListener;
    vi.spyOn(ChangeNotifier.prototype, 'addListener').mockImplementation(function (this: ChangeNotifier, l) {
      subscribed.set(this, (subscribed.get(this) ?? 0) + 1);
      return add.call(this, l);
    });
    vi.spyOn(ChangeNotifier.prototype, 'removeListener').mockImplementation(function (this: ChangeNotifier, l) {
      subscribed.set(this, (subscribed.get(this) ?? 0) - 1);
      remove.call(this, l);
    });
    const intervals = new Set<unknown>();
    let started = 0;
    const setInterval = window.setInterval.bind(window);
    const clearInterval = window.clearInterval.bind(window);
    vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = setInterval(fn, ms);
      // jsdom runs each animation frame on an interval of its own: those are one-shot, not timers.
      if (!/requestAnimationFrame/.test(new Error().stack ?? '')) {
        intervals.add(id);
        started++;
      }
      return id;
    }) as typeof window.setInterval);
    vi.spyOn(window, 'clearInterval').mockImplementation((id?: number) => {
      intervals.delete(id);
      clearInterval(id);
    });

    for (let round = 0; round < 5; round++) {
      const before = started;
      for (const Tab of tabs) {
        const view = render(
          <AppStateProvider registry={registry}>
            <NavigatorHost navigator={new Navigator(null)}>
              <Tab />
            </NavigatorHost>
          </AppStateProvider>,
        );
        await act(async () => {
          await new Promise((r) => setTimeout(r, 0));
        });
        view.unmount();
      }
      expect(started).toBeGreaterThan(before);
      expect([...subscribed.values()].every((n) => n === 0)).toBe(true);
      expect(intervals.size).toBe(0);
    }
  });
});
