import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CusAdState } from '../CusAdState';
import { GlobalApi } from '../GlobalApi';
import { LocalAppState } from '../LocalAppState';
import { Round } from '../models/Round';
import { SearchParam } from '../models/SearchParam';
import { AppStateProvider, useListen, useLookup } from './provider';
import { StateRegistry } from './registry';

describe('LocalAppState', () => {
  it('starts in traditional Chinese on the hk data set', () => {
    const s = new LocalAppState();
    expect(s.lang).toBe('tc');
    expect(s.locale).toEqual({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(s.dataSetLocation).toBe('hk');
    expect(s.recommandParam).toMatchObject({ recommandMethod: 'total', recommandType: 'draw', rounds: 50 });
  });

  it.each([
    ['en', { languageCode: 'en' }],
    ['sc', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['xx', undefined],
  ])('lang %s gives locale %j', (lang, locale) => {
    const s = new LocalAppState();
    s.lang = lang;
    expect(s.locale).toEqual(locale);
  });

  it('notifying setters notify, plain fields do not', () => {
    const s = new LocalAppState();
    const listener = vi.fn();
    s.addListener(listener);
    s.searchRounds = [new Round()];
    s.hasSearchResult = true;
    s.userCode = 'X';
    expect(listener).not.toHaveBeenCalled();
    s.searchParam = new SearchParam();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('deductCredit takes one off and notifies once, without a lower bound', () => {
    const s = new LocalAppState();
    s.localCredit = 1;
    const listener = vi.fn();
    s.addListener(listener);
    s.deductCredit();
    expect(s.localCredit).toBe(0);
    s.deductCredit();
    expect(s.localCredit).toBe(-1);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('configSynced and hasNewVer only ever become true', () => {
    const s = new LocalAppState();
    s.configSynced = true;
    s.configSynced = false;
    s.hasNewVer = false;
    expect(s.configSynced).toBe(true);
    expect(s.hasNewVer).toBe(true);
  });

  it('the active credit follows isAuth', () => {
    const s = new LocalAppState();
    s.localCredit = 5;
    s.deviceCredit = 9;
    expect(s.activeCredit).toBe(5);
    s.isAuth = true;
    expect(s.activeCredit).toBe(9);
  });
});

describe('state registry and hooks', () => {
  it('makes each object on its first lookup and keeps it', () => {
    const registry = new StateRegistry();
    expect(registry.isMade(GlobalApi)).toBe(false);
    const first = registry.lookup(GlobalApi);
    expect(registry.isMade(GlobalApi)).toBe(true);
    expect(registry.lookup(GlobalApi)).toBe(first);
    expect(registry.isMade(CusAdState)).toBe(false);
  });

  it('a listening view re-renders on notifications; a look-up view does not', () => {
    const registry = new StateRegistry();
    const renders = { listen: 0, lookup: 0 };
    function Listening() {
      const s = useListen(LocalAppState);
      renders.listen++;
      return <span data-testid="credit">{s.localCredit}</span>;
    }
    function LookingUp() {
      useLookup(LocalAppState);
      renders.lookup++;
      return null;
    }
    render(
      <AppStateProvider registry={registry}>
        <Listening />
        <LookingUp />
      </AppStateProvider>,
    );
    const s = registry.lookup(LocalAppState);
    const before = { ...renders };
    act(() => {
      s.searchRounds = [];
    });
    expect(renders).toEqual(before);
    act(() => {
      s.localCredit = 4;
    });
    expect(screen.getByTestId('credit')).toHaveTextContent('4');
    expect(renders.listen).toBe(before.listen + 1);
    expect(renders.lookup).toBe(before.lookup);
  });
});
