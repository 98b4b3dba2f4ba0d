import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { appStates } from '../appStates';
import { LocalAppState } from '../LocalAppState';
import { AppStateProvider } from '../state/provider';
import { useS } from './l10n';

function Labels() {
  const s = useS();
  return <p data-testid="labels">{`${s.navMore}|${s.nextRound}`}</p>;
}

describe('useS', () => {
  it('re-renders a view in the new language as soon as lang changes', () => {
    const registry = appStates();
    const app = registry.lookup(LocalAppState);
    render(
      <AppStateProvider registry={registry}>
        <Labels />
      </AppStateProvider>,
    );
    const labels = screen.getByTestId('labels');
    expect(labels).toHaveTextContent('更多功能|下期攪珠:');

    act(() => {
      app.lang = 'en';
    });
    expect(labels).toHaveTextContent('More|Next Draw');

    act(() => {
      app.lang = 'sc';
    });
    expect(labels).toHaveTextContent('更多功能|下期搅珠:');
  });

  it('re-renders on a language change only, not on other notifications', () => {
    const registry = appStates();
    const app = registry.lookup(LocalAppState);
    let renders = 0;
    function Counted() {
      const s = useS();
      renders++;
      return <p>{s.navMore}</p>;
    }
    render(
      <AppStateProvider registry={registry}>
        <Counted />
      </AppStateProvider>,
    );
    const before = renders;
    act(() => {
      app.localCredit = 3;
      app.isAuth = true;
      app.lang = 'tc';
    });
    expect(renders).toBe(before);
    act(() => {
      app.lang = 'en';
    });
    expect(renders).toBe(before + 1);
  });
});
