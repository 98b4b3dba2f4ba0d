// The two data sets and the reply fragments computed from them, rebuilt when the local date changes.

import { localDayNumber } from './calendar';
import { generateDataSet, SERIES, type DataSet, type Series } from './history';
import { raw, RawJson } from './json';
import { statisticsOf } from './statistics';

const HOME_RECORDS = 10;
/** Cached fragments are dropped once they add up to this many characters. */
const MAX_CACHED_CHARS = 64 * 1024 * 1024;

// Data sets are immutable, so servers in one process (tests start several) share them.
const shared = new Map<string, DataSet>();

function sharedDataSet(series: Series, today: number, seed: string): DataSet {
  const key = `${series}:${today}:${seed}`;
  let set = shared.get(key);
  if (!set) {
    if (shared.size >= 8) shared.clear();
    set = generateDataSet(series, today, seed);
    shared.set(key, set);
  }
  return set;
}

export class DrawData {
  private day = Number.NaN;
  private sets = new Map<Series, DataSet>();
  private fragments = new Map<string, RawJson>();
  private cachedChars = 0;

  constructor(
    private readonly now: () => Date,
    private readonly seed = 'zelvo',
  ) {}

  private current(): void {
    const today = localDayNumber(this.now());
    if (today === this.day) return;
    this.day = today;
    this.fragments.clear();
    this.cachedChars = 0;
    for (const s of SERIES) this.sets.set(s, sharedDataSet(s, today, this.seed));
  }

  dataSet(series: Series): DataSet {
    this.current();
    const set = this.sets.get(series);
    if (!set) throw new Error(`unknown series ${series}`);
    return set;
  }

  private cached(key: string, build: () => RawJson): RawJson {
    this.current();
    let f = this.fragments.get(key);
    if (!f) {
      if (this.cachedChars > MAX_CACHED_CHARS) {
        this.fragments.clear();
        this.cachedChars = 0;
      }
      f = build();
      this.fragments.set(key, f);
      this.cachedChars += f.text.length;
    }
    return f;
  }

  /** {"records", "analyze"} of the latest n draws, computed once per data set and size. */
  latest(series: Series, n: number): RawJson {
    return this.cached(`latest:${series}:${n}`, () => {
      const draws = this.dataSet(series).draws.slice(0, n);
      return raw({ records: draws.map((d) => d.json), analyze: statisticsOf(draws) });
    });
  }

  home(series: Series): { summary: RawJson; next: RawJson } {
    return { summary: this.latest(series, HOME_RECORDS), next: this.dataSet(series).next.json };
  }
}
