import { describe, expect, it, vi } from 'vitest';

import { LocalAppState } from '../../LocalAppState';
import { Analyze } from '../../models/Analyze';
import { Round } from '../../models/Round';
import { storeSearchResult } from './searchResult';

describe('storing a search result', () => {
  it('tells the views once, for draws found and for nothing found, which keeps the earlier draws', () => {
    const app = new LocalAppState();
    const seen: [number, boolean][] = [];
    app.addListener(() => seen.push([app.searchRounds.length, app.hasSearchResult]));
    const rounds = [new Round(), new Round()];
    storeSearchResult(app, { found: true, rounds, analyze: new Analyze() });
    storeSearchResult(app, { found: false });
    expect(seen).toEqual([
      [2, true],
      [2, false],
    ]);
    expect(app.searchRounds).toBe(rounds);
  });

  it("inside a reply's update, is part of its one notification", () => {
    const app = new LocalAppState();
    const listener = vi.fn();
    app.addListener(listener);
    app.update(() => {
      storeSearchResult(app, { found: true, rounds: [], analyze: new Analyze() });
      app.deductCredit();
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
