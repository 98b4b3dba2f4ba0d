import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { appStates } from '../appStates';
import { CusAdState } from '../CusAdState';
import { GlobalApi } from '../GlobalApi';
import { LocalAppState } from '../LocalAppState';
import { Round } from '../models/Round';
import { SearchParam } from '../models/SearchParam';
import { AppStateProvider, useFields, useListen, useLookup, useSelect } from './provider';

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

describe('one change, one notification', () => {
  it('update sends the notifications of its change as one, at its end', () => {
    const s = new LocalAppState();
    const seen: [string, string][] = [];
    s.addListener(() => seen.push([s.homeBanner, s.homeBannerLink]));
    s.update(() => {
      s.homeBanner = 'img';
      s.homeBannerLink = 'https://x';
      s.update(() => {
        s.userRank = 3;
      });
      expect(seen).toEqual([]);
    });
    expect(seen).toEqual([['img', 'https://x']]);
  });

  it('update notifies nothing for a change that set no notifying field, and once after a failure', () => {
    const s = new LocalAppState();
    const listener = vi.fn();
    s.addListener(listener);
    s.update(() => {
      s.userCode = 'plain';
    });
    expect(listener).not.toHaveBeenCalled();
    expect(() =>
      s.update(() => {
        s.userPoint = 4;
        throw new Error('half way');
      }),
    ).toThrow('half way');
    expect([listener.mock.calls.length, s.userPoint]).toEqual([1, 4]);
    s.userPoint = 5;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('state registry and hooks', () => {
  it('makes each object on its first lookup and keeps it', () => {
    const registry = appStates();
    expect(registry.isMade(GlobalApi)).toBe(false);
    const first = registry.lookup(GlobalApi);
    expect(registry.isMade(GlobalApi)).toBe(true);
    expect(registry.lookup(GlobalApi)).toBe(first);
    expect(registry.isMade(CusAdState)).toBe(false);
  });

  it('a listening view re-renders on notifications; a look-up view does not', () => {
    const registry = appStates();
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

  describe('selecting views', () => {
    function mount() {
      const registry = appStates();
      const renders = { credit: 0, fields: 0 };
      function Credit() {
        const credit = useSelect(LocalAppState, (a) => a.localCredit);
        renders.credit++;
        return <span data-testid="credit">{credit}</span>;
      }
      function Fields() {
        const a = useFields(LocalAppState, ['isAuth', 'searchRounds']);
        renders.fields++;
        return <span data-testid="fields">{`${a.isAuth}|${a.searchRounds.length}`}</span>;
      }
      render(
        <AppStateProvider registry={registry}>
          <Credit />
          <Fields />
        </AppStateProvider>,
      );
      return { s: registry.lookup(LocalAppState), renders };
    }

    it.each<[string, (s: LocalAppState) => void, { credit: number; fields: number }]>([
      [
        'another field notifies',
        (s) => {
          s.userPoint = 3;
        },
        { credit: 0, fields: 0 },
      ],
      [
        'the selected field is set to the same value',
        (s) => {
          s.localCredit = 0;
          s.isAuth = false;
        },
        { credit: 0, fields: 0 },
      ],
      [
        'the selected field changes',
        (s) => {
          s.localCredit = 2;
        },
        { credit: 1, fields: 0 },
      ],
      [
        'one of the named fields changes',
        (s) => {
          s.isAuth = true;
        },
        { credit: 0, fields: 1 },
      ],
      [
        'a named plain field changes and another setter notifies',
        (s) => {
          s.searchRounds = [new Round()];
          s.userPoint = 1;
        },
        { credit: 0, fields: 1 },
      ],
    ])('when %s, only the views that read it re-render', (_case, change, extra) => {
      const { s, renders } = mount();
      const before = { ...renders };
      act(() => change(s));
      expect(renders).toEqual({ credit: before.credit + extra.credit, fields: before.fields + extra.fields });
      expect(screen.getByTestId('credit')).toHaveTextContent(String(s.localCredit));
      expect(screen.getByTestId('fields')).toHaveTextContent(`${s.isAuth}|${s.searchRounds.length}`);
    });

    it('answers only the named fields: a read of another one does not compile', () => {
      function Fields() {
        const a = useFields(LocalAppState, ['isAuth']);
        // @ts-expect-error the view does not follow the credit, so it must not read it here
        const unfollowed: unknown = a.localCredit;
        return <span data-testid="named">{`${a.isAuth}|${typeof unfollowed}`}</span>;
      }
      render(
        <AppStateProvider registry={appStates()}>
          <Fields />
        </AppStateProvider>,
      );
      expect(screen.getByTestId('named')).toHaveTextContent('false|number');
    });

    it('a plain field alone does not re-render until some setter notifies', () => {
      const { s, renders } = mount();
      const before = renders.fields;
      act(() => {
        s.searchRounds = [new Round()];
      });
      expect(renders.fields).toBe(before);
      expect(screen.getByTestId('fields')).toHaveTextContent('false|0');
    });

    it('stops listening when the view goes away', () => {
      const registry = appStates();
      const s = registry.lookup(LocalAppState);
      function Credit() {
        return <span>{useSelect(LocalAppState, (a) => a.localCredit)}</span>;
      }
      const view = render(
        <AppStateProvider registry={registry}>
          <Credit />
        </AppStateProvider>,
      );
      expect(s.hasListeners).toBe(true);
      view.unmount();
      expect(s.hasListeners).toBe(false);
    });
  });
});
